/*
 * Drives a ProgrammeGuide through adding, refreshing, rematching, playlist use, reading and
 * removal, with the server, the timers and the store in the test's hands. setUp builds the guide
 * on them, and the tests then move the clock, change the server's answer, fire timers by their
 * delay, and look at the requests sent, the guides listed and what the store still holds. Time
 * moves only when a test assigns it, and moving the clock fires no timer, so the two steps come
 * separately and in that order. The last tests call nowAndNextIn directly on small arrays.
 */
import type { GuideFetch, GuideReply } from '../../../data/guide/fetchGuide';
import type { ChannelTimes } from '../../../data/guide/guideRecords';
import type { Timers } from '../../../data/timers';
import { createGunzip } from '../../../platform/gunzip';
import { FakeGuideStore } from '../../../testing/FakeGuideStore';
import { bytesOf, guideBytes, type GuideShape, guideString } from '../../../testing/guide';
import type { GuideMatchChannel } from '../../../data/guide/guideMatch';
import type { GuideJob, GuideReader } from '../../../platform/guideReader.types';
import { GuideMessages, guideProblemMessage, nowAndNextIn, ProgrammeGuide, guideStaleMs, rematchDelayMs } from '../ProgrammeGuide';

/**
 * One fixed moment that the programme times and the clock are counted from, so results don't
 * depend on when the tests run.
 */
const t0 = Date.UTC(2026, 0, 5, 12);
const minute = 60_000;
const hour = 60 * minute;
const address = 'https://guides.example/tv.xml.gz';

// Channel0.gen is matched by id, Channel1.gen by its display name, Channel2.gen by nothing.
const appChannels: GuideMatchChannel[] = [
  { key: 'k0', guideId: 'Channel0.gen', name: 'Zero' },
  { key: 'k1', name: 'Generated Channel 1' },
  { key: 'k9', name: 'Not in the guide' },
];
/** 20 half-hour programmes on each of three channels, the second one on at t0. */
const shape: GuideShape = { programmes: 60, channels: 3, start: t0 - 45 * minute };

/**
 * Every field may be left out: the answer is then a 200 with no headers and an empty body, given
 * whole.
 */
type Answer = {
  status?: number;
  headers?: Record<string, string>;
  chunks?: Iterable<Uint8Array>;
  /** The body breaks off after this many chunks. */
  breaksAfter?: number;
  /** No answer comes at all. */
  silent?: boolean;
};

/**
 * Answers requests from memory and keeps a list of them, so a test can tell both how often the
 * guide asked and with which headers.
 */
class FakeServer {
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  answer: Answer = { chunks: guideBytes(shape, { gzip: true }) };
  /** Answers for some addresses; the others get `answer`. */
  readonly answers = new Map<string, Answer>();

  /**
   * An arrow property, because setUp hands it over as a bare function and `this` must still be the
   * server. The request is noted before the answer is chosen, so one that gets no answer is
   * counted too.
   */
  fetch: GuideFetch = async (url, init) => {
    this.requests.push({ url, headers: init.headers });
    const { status = 200, headers = {}, chunks = [], breaksAfter = Infinity, silent = false } = this.answers.get(url) ?? this.answer;
    // A promise that never settles: only the guide's own time limit can end the wait.
    if (silent) return new Promise<GuideReply>(() => {});
    const list = [...chunks];
    let served = 0;
    return {
      status,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      // The body can be had only chunk by chunk; code that asked for it in one piece would fail
      // here.
      arrayBuffer: () => Promise.reject(new Error('streamed')),
      body: {
        getReader: () => ({
          read: async () => {
            // With breaksAfter 3, reads one to three give chunks and the fourth throws. The
            // default, Infinity, is never reached, so the body then ends normally with done.
            if (served >= breaksAfter) throw new TypeError('network connection was lost');
            const value = list[served++];
            return value === undefined ? { done: true } : { done: false, value };
          },
          cancel: async () => undefined,
        }),
      },
    };
  };
}

