/** What the surface can tell of the stream playing now; null where it cannot tell a part. */
export type StreamStats = {
  width: number | null;
  height: number | null;
  frameRate: number | null;
  /** Bits per second. */
  bitrate: number | null;
  /** Seconds buffered ahead of the playing position. */
  bufferedAhead: number | null;
  droppedFrames: number | null;
  /** How the stream is played: "native HLS" or "hls.js" on the web. */
  path: string;
  link: string;
};

/** The link's host alone: the rest of an address may carry a token or credentials. */
export function linkHost(link: string): string {
  try {
    return new URL(link).host || '—';
  } catch {
    return '—';
  }
}

const unknown = '—';

/** The stream information panel's lines, in reading order. */
export function streamStatsLines(stats: StreamStats): string[] {
  const picture = stats.width !== null && stats.height !== null && stats.width > 0 ? `${stats.width}×${stats.height}` : unknown;
  const rate = stats.frameRate !== null && stats.frameRate > 0 ? ` at ${Math.round(stats.frameRate * 100) / 100} fps` : '';
  const bitrate = stats.bitrate !== null && stats.bitrate > 0 ? `${(stats.bitrate / 1000).toFixed(0)} kbit/s` : unknown;
  const buffer = stats.bufferedAhead === null ? unknown : `${Math.max(0, stats.bufferedAhead).toFixed(1)} s`;
  return [
    `Picture: ${picture}${rate}`,
    `Bitrate: ${bitrate}`,
    `Buffered ahead: ${buffer}`,
    `Dropped frames: ${stats.droppedFrames ?? unknown}`,
    `Player: ${stats.path}`,
    `Host: ${linkHost(stats.link)}`,
  ];
}
