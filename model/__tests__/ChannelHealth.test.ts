/*
 * Checks what is remembered of each channel's plays and failures, how long a failure marks a tile,
 * and how the record survives a restart. Each test runs a `ChannelHealth` over a fake store and a
 * clock that moves only when the test moves it. A restart is a second instance loaded from the
 * same store. Saves are not awaited by the recording calls, so some tests let the store settle
 * before looking at it.
 */
import { FakeStore, settle } from '../../testing/FakeStore';
import { ChannelHealth, failedRecentlyMs, maxHealthEntries, type ChannelHealthEntry } from '../ChannelHealth';
import { channelHealthKey } from '../tables';

const hour = 60 * 60 * 1000;
/**
 * `clock` reads this variable at each call, so adding to it moves time forward for instances that
 * already exist.
 */
let time: number;
const clock = () => time;

/**
 * Stands for a start of the app: a new instance that knows only what the store holds.
 */
async function loaded(store: FakeStore): Promise<ChannelHealth> {
  const health = new ChannelHealth(store, clock);
  await health.load();
  return health;
}

const stored = (store: FakeStore) => store.value(channelHealthKey) as ChannelHealthEntry[];

// The tests move the time forward, so each begins again from the same moment.
beforeEach(() => {
  time = Date.UTC(2026, 11, 23, 12);
});

describe('ChannelHealth', () => {
  test('plays and failures are written once each and read back by a new start', async () => {
    const store = new FakeStore();
    const health = await loaded(store);
    health.recordFailed(7);
    time += 1000;
    health.recordFailed(7);
    time += 1000;
    health.recordPlayed(9);
    await settle();
    // One load, then one save for each of the three calls: repeated failures of channel 7 are not
    // gathered into one write.
    expect(store.operations).toEqual([`load ${channelHealthKey}`, ...Array(3).fill(`save ${channelHealthKey}`)]);

    const again = await loaded(store);
    // Channel 7 failed at the start and again one second later; channel 9 played a second after
    // that. The second failure therefore lies 1000 ms before the present time.
    expect(again.entry(7)).toEqual({ id: 7, played: null, failed: time - 1000, failures: 2 });
    expect(again.entry(9)).toEqual({ id: 9, played: time, failed: null, failures: 0 });
    expect(again.failedRecently(7)).toBe(true);
    expect(again.failedRecently(9)).toBe(false);
  });

  test('a play clears the mark and the count of failures; it keeps when the channel last failed', async () => {
    const health = await loaded(new FakeStore());
    health.recordFailed(3);
    const failedAt = time;
    time += hour;
    health.recordPlayed(3);
    expect(health.failedRecently(3)).toBe(false);
    expect(health.entry(3)).toEqual({ id: 3, played: time, failed: failedAt, failures: 0 });
    time += hour;
    health.recordFailed(3);
    expect(health.failedRecently(3)).toBe(true);
    // The count starts again at 1, because the play in between had set it to zero.
    expect(health.entry(3)?.failures).toBe(1);
  });

  // The mark ends exactly at `failedRecentlyMs`: a failure that old no longer counts, one a minute
  // younger does.
  test.each([
    ['just failed', 0, true],
    ['a minute short of a day ago', failedRecentlyMs - 60_000, true],
    ['exactly a day ago', failedRecentlyMs, false],
    ['two days ago', 2 * failedRecentlyMs, false],
  ])('a failure %s marks the tile: %p', async (_when, ago, marked) => {
    const health = await loaded(new FakeStore());
    health.recordFailed(1);
    time += ago;
    expect(health.failedRecently(1)).toBe(marked);
  });

  test(`at most ${maxHealthEntries} channels are kept: the one heard of longest ago goes`, async () => {
    const store = new FakeStore();
    const health = await loaded(store);
    // Fills the record to its limit, each channel a second later than the one before, so that the
    // order of age is plain.
    for (let id = 1; id <= maxHealthEntries; id++) {
      time += 1000;
      health.recordFailed(id);
    }
    time += 1000;
    // Playing channel 1 makes it the latest heard of, which leaves channel 2 as the oldest when
    // one more channel goes over the limit.
    health.recordPlayed(1);
    time += 1000;
    health.recordFailed(maxHealthEntries + 1);
    expect(health.entry(2)).toBeUndefined();
    expect(health.entry(1)).toBeDefined();
    expect(stored(store)).toHaveLength(maxHealthEntries);

    // A new start keeps the order: channel 3 is now the oldest.
    const again = await loaded(store);
    again.recordFailed(maxHealthEntries + 2);
    expect(again.entry(3)).toBeUndefined();
    expect(again.entry(1)).toBeDefined();
  });

  test.each([
    ['nothing stored', {}],
    ['a text', { [channelHealthKey]: 'broken' }],
    ['an object', { [channelHealthKey]: { id: 1 } }],
    ['JSON that does not parse', undefined],
  ])('%s counts as nothing known', async (_what, values) => {
    const store = new FakeStore(values);
    // Text that does not parse cannot be given as a value, so it is put into the store as raw
    // text.
    if (values === undefined) store.texts.set(channelHealthKey, '[{"id":1,');
    const health = await loaded(store);
    expect(health.entry(1)).toBeUndefined();
    expect(health.failedRecently(1)).toBe(false);
    // A record that could not be read must not block later writes: the next failure replaces it
    // with a proper list.
    health.recordFailed(2);
    await settle();
    expect(stored(store)).toEqual([{ id: 2, played: null, failed: time, failures: 1 }]);
  });

  test('broken entries are dropped, the sound ones kept', async () => {
    const sound = { id: 4, played: null, failed: time - hour, failures: 1 };
    // In turn: an id that is text, no object at all, missing fields, and a negative count. One bad
    // entry must not cost the sound one after them.
    const store = new FakeStore({
      [channelHealthKey]: [{ id: '1', played: null, failed: time, failures: 1 }, null, { id: 2, failed: time }, { id: 3, played: null, failed: time, failures: -1 }, sound],
    });
    const health = await loaded(store);
    expect([1, 2, 3].map((id) => health.entry(id))).toEqual([undefined, undefined, undefined]);
    expect(health.entry(4)).toEqual(sound);
  });

  test('what happens before the stored record arrives is kept with it, and written once', async () => {
    const store = new FakeStore({ [channelHealthKey]: [{ id: 1, played: null, failed: time - hour, failures: 1 }] });
    // Holds back the store's answer, so the calls below arrive while the load is still waiting.
    store.hold = true;
    const health = new ChannelHealth(store, clock);
    const loading = health.load();
    health.recordPlayed(1);
    health.recordFailed(2);
    // Nothing may be saved yet: a write now would replace the stored list before it had been read.
    expect(store.operations).toEqual([`load ${channelHealthKey}`]);
    await store.release();
    await loading;
    expect(store.operations).toEqual([`load ${channelHealthKey}`, `save ${channelHealthKey}`]);
    // The early play is newer than the stored failure of channel 1 and so clears its mark,
    // although the failure was read later.
    expect(health.failedRecently(1)).toBe(false);
    expect(stored(store).map((entry) => entry.id)).toEqual([1, 2]);
  });

  test('listeners hear of the load and of every change until they unsubscribe', async () => {
    const store = new FakeStore();
    const health = new ChannelHealth(store, clock);
    const heard = jest.fn();
    const unsubscribe = health.subscribe(heard);
    await health.load();
    health.recordFailed(1);
    unsubscribe();
    health.recordPlayed(1);
    // Two calls: the load, though nothing was stored, and the failure. The play comes after the
    // unsubscribe.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