/**
 * Timers that run only when a test fires them. Those waiting are kept with their delay, so a test
 * can check what is planned without waiting for it.
 */
class ManualTimers implements Timers {
  readonly pending = new Map<number, { run: () => void; ms: number }>();
  private last = 0;
  setTimeout = (run: () => void, ms: number): unknown => {
    this.pending.set(++this.last, { run, ms });
    return this.last;
  };
  /**
   * The outer `void` drops the boolean that Map.delete returns. Clearing a handle that has already
   * run does nothing.
   */
  clearTimeout = (handle: unknown): void => void this.pending.delete(handle as number);
  delays(): number[] {
    return [...this.pending.values()].map((timer) => timer.ms);
  }
  /**
   * Runs the timers set with exactly this delay; the clock isn't looked at or moved.
   */
  fire(ms: number): void {
    // Goes over a copy, so a timer set again with the same delay by a callback waits for the next
    // fire instead of running in this one.
    for (const [handle, timer] of [...this.pending]) {
      if (timer.ms !== ms) continue;
      // Taken out before it runs, so delays() afterwards shows only what the callback itself
      // planned.
      this.pending.delete(handle);
      timer.run();
    }
  }
}

/**
 * Uses the real setTimeout, not ManualTimers: promise steps already able to run are done before it
 * resolves. Work that takes more turns needs a loop around it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing the store of an earlier setUp gives a second guide over the same stored data, as after a
 * restart. The clock is an object so that a test can move the time the guide sees.
 */
function setUp(store = new FakeGuideStore()) {
  const clock = { now: t0 };
  const server = new FakeServer();
  const timers = new ManualTimers();
  const guide = new ProgrammeGuide({ store, now: () => clock.now, timers, fetch: server.fetch, gunzip: createGunzip });
  // Channels are set and their check is fired before `changes` subscribes, so the mock doesn't
  // count calls from the set-up.
  guide.setChannels(appChannels);
  // The first set's matching check, which finds no guide yet.
  timers.fire(0);
  const changes = jest.fn();
  guide.subscribe(changes);
  return { guide, store, server, timers, clock, changes };
}

/** The now-and-next of the channels, once they are in memory. */
async function nowAndNextOf(guide: ProgrammeGuide, key: string, at: number) {
  // nowAndNext answers at once from memory and gives undefined for a channel not read yet, so the
  // read has to be awaited first.
  await guide.prepare([key]);
  return guide.nowAndNext(key, at);
}

/**
 * Start of a channel's programme, counted from 0: slot 1 starts at t0 - 45 + 30 = t0 - 15 minutes
 * and stops at t0 + 15, so it is the one on at t0.
 */
const slotStart = (slot: number) => shape.start + slot * 30 * minute;

