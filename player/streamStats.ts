import { t } from '../data/i18n';

/**
 * What the surface can tell of the stream playing now: null where it cannot tell a part
 * now, absent where its platform never tells it (the panel then has no line for it).
 */
export type StreamStats = {
  width: number | null;
  height: number | null;
  frameRate: number | null;
  /** Bits per second. */
  bitrate: number | null;
  /** Seconds buffered ahead of the playing position. */
  bufferedAhead: number | null;
  droppedFrames?: number | null;
  /** How the stream is played: "native HLS" or "hls.js" on the web, the system's player on phones. */
  path: 'native HLS' | 'hls.js' | 'system player';
  link: string;
};

/** The frames an element has decoded so far, at a playing position in seconds. */
export type FrameSample = { frames: number; position: number };

/** Seconds of playing position the rate is taken over: long enough that a frame more or less barely moves it. */
const frameWindowSeconds = 5;
/** Below this much position between the samples kept, a count of frames says too little. */
const shortestSpanSeconds = 0.9;

/**
 * The frame rate of a stream whose player tells none, from the element's count of decoded
 * frames as the position moves. Position rather than the clock, so that pauses and stalls
 * do not read as a low rate; a count or position going back (a new link, a seek) starts over.
 */
export class FrameRateMeter {
  private samples: FrameSample[] = [];

  /** Takes a sample; gives the frames per second over the last few seconds, rounded to whole frames, or null while too few. */
  add(sample: FrameSample): number | null {
    const last = this.samples[this.samples.length - 1];
    if (last !== undefined && (sample.frames < last.frames || sample.position < last.position)) this.samples = [];
    const newest = this.samples[this.samples.length - 1];
    // While the position stands still the count says nothing of the rate.
    if (newest === undefined || sample.position > newest.position) this.samples.push(sample);
    const kept = this.samples[this.samples.length - 1] as FrameSample;
    while (this.samples.length > 2 && kept.position - (this.samples[1] as FrameSample).position >= frameWindowSeconds) this.samples.shift();
    const first = this.samples[0] as FrameSample;
    const span = kept.position - first.position;
    if (span < shortestSpanSeconds) return null;
    const rate = Math.round((kept.frames - first.frames) / span);
    return rate > 0 ? rate : null;
  }
}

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
    ...(stats.droppedFrames === undefined ? [] : [t('stats.dropped', { value: stats.droppedFrames === null ? unknown : String(stats.droppedFrames) })]),
    // The web's two paths are named as their makers name them; the phones' player in words.
    t('stats.player', { value: stats.path === 'system player' ? t('stats.systemPlayer') : stats.path }),
    t('stats.host', { value: linkHost(stats.link) }),
  ];
}
