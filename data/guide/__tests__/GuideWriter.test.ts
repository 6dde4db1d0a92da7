/*
 * Runs a writer against a fake store and reads the records back by guide, generation and key. One
 * test follows programmes from `add` through `finish`; the other breaks the store midway to check
 * that a failure stays with the writer.
 */
import type { GuideProgramme } from '../guideTypes';
import { FakeGuideStore } from '../../../testing/FakeGuideStore';
import { GuideWriter } from '../GuideWriter';

const programme = (start: number, keys: string[], desc?: string): GuideProgramme => ({
  channelId: 'c',
  keys,
  start,
  stop: start + 10,
  title: `T${start}`,
  ...(desc === undefined ? {} : { desc }),
});

describe('writing a reading of a guide', () => {
  test('keeps times sorted by start under every key fed, and the texts in parts as they pass the limit', async () => {
    const store = new FakeGuideStore();
    // With a limit of 12, the first batch holds 2 texts of 10 characters under 2 keys, 40 in all,
    // and is written at once. The second adds only 4 × 2 = 8, which waits for `finish` and becomes
    // the second part.
    const writer = new GuideWriter(store, 'g1', 3, 12);
    await writer.add([programme(30, ['sd', 'hd'], 'third prog'), programme(10, ['sd', 'hd'], 'first prog')]);
    await writer.add([programme(20, ['sd', 'hd']), programme(40, ['sd', 'hd'], 'last')]);
    expect(await writer.finish()).toBe(true);

    for (const key of ['sd', 'hd']) {
      expect(await store.readTimes('g1', 3, key)).toEqual({ starts: [10, 20, 30, 40], stops: [20, 30, 40, 50], titles: ['T10', 'T20', 'T30', 'T40'], textParts: 2 });
      const parts = await store.readTexts('g1', 3, key, 2);
      // Texts stay in the order they came, unlike the times. The programme at 20 has no texts, so
      // no part lists it.
      expect(parts.map((part) => part.starts)).toEqual([[30, 10], [40]]);
      expect(parts.flatMap((part) => part.descs)).toEqual(['third prog', 'first prog', 'last']);
    }
  });

  test('after a write fails it writes nothing more and says so', async () => {
    const store = new FakeGuideStore();
    const writer = new GuideWriter(store, 'g1', 1, 1);
    store.failWrites(1);
    await writer.add([programme(10, ['sd'], 'a description')]);
    expect(writer.failed).toBe(true);
    // The store accepts writes again, so only the writer's own memory of the failure can keep the
    // second batch out.
    store.mendWrites();
    await writer.add([programme(20, ['sd'], 'another')]);
    expect(await writer.finish()).toBe(false);
    expect(store.records.size).toBe(0);
  });
});
