import type { Timers } from '../../data/timers';

/**
 * The guide's times as the device writes them: its time zone, language and 12- or 24-hour
 * habit, all through `Intl.DateTimeFormat`. Tests fix the zone, the language and the habit.
 */
export type TimeStyle = {
  /** A BCP 47 language tag; the device's own when absent. */
  locale?: string;
  /** An IANA zone name; the device's own when absent. */
  timeZone?: string;
  /** Forces the 12-hour (true) or 24-hour (false) clock; the language's habit when absent. */
  hour12?: boolean;
};

// Making a format is far dearer than using one: each is made once per style.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(kind: 'time' | 'day' | 'dayKey', style: TimeStyle): Intl.DateTimeFormat {
  const name = `${kind}|${style.locale ?? ''}|${style.timeZone ?? ''}|${style.hour12 ?? ''}`;
  let format = formats.get(name);
  if (format === undefined) {
    const zone = style.timeZone === undefined ? {} : { timeZone: style.timeZone };
    const options: Intl.DateTimeFormatOptions =
      kind === 'time'
        ? { timeStyle: 'short', ...zone, ...(style.hour12 === undefined ? {} : { hour12: style.hour12 }) }
        : kind === 'day'
          ? { weekday: 'long', day: 'numeric', month: 'long', ...zone }
          : { year: 'numeric', month: '2-digit', day: '2-digit', ...zone };
    format = new Intl.DateTimeFormat(kind === 'dayKey' ? 'en' : style.locale, options);
    formats.set(name, format);
  }
  return format;
}

/** The clock time of an instant, as "21:05" or "9:05 PM". */
export function clockTime(ms: number, style: TimeStyle = {}): string {
  return formatOf('time', style).format(ms);
}

/** "21:00–22:30": a programme's start and end. */
export function timeSpan(start: number, stop: number, style: TimeStyle = {}): string {
  return `${clockTime(start, style)}–${clockTime(stop, style)}`;
}

/** A day's heading, as "Friday 25 December" in the device's language. */
export function dayHeading(ms: number, style: TimeStyle = {}): string {
  return formatOf('day', style).format(ms);
}

/** The calendar day an instant falls on in the zone, as "2026-12-25": programmes are grouped by it. */
export function dayKey(ms: number, style: TimeStyle = {}): string {
  const parts = formatOf('dayKey', style).formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((item) => item.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** How far into a programme an instant is, from 0 to 1. */
export function progressOf(programme: { start: number; stop: number }, at: number): number {
  const length = programme.stop - programme.start;
  if (length <= 0) return 1;
  return Math.min(1, Math.max(0, (at - programme.start) / length));
}

/** Later than any programme. */
export const farFuture = Number.MAX_SAFE_INTEGER;

/** The first moment after `at` that what is on changes: the programme on ends or the next begins. */
export function nextChangeAt({ now, next }: { now?: { stop: number }; next?: { start: number } }, at: number): number {
  let change = farFuture;
  if (now && now.stop > at) change = now.stop;
  if (next && next.start > at) change = Math.min(change, next.start);
  return change;
}

/**
 * The one timer of a screen that shows what is on: it fires when what is on changes, and
 * every `tickMs` meanwhile for the progress.
 */
export class GuideTicker {
  private timer: unknown = undefined;

  constructor(
    private readonly timers: Timers,
    private readonly tick: () => void,
    private readonly tickMs = 30_000,
  ) {}

  /** Fires at `until` or after `tickMs`, whichever comes first; replaces a timer set before. */
  next(at: number, until = farFuture): void {
    this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(this.fire, Math.max(0, Math.min(this.tickMs, until - at)));
  }

  stop(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private fire = () => {
    this.timer = undefined;
    this.tick();
  };
}