describe('adding a guide', () => {
  test.each([
    ['gzipped', true],
    ['plain', false],
  ])('from an address (%s) fills now and next, and the listing', async (_name, gzip) => {
    const { guide, server, store, changes } = setUp();
    server.answer = { chunks: guideBytes(shape, { gzip, chunkBytes: 4096 }), headers: { etag: '"v1"', 'last-modified': 'Mon, 05 Jan 2026 10:00:00 GMT' } };
    // The spaces around the address must be gone in the stored guide.
    const result = await guide.addAddress(` ${address} `);
    // The file has three channels of 20 programmes, but only two match the app's channels, so 2
    // channels and 40 programmes are kept.
    expect(result).toEqual({ ok: true, guide: expect.objectContaining({ id: 'g1', address, name: 'tv.xml.gz', channels: 2, programmes: 40, readAt: t0, etag: '"v1"' }) });
    expect(guide.getGuides()).toHaveLength(1);
    expect(changes).toHaveBeenCalled();

    changes.mockClear();
    // The first lookup finds nothing in memory and starts the read; the second comes while that
    // read is under way. Together they may cause only one notice, which the count after settle
    // checks.
    expect(guide.nowAndNext('k0', t0)).toBeUndefined();
    expect(guide.nowAndNext('k0', t0)).toBeUndefined();
    await settle();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(guide.nowAndNext('k0', t0)).toEqual({
      now: { start: slotStart(1), stop: slotStart(2), title: expect.stringMatching(/ 1$/) },
      next: { start: slotStart(2), stop: slotStart(3), title: expect.stringMatching(/ 2$/) },
    });
    // Titles are numbered through the whole guide: the second channel's programmes begin at 20, so
    // its slot 1 is number 21.
    expect((await nowAndNextOf(guide, 'k1', t0))?.now?.title).toMatch(/ 21$/);
    // An empty object, not undefined: the channel has been looked up and has no programmes, which
    // differs from not being read yet.
    expect(await nowAndNextOf(guide, 'k9', t0)).toEqual({});

    // Once in memory, the lookups read nothing from the store.
    const reads = store.timesReads;
    for (let at = t0; at < t0 + 5 * hour; at += minute) guide.nowAndNext('k0', at);
    expect(store.timesReads).toBe(reads);

    // The programme already on at the start belongs to the listing: slot 1 began 15 minutes before
    // t0. Slot 3 starts at t0 + 45 minutes, inside the hour, though it ends after it.
    const listing = await guide.listing('k0', t0, t0 + hour);
    expect(listing.map((programme) => programme.start)).toEqual([slotStart(1), slotStart(2), slotStart(3)]);
    for (const programme of listing) expect(programme).toEqual(expect.objectContaining({ subTitle: expect.any(String), desc: expect.stringMatching(/\.$/) }));
  });

  test('from a file, which refreshing never fetches', async () => {
    const { guide, server, clock } = setUp();
    const result = await guide.addFile('tv.xml.gz', bytesOf(guideString(shape), { gzip: true }));
    expect(result).toEqual({ ok: true, guide: expect.objectContaining({ address: '', fileName: 'tv.xml.gz', programmes: 40 }) });
    expect((await nowAndNextOf(guide, 'k0', t0))?.now?.start).toBe(slotStart(1));
    // Twice the age at which a guide from an address is due, so only its coming from a file can
    // keep it from being asked for.
    clock.now += 2 * guideStaleMs;
    await guide.refreshStale();
    expect(server.requests).toEqual([]);
  });

  test('from a file again: new bytes replace the programmes, broken ones keep them with the error', async () => {
    const { guide, store } = setUp();
    await guide.addFile('tv.xml', bytesOf(guideString(shape)));
    // Its first programme starts 5 minutes before t0, where the old guide's current one started 15
    // minutes before, so the start time tells which reading answers.
    const later = { ...shape, start: t0 - 5 * minute };
    await guide.refreshFile('g1', bytesOf(guideString(later)));
    expect((await nowAndNextOf(guide, 'k0', t0))?.now?.start).toBe(later.start);
    await guide.refreshFile('g1', bytesOf('<rss></rss>'));
    // The refused bytes don't raise the generation: it stays at 2, the last reading that
    // succeeded, and only the error is added.
    expect(guide.getGuides()[0]).toEqual(expect.objectContaining({ generation: 2, error: 'This is an XML file, not a programme guide.' }));
    expect((await nowAndNextOf(guide, 'k0', t0))?.now?.start).toBe(later.start);
    expect(store.generations('g1')).toEqual([2]);
  });

  const html = '<!DOCTYPE html>\n<html><body>Sign in</body></html>';
  const damaged = bytesOf(guideString(shape), { gzip: true });
  // The third byte of a gzip header names the compression method, normally 8. The two bytes that
  // mark the data as gzip stay as they were.
  damaged[2] = 0x63;
  const whole = bytesOf(guideString(shape));
  // The 404 case carries the same web page as the first one, yet its message names the status: the
  // status is judged before the body.
  test.each<[string, Answer, string]>([
    ['a web page', { chunks: [bytesOf(html)] }, 'This is a web page, not a programme guide.'],
    ['damaged compressed data', { chunks: [damaged] }, "The guide's compressed data is damaged."],
    ['a guide cut short', { chunks: [whole.subarray(0, whole.length >> 1)] }, 'The guide stops before its end.'],
    ['a missing file', { status: 404, chunks: [bytesOf(html)] }, 'The guide could not be fetched (the server answered HTTP 404).'],
    ['a connection lost half-way', { chunks: guideBytes(shape, { chunkBytes: 1024 }), breaksAfter: 3 }, 'The guide could not be fetched (no answer).'],
  ])('%s is refused in one line, and nothing is kept', async (_name, answer, message) => {
    const { guide, server, store } = setUp();
    server.answer = answer;
    expect(await guide.addAddress(address)).toEqual({ ok: false, message });
    expect(guide.getGuides()).toEqual([]);
    // Sizes can't be negative, so a sum of 0 means that both the guide's entry and its programmes
    // are absent.
    expect(store.meta.size + store.records.size).toBe(0);
  });

  test('a server that does not answer is given up after 60 s', async () => {
    const { guide, server, timers } = setUp();
    server.answer = { silent: true };
    const adding = guide.addAddress(address);
    // The time limit is set only some asynchronous steps after addAddress is called. Firing before
    // it is there would run nothing and leave `adding` pending for good.
    while (!timers.delays().includes(60_000)) await settle();
    timers.fire(60_000);
    expect(await adding).toEqual({ ok: false, message: 'The guide could not be fetched (no answer within 60 s).' });
  });

  test('a guide added before the list is loaded takes a new id beside the stored ones', async () => {
    const first = setUp();
    await first.guide.addAddress(address);
    const { guide } = setUp(first.store);
    // Called without load(): the guide must still take the stored g1 into account, or the new one
    // would get the same id and overwrite it.
    await guide.addAddress('https://guides.example/second.xml');
    expect(guide.getGuides().map((meta) => meta.id)).toEqual(['g1', 'g2']);
    expect((await nowAndNextOf(guide, 'k0', t0))?.now?.start).toBe(slotStart(1));
  });

  test('an address that is not http, or one already in the list, is refused', async () => {
    const { guide, server } = setUp();
    expect(await guide.addAddress('ftp://guides.example/tv.xml')).toEqual({ ok: false, message: GuideMessages.badAddress });
    await guide.addAddress(address);
    expect(await guide.addAddress(address)).toEqual({ ok: false, message: GuideMessages.alreadyAdded });
    // Only the accepted address reached the server; both refusals come before any request.
    expect(server.requests).toHaveLength(1);
  });

  test('a guide larger than the limit is named by its size', () => {
    expect(guideProblemMessage({ kind: 'tooLarge', limitBytes: 2 * 1024 ** 3 })).toBe('The guide is larger than 2 GB.');
    expect(guideProblemMessage({ kind: 'notGuide', root: 'rss' })).toBe('This is an XML file, not a programme guide.');
  });
});

