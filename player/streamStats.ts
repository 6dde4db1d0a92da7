import { t } from '../data/i18n';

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
  const rate = stats.frameRate !== null && stats.frameRate > 0 ? t('stats.rate', { fps: Math.round(stats.frameRate * 100) / 100 }) : '';
  const bitrate = stats.bitrate !== null && stats.bitrate > 0 ? t('stats.kbits', { value: (stats.bitrate / 1000).toFixed(0) }) : unknown;
  const buffer = stats.bufferedAhead === null ? unknown : t('stats.seconds', { value: Math.max(0, stats.bufferedAhead).toFixed(1) });
  return [
    t('stats.picture', { value: `${picture}${rate}` }),
    t('stats.bitrate', { value: bitrate }),
    t('stats.buffered', { value: buffer }),
    t('stats.dropped', { value: stats.droppedFrames === null ? unknown : String(stats.droppedFrames) }),
    t('stats.player', { value: stats.path }),
    t('stats.host', { value: linkHost(stats.link) }),
  ];
}
