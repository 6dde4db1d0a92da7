// The settings hls.js plays with, in a module of their own so that the start bench's plain
// reference page plays with the very same ones.
import type { HlsConfig, LoaderConfig } from 'hls.js';
import { startLimitMs } from './ReconnectPolicy';

const loadPolicy = (firstByteMs: number, loadMs: number, timeoutRetries: number, errorRetries: number): { default: LoaderConfig } => ({
  default: {
    maxTimeToFirstByteMs: firstByteMs,
    maxLoadTimeMs: loadMs,
    timeoutRetry: { maxNumRetry: timeoutRetries, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: errorRetries, retryDelayMs: 500, maxRetryDelayMs: 2000 },
  },
});

/**
 * The player reconnects a stream that stops, so hls.js only bridges a short gap itself and
 * then reports the stream as failed. A silent server is the start limit's to report. The
 * back buffer is bounded, or hours of a live stream would pile up in memory.
 */
export const hlsConfig: Partial<HlsConfig> = {
  backBufferLength: 60,
  manifestLoadPolicy: loadPolicy(startLimitMs, startLimitMs, 0, 1),
  playlistLoadPolicy: loadPolicy(8000, 10_000, 1, 2),
  fragLoadPolicy: loadPolicy(8000, 20_000, 1, 2),
};