describe('refreshing a guide', () => {
  const validators = { etag: '"v1"', 'last-modified': 'Mon, 05 Jan 2026 10:00:00 GMT' };

  // Starts each test with one guide read at t0, its validators stored, one request on the server's
  // list and the refresh timer running.
  async function added() {
    const setup = setUp();
    setup.server.answer = { chunks: guideBytes(shape), headers: validators };
    await setup.guide.addAddress(address);
    return setup;
  }

  test('asks nothing within 12 hours; then asks with the validators, and a 304 keeps the programmes', async () => {
    const { guide, server, timers, clock, store } = await added();
    expect(timers.delays()).toEqual([guideStaleMs]);
    clock.now = t0 + 11 * hour;
    await guide.refreshStale();
    expect(server.requests).toHaveLength(1);
    // The timer is set again for the hour left.
    expect(timers.delays()).toEqual([hour]);

    clock.now = t0 + guideStaleMs;
    server.answer = { status: 304 };
    timers.fire(hour);
    // Firing the timer starts a refresh that nobody awaits. The loop waits until its request is
    // sent, and the awaited refreshStale after it lets the answer be taken in before anything is
    // checked.
    while (server.requests.length < 2) await settle();
    await guide.refreshStale();
    expect(server.requests[1]?.headers).toEqual({ 'If-None-Match': '"v1"', 'If-Modified-Since': validators['last-modified'] });
    // A 304 counts as a reading for the age, so readAt moves on, but the generation stays 1
    // because no programmes were written.
    expect(guide.getGuides()[0]).toEqual(expect.objectContaining({ readAt: t0 + guideStaleMs, generation: 1, etag: '"v1"', programmes: 40 }));
    expect(store.meta.get('g1')?.readAt).toBe(t0 + guideStaleMs);
    expect((await nowAndNextOf(guide, 'k0', t0))?.now?.start).toBe(slotStart(1));
    expect(timers.delays()).toEqual([guideStaleMs]);
  });

  test('a refused refresh keeps the old programmes and shows why; a later one replaces them and clears it', async () => {
    const { guide, server, clock, store, changes } = await added();
    clock.now = t0 + 13 * hour;
    server.answer = { chunks: [bytesOf('<!DOCTYPE html><html></html>')] };
    await guide.refreshStale();
    // readAt stays at t0: a refused reading doesn't make the old programmes any newer.
    expect(guide.getGuides()[0]).toEqual(expect.objectContaining({ readAt: t0, error: 'This is a web page, not a programme guide.' }));
    expect(store.meta.get('g1')?.error).toBe('This is a web page, not a programme guide.');
    expect((await nowAndNextOf(guide, 'k0', t0))?.now?.start).toBe(slotStart(1));
    expect(store.generations('g1')).toEqual([1]);

    // Not tried again within the hour.
    clock.now += 30 * minute;
    await guide.refreshStale();
    expect(server.requests).toHaveLength(2);

    // Now 90 minutes after the refused attempt, so the pause of an hour is over and the guide is
    // asked for again.
    clock.now += hour;
    const later = { ...shape, start: clock.now - 10 * minute };
    server.answer = { chunks: guideBytes(later), headers: { etag: '"v2"' } };
    changes.mockClear();
    await guide.refreshStale();
    expect(server.requests).toHaveLength(3);
    const meta = guide.getGuides()[0];
    expect(meta).toEqual(expect.objectContaining({ readAt: clock.now, generation: 2, etag: '"v2"' }));
    expect(meta?.error).toBeUndefined();
    // The new answer has an etag but no last-modified. The old date must go, or the next request
    // would send a validator that belongs to the former content.
    expect(meta?.lastModified).toBeUndefined();
    expect(changes).toHaveBeenCalled();
    expect((await nowAndNextOf(guide, 'k0', clock.now))?.now?.start).toBe(later.start);
    expect(store.generations('g1')).toEqual([2]);
  });

  test.each<[string, (setup: Awaited<ReturnType<typeof added>>) => void, string]>([
    [
      'the connection is lost half-way',
      ({ server }) => (server.answer = { chunks: guideBytes({ ...shape, programmes: 3000 }, { chunkBytes: 2048 }), breaksAfter: 200 }),
      'The guide could not be fetched (no answer).',
    ],
    [
      // The texts land, then the times fail: the texts must not be left behind.
      'storing the new programmes fails',
      ({ server, store }) => ((server.answer = { chunks: guideBytes(shape) }), store.failWrites(2)),
      GuideMessages.storage,
    ],
  ])('when %s, the old programmes stay readable and nothing of the new reading is left', async (_name, arrange, message) => {
    const setup = await added();
    const { guide, store, clock } = setup;
    // Brings the old programmes into memory first, so the failing refresh meets a channel already
    // in use.
    await guide.prepare(['k0']);
    arrange(setup);
    // Forced within the hour, so the new reading has programmes in its window.
    clock.now = t0 + hour;
    const writes = jest.spyOn(store, 'writeTexts');
    await guide.refresh('g1');
    expect(guide.getGuides()[0]?.error).toBe(message);
    // Shows that texts of generation 2 were really written before the failure; without this the
    // check on generations would also pass if nothing had been stored at all.
    if (message === GuideMessages.storage) expect(writes).toHaveBeenCalledWith('g1', 2, expect.any(Array));
    expect(store.generations('g1')).toEqual([1]);
    // Read from the store again, not from memory.
    const fresh = new ProgrammeGuide({ store, now: () => clock.now, timers: new ManualTimers(), fetch: setup.server.fetch, gunzip: createGunzip });
    // Writes must work again before load(), which may have to delete or store something itself.
    // The new guide gets no set of channels: stored programmes are found by channel key alone.
    store.mendWrites();
    await fresh.load();
    expect((await nowAndNextOf(fresh, 'k0', t0))?.now?.start).toBe(slotStart(1));
    fresh.dispose();
  });

  test('what an interrupted reading left is deleted when the list is loaded', async () => {
    const { store } = await added();
    // Times of generation 2 with the guide's entry still at 1, as when a reading stops before its
    // end. Loading keeps the generation that the entry names and deletes the other.
    await store.writeTimes('g1', 2, [{ key: 'k0', times: { starts: [1], stops: [2], titles: ['Half'], textParts: 0 } }]);
    const { guide } = setUp(store);
    await guide.load();
    expect(guide.getGuides().map((meta) => meta.id)).toEqual(['g1']);
    expect(store.generations('g1')).toEqual([1]);
  });
});

