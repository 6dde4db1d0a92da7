import type { ChannelTimes } from '../../data/guide/guideRecords';

/** What a line of the channel list shows. */
export type GuideEntry = { start: number; stop: number; title: string };
/** The programme on at a moment, and the one after it; either absent when there is none. */
export type NowAndNext = { now?: GuideEntry; next?: GuideEntry };
/** A programme of a channel's listing. */
export type ListedProgramme = GuideEntry & { subTitle?: string; desc?: string };

/** The index of the last programme starting at or before `at`; -1 when none does. */
export function lastStartingBy(starts: readonly number[], at: number): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((starts[middle] as number) <= at) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

function entryAt(times: ChannelTimes, index: number): GuideEntry | undefined {
  if (index < 0 || index >= times.starts.length) return undefined;
  return { start: times.starts[index] as number, stop: times.stops[index] as number, title: times.titles[index] as string };
}

/** The programme on at `at` (its start included, its stop not) and the first starting after `at`. */
export function nowAndNextIn(times: ChannelTimes, at: number): NowAndNext {
  const index = lastStartingBy(times.starts, at);
  const result: NowAndNext = {};
  const current = entryAt(times, index);
  if (current && current.stop > at) result.now = current;
  const next = entryAt(times, index + 1);
  if (next) result.next = next;
  return result;
}
