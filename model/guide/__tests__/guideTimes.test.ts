/*
 * Checks the guide's time texts, a programme's progress, the moment of the next change, and the
 * ticker's timer. Zone and language are fixed in each style, so results do not depend on the
 * machine running them. The ticker gets fake timers that record delays and handles and never fire.
 */
import type { Timers } from '../../../data/timers';
import { clockTime, dayHeading, dayKey, GuideTicker, nextChangeAt, progressOf, timeSpan } from '../guideTimes';

// 20:05 UTC on Friday 25 December 2026.
const at = Date.UTC(2026, 11, 25, 20, 5);

describe('guide times', () => {
  it.each([
    [{ locale: 'en-GB', timeZone: 'UTC' }, '20:05'],
    [{ locale: 'en-US', timeZone: 'UTC' }, '8:05 PM'],
    [{ locale: 'en-US', timeZone: 'UTC', hour12: false }, '20:05'],
    [{ locale: 'en-GB', timeZone: 'UTC', hour12: true }, '08:05 pm'],
    [{ locale: 'en-GB', timeZone: 'Asia/Kolkata' }, '01:35'],
    [{ locale: 'en-GB', timeZone: 'America/New_York' }, '15:05'],
    [{ locale: 'de-DE', timeZone: 'Europe/Berlin' }, '21:05'],
  ])('writes %j as %s', (style, expected) => {
    // Intl may put a no-break space before AM or PM, depending on its language data; any white
    // space is made a plain one before comparing.
    expect(clockTime(at, style).replace(/\s/g, ' ')).toBe(expected);
  });

  it('writes a span from start to end', () => {
    expect(timeSpan(at, at + 85 * 60_000, { locale: 'en-GB', timeZone: 'UTC' })).toBe('20:05–21:30');
  });

  it('puts an instant on the day of its zone, and heads the day in the language', () => {
    expect(dayKey(at, { timeZone: 'UTC' })).toBe('2026-12-25');
    // Tokyo is 9 hours ahead, so 20:05 UTC is 05:05 the next day there.
    expect(dayKey(at, { timeZone: 'Asia/Tokyo' })).toBe('2026-12-26');
    expect(dayKey(at, { timeZone: 'Pacific/Honolulu' })).toBe('2026-12-25');
    expect(dayHeading(at, { locale: 'en-GB', timeZone: 'UTC' })).toBe('Friday 25 December');
    expect(dayHeading(at, { locale: 'fr-FR', timeZone: 'Asia/Tokyo' })).toBe('samedi 26 décembre');
  });

  it.each([
    [at - 10, 0],
    [at, 0],
    [at + 15, 0.25],
    [at + 60, 1],
    [at + 99, 1],
  ])('puts %d at %d of a programme', (moment, expected) => {
    // With a length of 60, 15 in gives 15 / 60 = 0.25; -10 and 99 would fall outside the range and
    // are held to 0 and 1.
    expect(progressOf({ start: at, stop: at + 60 }, moment)).toBe(expected);
  });

  it('finds when what is on changes next', () => {
    expect(nextChangeAt({ now: { stop: 50 }, next: { start: 50 } }, 10)).toBe(50);
    // A gap: nothing on, the next one starts at 70.
    expect(nextChangeAt({ next: { start: 70 } }, 10)).toBe(70);
    // Both lie after 10, so the earlier one counts: the programme ends at 40, before the next
    // begins at 60.
    expect(nextChangeAt({ now: { stop: 40 }, next: { start: 60 } }, 10)).toBe(40);
    expect(nextChangeAt({}, 10)).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('keeps one timer, at the next change or the next tick', () => {
    const set: number[] = [];
    const cleared: unknown[] = [];
    // push returns the new length, so the handles are 1, 2 and 3 in order.
    const timers: Timers = { setTimeout: (_run, ms) => set.push(ms), clearTimeout: (handle) => void cleared.push(handle) };
    const ticker = new GuideTicker(timers, () => undefined, 30_000);
    ticker.next(1000, 6000);
    ticker.next(1000);
    ticker.next(1000, 500);
    // 6000 - 1000 is 5000, below the tick; with no end given the tick of 30,000 wins; 500 is
    // already past, so -500 becomes 0.
    expect(set).toEqual([5000, 30_000, 0]);
    // Each timer replaces the one before.
    expect(cleared).toEqual([undefined, 1, 2]);
  });
});