/** Resolves once the guide's queue has done what was asked before. */
const done = (guide: ProgrammeGuide) => guide.refresh('none');

describe('a new set of channels', () => {
  // Adds a channel that the guide has programmes for but the first reading left out, so they can
  // be had only by reading the guide again.
  const withTwo: GuideMatchChannel[] = [...appChannels, { key: 'k2', guideId: 'Channel2.gen', name: 'Two' }];

  test('reads the guides from an address again, whole, and a guide from a file waits for its file', async () => {
    const { guide, server, timers } = setUp();
    server.answer = { chunks: guideBytes(shape), headers: { etag: '"v1"' } };
    await guide.addAddress(address);
    await guide.addFile('tv.xml', bytesOf(guideString(shape)));
    expect(guide.getGuides().map((meta) => [meta.channels, guide.matchesChannels(meta)])).toEqual([[2, true], [2, true]]);

    guide.setChannels(withTwo);
    // Both guides count as unmatched at once, but no request goes out until the rematch timer
    // fires.
    expect(guide.getGuides().map((meta) => guide.matchesChannels(meta))).toEqual([false, false]);
    expect(server.requests).toHaveLength(1);
    server.answer = { chunks: guideBytes(shape) };
    timers.fire(rematchDelayMs);
    await done(guide);
    expect(server.requests).toHaveLength(2);
    // No validators are sent although an etag is stored: a 304 would bring no body, and the new
    // channel's programmes would never arrive.
    expect(server.requests[1]?.headers).toEqual({});
    const [fromAddress, fromFile] = guide.getGuides();
    expect(fromAddress).toEqual(expect.objectContaining({ channels: 3, programmes: 60, generation: 2 }));
    expect(guide.matchesChannels(fromAddress!)).toBe(true);
    // The bytes of a file aren't kept for a second reading, so this guide stays at its first
    // generation, still marked as not matching, until the user gives the file again.
    expect(fromFile).toEqual(expect.objectContaining({ channels: 2, generation: 1 }));
    expect(guide.matchesChannels(fromFile!)).toBe(false);
    expect((await nowAndNextOf(guide, 'k2', t0))?.now?.start).toBe(slotStart(1));

    // The same set again, in a new array, reads nothing.
    guide.setChannels([...withTwo]);
    // Sets are compared by their content, not by the array's identity.
    expect(timers.delays()).not.toContain(rematchDelayMs);
  });

  test('sets in a row are matched once, after the last', async () => {
    const { guide, server, timers } = setUp();
    await guide.addAddress(address);
    guide.setChannels(withTwo);
    guide.setChannels(appChannels.slice(0, 1));
    guide.setChannels(withTwo);
    // Each new set replaces the timer of the one before, so three sets leave one timer and, with
    // the first reading, two requests in all.
    expect(timers.delays().filter((ms) => ms === rematchDelayMs)).toHaveLength(1);
    timers.fire(rematchDelayMs);
    await done(guide);
    expect(server.requests).toHaveLength(2);
  });

  test('a stored guide is not refreshed before the first set comes', async () => {
    const { store, guide: first } = setUp();
    await first.addAddress(address);
    first.dispose();
    const timers = new ManualTimers();
    const server = new FakeServer();
    const later = new ProgrammeGuide({ store, now: () => t0 + 13 * hour, timers, fetch: server.fetch, gunzip: createGunzip });
    await later.load();
    // The guide is 13 hours old and so overdue, yet no timer is set: without channels a reading
    // would have nothing to match and would keep no programmes.
    expect(timers.delays()).toEqual([]);
    later.setChannels(appChannels);
    timers.fire(0);
    await done(later);
    // Matched to the same channels: due only for its age.
    expect(timers.delays()).toEqual([0]);
    later.dispose();
  });
});

