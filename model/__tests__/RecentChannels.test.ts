import { type Channel } from '../../data/Channel';
import { FakeStore, settle } from '../../testing/FakeStore';
import { makeChannel } from '../../testing/catalogue';
import { RecentChannels, recentChannelsKey } from '../RecentChannels';

const catalogue: Channel[] = Array.from({ length: 30 }, () => makeChannel());
const [a, b, c] = catalogue as [Channel, Channel, Channel];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function loaded(stored?: unknown, channels: readonly Channel[] = catalogue) {
  const store = new FakeStore(stored === undefined ? {} : { [recentChannelsKey]: stored });
  const recent = new RecentChannels(store);
  await recent.load(channels);
  return { recent, store };
}

function ids(recent: RecentChannels): number[] {
  return recent.GetRecentChannels().map((channel) => channel.id);
}

/** Plays the channel for the given time, then leaves it paused. */
function play(recent: RecentChannels, channel: Channel, ms = 10_000) {
  recent.playbackChanged(channel, true);
  jest.advanceTimersByTime(ms);
  recent.playbackChanged(channel, false);
}

describe('what counts as played', () => {
  it.each([
    ['9.999 s of playback', [9_999], false],
    ['10 s of playback', [10_000], true],
    ['two stretches of 6 s with a pause between', [6_000, 6_000], true],
    ['two stretches of 4 s', [4_000, 4_000], false],
  ])('%s', async (_name, stretches, counted) => {
    const { recent } = await loaded();
    for (const ms of stretches) {
      play(recent, a, ms);
      jest.advanceTimersByTime(60_000);
    }
    expect(ids(recent)).toEqual(counted ? [a.id] : []);
  });

  it('starts the count afresh when another channel is chosen, and loading time does not count', async () => {
    const { recent } = await loaded();
    play(recent, a, 8_000);
    recent.playbackChanged(b, false);
    jest.advanceTimersByTime(30_000);
    recent.playbackChanged(a, true);
    jest.advanceTimersByTime(8_000);
    expect(ids(recent)).toEqual([]);
    jest.advanceTimersByTime(2_000);
    expect(ids(recent)).toEqual([a.id]);
  });

  it('counts nothing after dispose or when no channel is chosen', async () => {
    const { recent } = await loaded();
    recent.playbackChanged(a, true);
    recent.playbackChanged(null, false);
    jest.advanceTimersByTime(20_000);
    recent.playbackChanged(b, true);
    recent.dispose();
    jest.advanceTimersByTime(20_000);
    expect(ids(recent)).toEqual([]);
  });
});

describe('the list', () => {
  it('is newest first, one entry per id, and a channel played again moves to the front', async () => {
    const { recent, store } = await loaded();
    const held = recent.GetRecentChannels();
    [a, b, c].forEach((channel) => play(recent, channel));
    play(recent, { ...a, name: 'a again' });
    expect(ids(recent)).toEqual([a.id, c.id, b.id]);
    expect(held).toBe(recent.GetRecentChannels());
    expect(store.value(recentChannelsKey)).toEqual([a.id, c.id, b.id]);
  });

  it('keeps the latest twenty', async () => {
    const { recent, store } = await loaded();
    catalogue.slice(0, 21).forEach((channel) => play(recent, channel));
    const expected = catalogue.slice(1, 21).map((channel) => channel.id).reverse();
    expect(ids(recent)).toEqual(expected);
    expect(store.value(recentChannelsKey)).toEqual(expected);
  });

  it('comes back from storage as catalogue records; ids the catalogue lacks hide but stay stored, and show when their channel is back', async () => {
    const changedLink = { ...b, link: 'https://example.invalid/moved.m3u8' };
    const gone = makeChannel({ id: 999_999 });
    const { recent, store } = await loaded([c.id, gone.id, b.id, 'junk'], [changedLink, c]);
    expect(recent.GetRecentChannels()).toEqual([c, changedLink]);

    recent.setCatalogue([gone, c]);
    expect(recent.GetRecentChannels()).toEqual([c, gone]);
    play(recent, a);
    await settle();
    expect(store.value(recentChannelsKey)).toEqual([a.id, c.id, gone.id, b.id]);
  });

  it('shows the first record of an id that the catalogue holds twice', async () => {
    const copy = { ...c, name: 'A later copy' };
    const { recent } = await loaded([c.id, a.id], [a, c, copy]);
    expect(recent.GetRecentChannels()).toEqual([c, a]);
    recent.setCatalogue([copy, c]);
    expect(recent.GetRecentChannels()).toEqual([copy]);
  });

  it('a start on a smaller catalogue writes nothing: the next start on the whole one shows every channel', async () => {
    const { recent, store } = await loaded([a.id, b.id, c.id], [b]);
    expect(ids(recent)).toEqual([b.id]);
    expect(store.operations).toEqual([`load ${recentChannelsKey}`]);
    const later = new RecentChannels(store);
    await later.load(catalogue);
    expect(ids(later)).toEqual([a.id, b.id, c.id]);
  });

  it('a stored list already clean is not written again; one that is not a list starts empty', async () => {
    const clean = await loaded([b.id, a.id]);
    expect(clean.store.operations).toEqual([`load ${recentChannelsKey}`]);
    const junk = await loaded({ not: 'a list' });
    expect(ids(junk.recent)).toEqual([]);
  });

  it('a channel counted before the stored list arrived goes in front of it', async () => {
    const store = new FakeStore({ [recentChannelsKey]: [b.id, a.id] });
    store.hold = true;
    const recent = new RecentChannels(store);
    const loading = recent.load(catalogue);
    play(recent, a);
    expect(store.operations).toEqual([`load ${recentChannelsKey}`]);
    await store.release();
    await loading;
    await settle();
    expect(ids(recent)).toEqual([a.id, b.id]);
    expect(store.value(recentChannelsKey)).toEqual([a.id, b.id]);
  });
});