describe("a playlist's guides", () => {
  const missing = 'https://guides.example/missing.xml';

  test('are added tagged with the playlist, listed with their error when unread, and go with it', async () => {
    const { guide, server, store } = setUp();
    server.answers.set(missing, { status: 404 });
    // The ftp address is passed over without an entry, and the spaces around the second one are
    // trimmed.
    await guide.setPlaylistGuides('p1', [address, ` ${missing} `, 'ftp://guides.example/x.xml']);
    expect(guide.getGuides()).toEqual([
      expect.objectContaining({ id: 'g1', address, playlist: 'p1', programmes: 40, generation: 1 }),
      expect.objectContaining({ id: 'g2', address: missing, playlist: 'p1', generation: 0, error: 'The guide could not be fetched (the server answered HTTP 404).' }),
    ]);
    // The guide that could not be read is stored too, with generation 0. This differs from
    // addAddress, which keeps nothing after a failure.
    expect((await store.metas()).map((meta) => meta.id).sort()).toEqual(['g1', 'g2']);

    // The list given is the whole set for the playlist: a guide no longer in it is removed, and
    // one that stays isn't fetched again, so the requests remain at two.
    await guide.setPlaylistGuides('p1', [address]);
    expect(guide.getGuides().map((meta) => meta.id)).toEqual(['g1']);
    expect(server.requests).toHaveLength(2);
    await guide.setPlaylistGuides('p1', []);
    expect(guide.getGuides()).toEqual([]);
    expect(store.meta.size + store.records.size).toBe(0);
  });

  test("leave a guide the user added alone, and another playlist's", async () => {
    const { guide } = setUp();
    await guide.addAddress(address);
    await guide.setPlaylistGuides('p2', ['https://guides.example/p2.xml']);
    // The address is already listed as the user's own. It must not be tagged with p1, or emptying
    // p1's list in the next step would delete it.
    await guide.setPlaylistGuides('p1', [address]);
    await guide.setPlaylistGuides('p1', []);
    expect(guide.getGuides().map((meta) => [meta.address, meta.playlist])).toEqual([
      [address, undefined],
      ['https://guides.example/p2.xml', 'p2'],
    ]);
  });
});

describe('the reading', () => {
  test('runs through the reader, whose progress is told, and whose failure keeps nothing', async () => {
    const seen: unknown[] = [];
    let job: GuideJob | undefined;
    // Takes the place of fetching and unpacking. It reports progress before it returns, and
    // getReading is looked at right then, since the reading is gone once the result is in.
    const reader: GuideReader = (asked, onProgress) => {
      job = asked;
      onProgress({ bytes: 65_536, programmes: 500 });
      seen.push(guideOf.getReading());
      return { result: Promise.resolve({ kind: 'broken' }), stop: () => undefined };
    };
    const guideOf = new ProgrammeGuide({ store: new FakeGuideStore(), now: () => t0, timers: new ManualTimers(), reader });
    guideOf.setChannels(appChannels);
    const result = await guideOf.addFile('tv.xml', new Uint8Array([60]));
    // The id and generation are settled before anything is read, so the reader can store under
    // them while the guide isn't yet in the list.
    expect(job).toEqual({ guideId: 'g1', generation: 1, source: { fileBytes: new Uint8Array([60]) }, now: t0, channels: appChannels });
    expect(seen).toEqual([{ guideId: 'g1', name: 'tv.xml', bytes: 65_536, programmes: 500 }]);
    expect(guideOf.getReading()).toBeUndefined();
    expect(result).toEqual({ ok: false, message: GuideMessages.broken });
    expect(guideOf.getGuides()).toEqual([]);
  });
});

describe('removing a guide', () => {
  test('takes its programmes away, leaving those of the other guides', async () => {
    const { guide, server, store } = setUp();
    server.answer = { chunks: guideBytes(shape) };
    await guide.addAddress(address);
    const other = { ...shape, start: t0 - 5 * minute };
    server.answer = { chunks: guideBytes(other) };
    await guide.addAddress('https://guides.example/other.xml');
    // Both guides have programmes for k0; the one added first answers.
    expect((await nowAndNextOf(guide, 'k0', t0))?.now?.start).toBe(slotStart(1));

    await guide.remove('g1');
    // The channel's programmes from g1 were in memory. Removing the guide must drop them as well,
    // or the old start time would still come back.
    expect((await nowAndNextOf(guide, 'k0', t0))?.now?.start).toBe(other.start);
    await guide.remove('g2');
    expect(await nowAndNextOf(guide, 'k0', t0)).toEqual({});
    expect(await guide.listing('k0', t0, t0 + hour)).toEqual([]);
    expect(store.meta.size + store.records.size).toBe(0);
  });

  test('dispose stops the refresh timer and the notices', async () => {
    const { guide, server, timers, changes } = setUp();
    server.answer = { chunks: guideBytes(shape) };
    await guide.addAddress(address);
    changes.mockClear();
    guide.dispose();
    expect(timers.pending.size).toBe(0);
    // Before dispose, a lookup of a channel not in memory would start a read and end in a notice.
    // After it, no notice may come.
    guide.nowAndNext('k0', t0);
    await settle();
    expect(changes).not.toHaveBeenCalled();
  });
});

// The three arrays run in parallel: the same index gives a programme's start, stop and title. A
// start belongs to its programme and a stop doesn't, so at 20 A is over and B is on, and at 30
// nothing is on and C is next.
describe('now and next at the edges of programmes', () => {
  // A 10–20, B 20–30, a gap, C 40–50.
  const times: ChannelTimes = { starts: [10, 20, 40], stops: [20, 30, 50], titles: ['A', 'B', 'C'], textParts: 0 };
  const title = (entry?: { title: string }) => entry?.title;
  test.each([
    ['before the first', 5, undefined, 'A'],
    ['at the exact start', 10, 'A', 'B'],
    ['at the exact stop, where the next starts', 20, 'B', 'C'],
    ['at the exact stop before a gap', 30, undefined, 'C'],
    ['in a gap', 35, undefined, 'C'],
    ['in the last', 45, 'C', undefined],
    ['at the last stop', 50, undefined, undefined],
  ])('%s', (_name, at, now, next) => {
    const found = nowAndNextIn(times, at);
    expect([title(found.now), title(found.next)]).toEqual([now, next]);
  });

  test('no programme at all', () => {
    // toEqual ignores properties that are undefined, so this holds whether now and next are left
    // out or set to undefined.
    expect(nowAndNextIn({ starts: [], stops: [], titles: [], textParts: 0 }, 10)).toEqual({});
  });
});
