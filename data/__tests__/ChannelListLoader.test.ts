/*
 * Runs the catalogue loader against an in-memory storage, a scripted HTTP reply and a fixed clock,
 * and checks what it answers, requests and stores. The harness records answers, idle waits and
 * saves in one list, because their order is part of the contract: the answer comes first, then the
 * list, and its date and version only once the list is written. Later groups add a store for large
 * catalogues, a worker, conditional requests, rate limits and a mirror. The last group tests
 * getJson itself by replacing the global fetch.
 */
import { type Channel } from '../Channel';
import { makeChannel } from '../../testing/catalogue';
import { ChannelListLoader, largeCatalogueFrom, type LoaderDeps, sevenDaysMs } from '../ChannelListLoader';
import type { CatalogueStore } from '../../platform/catalogueStore.types';
import { getJson, type HttpReply, type ReplyHeaders } from '../http';
import { neverAnswers } from '../../testing/neverAnswers';
import { packCatalogue, unpackCatalogue } from '../packedCatalogue';

const channel = (id: number, status = 'online'): Channel => makeChannel({ id, status });

/**
 * A whole number of seconds, so times derived from it survive the conversion to the seconds used
 * in rate-limit headers.
 */
const NOW = 1_700_000_000_000;
/**
 * Ten milliseconds past the seven days, so a cache with this date is due for a fetch.
 */
const STALE = NOW - sevenDaysMs - 10;
const apiUrl = 'https://api.test';
const catalogueUrl = `${apiUrl}/repos/quillbrook/channels/contents/channels.json`;
const mirrorUrl = 'https://cdn.test/channels.json';

const json = (body: unknown, headers: ReplyHeaders = {}): HttpReply => ({ ok: true, status: 200, headers, body });
/**
 * A 304 counts as ok although its body is null, so the loader has to look at the status before it
 * treats the body as a catalogue.
 */
const notModified: HttpReply = { ok: true, status: 304, headers: { etag: '"v1"' }, body: null };
const failed = (status: number, headers: ReplyHeaders = {}): HttpReply => ({ ok: false, reason: 'status', detail: `HTTP ${status}`, status, headers });
/**
 * The reset header carries seconds as text while the tests reckon in milliseconds: NOW + 600,000
 * becomes '1700000600'.
 */
const spentUntil = (ms: number) => failed(403, { 'x-ratelimit-remaining': '0', 'x-ratelimit-reset': String(ms / 1000) });

type Request = { url: string; headers: Record<string, string> };
/**
 * A function lets the reply depend on the address or headers, which the mirror and the month of
 * starts need.
 */
type Replies = HttpReply | ((request: Request) => HttpReply | Promise<HttpReply>);

/** A storage that keeps values as the real one does and records every call in order. */
function harness(stored: Record<string, unknown> | Map<string, unknown>, replies: Replies, options: Partial<LoaderDeps> = {}, refused: string[] = []) {
  const events: string[] = [];
  // A Map is used as it is, so several harnesses can share one storage. A plain object is copied
  // into a new Map, which leaves the test's own object unchanged for later comparison.
  const store = stored instanceof Map ? stored : new Map(Object.entries(stored));
  const requests: Request[] = [];
  const answers: (Channel[] | null)[] = [];
  const deps: Partial<LoaderDeps> = {
    store: {
      // An absent key answers null, while a key present with the value undefined answers
      // undefined, which is how StorageManager reports a value it could not read.
      Load: async (key) => (store.has(key) ? store.get(key) : null),
      Save: async (key, value) => {
        // Recorded before the refusal, so an attempt that fails still shows in the events.
        events.push(`save ${key}`);
        if (refused.includes(key)) return false;
        // The JSON round trip freezes the value as it is at the moment of saving; a later change
        // to the caller's array does not reach the storage.
        store.set(key, JSON.parse(JSON.stringify(value)));
        return true;
      },
    },
    getJson: async (url, headers) => {
      requests.push({ url, headers });
      return typeof replies === 'function' ? replies({ url, headers }) : replies;
    },
    now: () => NOW,
    apiUrl,
    token: '',
    mirrorUrl: '',
    // Stands for the wait for an idle moment and leaves a mark, so tests can see that the writes
    // come after it.
    beforeWriting: async () => {
      events.push('idle');
    },
    ...options,
  };
  const loader = new ChannelListLoader((list) => {
    events.push('answer');
    answers.push(list);
  }, deps);
  // The deps are handed out too, so a test can change them and build a second loader that still
  // records into the same lists.
  return { loader, events, store, requests, answers, deps };
}

/** Keeps the loader's log lines out of the test output, and hands them over. */
function quietLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}
// Also takes the console.log spies of quietLog away, so one test's silence does not carry over to
// the next.
afterEach(() => jest.restoreAllMocks());

describe('ChannelListLoader.load', () => {
  const cached = [channel(1), channel(2)];
  const fetched = [channel(7)];

  const list = { '@ChannelList': cached };
  // The limit is inclusive: an age of exactly seven days still counts as fresh, one millisecond
  // more does not. A fresh date alone is not enough, since the list beside it must hold at least
  // one usable channel.
  test.each<[string, 'fetch' | 'cache', Record<string, unknown>]>([
    ['no date stored', 'fetch', list],
    ['an unreadable date', 'fetch', { ...list, '@Date': undefined }],
    ['a date that is not a number', 'fetch', { ...list, '@Date': 'yesterday' }],
    ['a date one millisecond past seven days', 'fetch', { ...list, '@Date': NOW - sevenDaysMs - 1 }],
    ['a date exactly seven days old', 'cache', { ...list, '@Date': NOW - sevenDaysMs }],
    ['a date in the future', 'cache', { ...list, '@Date': NOW + 1000 }],
    ['a fresh date but no cached list', 'fetch', { '@Date': NOW - 5 }],
    ['a fresh date but a cached value that is no list', 'fetch', { '@Date': NOW - 5, '@ChannelList': { message: 'x' } }],
    ['a fresh date but a cached list holding no channel', 'fetch', { '@Date': NOW - 5, '@ChannelList': [{ id: 'x' }] }],
  ])('with %s it answers from the %s', async (_, source, stored) => {
    quietLog();
    const h = harness(stored, json(fetched));
    await h.loader.load();
    // The cached and fetched lists hold different ids, so the answer itself shows where it came
    // from.
    expect(h.answers).toEqual([source === 'cache' ? cached : fetched]);
    expect(h.requests).toHaveLength(source === 'cache' ? 0 : 1);
  });

  test('a cached list keeps its usable records and drops the broken one', async () => {
    quietLog();
    // The id is text instead of a number, which is enough to make the record unusable.
    const broken = { ...channel(3), id: '3' };
    const h = harness({ '@Date': NOW, '@ChannelList': [channel(1), broken, channel(2)] }, json([]));
    await h.loader.load();
    expect(h.answers).toEqual([[channel(1), channel(2)]]);
  });
});

describe('ChannelListLoader.fetchChannelList', () => {
  test('asks for the raw file, answers before storing, waits for an idle moment, then stores the list, the date and its version', async () => {
    const h = harness({}, json([channel(1), channel(2, 'offline')], { etag: '"v1"', 'last-modified': 'Tue, 22 Dec 2026 10:00:00 GMT' }));
    let filtered: Channel[] | null = null;
    // Built on the harness's deps with its own callback, so that the callback can change the array
    // it is given.
    const loader = new ChannelListLoader((list) => {
      h.events.push('answer');
      // The root removes offline records from the very array before the saves are issued.
      list!.splice(1, 1);
      filtered = list;
    }, h.deps);
    await loader.load();
    expect(h.requests).toEqual([{ url: catalogueUrl, headers: { Accept: 'application/vnd.github.v3.raw' } }]);
    // The date follows the list so that a run which ends between the two leaves an old date, and
    // the next start fetches again.
    expect(h.events).toEqual(['answer', 'idle', 'save @ChannelList', 'save @Date', 'save @ChannelListVersion']);
    // The second channel was removed in the callback, so this shows that the very array answered
    // is what gets written.
    expect(h.store.get('@ChannelList')).toEqual([channel(1)]);
    expect(filtered).toEqual([channel(1)]);
    expect(h.store.get('@Date')).toBe(NOW);
    expect(h.store.get('@ChannelListVersion')).toEqual({ etag: '"v1"', lastModified: 'Tue, 22 Dec 2026 10:00:00 GMT' });
  });

  test('a list that could not be written gets no date and no version, so an old list is never taken for fresh', async () => {
    const stale = { '@Date': STALE, '@ChannelList': [channel(1)], '@ChannelListVersion': { etag: '"v1"' } };
    const h = harness(stale, json([channel(2)], { etag: '"v2"' }), {}, ['@ChannelList']);
    await h.loader.load();
    expect(h.answers).toEqual([[channel(2)]]);
    // Neither the date nor the version is even attempted once the list is refused.
    expect(h.events).toEqual(['answer', 'idle', 'save @ChannelList']);
    expect(Object.fromEntries(h.store)).toEqual(stale);
  });

  test('the date stored is the time of handing over, not of the end of the write', async () => {
    // The clock moves 50 ms with each save. A date read after the list was written would be NOW +
    // 50, not NOW.
    let clock = NOW;
    const h = harness({}, json([channel(1)]));
    const save = h.deps.store!.Save;
    const loader = new ChannelListLoader(() => undefined, {
      ...h.deps,
      now: () => clock,
      store: {
        ...h.deps.store!,
        Save: (key, value) => {
          clock += 50;
          return save(key, value);
        },
      },
    });
    await loader.load();
    expect(h.store.get('@Date')).toBe(NOW);
  });

  test('a reply without a version clears the stored one', async () => {
    const h = harness({ '@ChannelListVersion': { etag: '"old"' } }, json([channel(1)]));
    await h.loader.load();
    // Null is stored over the old version. Left in place, that version would be sent with the next
    // request though it describes another list, and a 304 would then confirm the wrong one.
    expect(h.store.get('@ChannelListVersion')).toBeNull();
  });

  test('sends the token only when one is set', async () => {
    const h = harness({}, json([]), { token: 'ghp_abc' });
    // Called directly, without the cache check that load makes first.
    await h.loader.fetchChannelList();
    // The comparison is exact; the other tests run with an empty token and expect no Authorization
    // header at all.
    expect(h.requests[0]!.headers).toEqual({ Accept: 'application/vnd.github.v3.raw', Authorization: 'token ghp_abc' });
  });

  test('an empty remote list is answered and cached like any other', async () => {
    // An empty array is a valid catalogue. It differs from a non-empty array in which no record is
    // usable, which counts as a failed fetch.
    const h = harness({}, json([]));
    await h.loader.load();
    expect(h.answers).toEqual([[]]);
    expect(h.store.get('@ChannelList')).toEqual([]);
  });

  test.each<[string, HttpReply]>([
    ['a refused token (401 with a JSON object)', failed(401)],
    ['a reply that is a JSON object', json({ message: 'Bad credentials' })],
    ['a non-empty array of which no record is a channel', json([{ message: 'x' }, 42, { ...channel(1), link: 'ftp://x' }])],
    ['a body that is not JSON', { ok: false, reason: 'not-json', detail: 'SyntaxError' }],
    ['no connection', { ok: false, reason: 'network', detail: 'TypeError: Network request failed' }],
    ['a request that timed out', { ok: false, reason: 'timeout', detail: 'no answer within 15 s' }],
    ['a rate-limited reply', spentUntil(NOW + 600_000)],
  ])('%s answers null once and leaves a stale cache as it was', async (_, reply) => {
    quietLog();
    const stale = { '@Date': STALE, '@ChannelList': [channel(1)] };
    const h = harness(stale, reply);
    await h.loader.load();
    // The stale list is not answered in place of the failed fetch; the caller gets null and
    // decides for itself.
    expect(h.answers).toEqual([null]);
    // The rate-limited row also saves its reset time, so that one event is left out before the
    // comparison.
    expect(h.events.filter((e) => e !== 'save @ChannelListRateLimit')).toEqual(['answer']);
    expect(h.store.get('@ChannelList')).toEqual(stale['@ChannelList']);
    expect(h.store.get('@Date')).toBe(STALE);
  });
});

/** An in-memory store for large catalogues, recording its calls into the harness's events. */
function largeStore(events: string[], stored: unknown = null, writable = true) {
  // The value is exposed so that tests can look at what was stored without going through read.
  const large: CatalogueStore & { value: unknown } = {
    value: stored,
    write: async (list: readonly Channel[]) => {
      events.push('write large');
      // A store that is not writable keeps its former value and reports false, as a failed write
      // would.
      if (writable) large.value = JSON.parse(JSON.stringify(list));
      return writable;
    },
    // Hands back the stored object itself, not a copy, so that a test can check for identity.
    read: async () => large.value,
    remove: async () => {
      events.push('remove large');
      large.value = null;
    },
  };
  return large;
}

describe('a large catalogue', () => {
  const many = (count: number) => Array.from({ length: count }, (_, n) => channel(n + 1));

  /** A harness whose key-value store can remove, with a large store beside it. */
  function withLarge(stored: Record<string, unknown>, replies: Replies, large?: { stored?: unknown; writable?: boolean }) {
    // Calls on the large store go to a list of their own, so the order between them and the
    // key-value calls is not checked here.
    const events: string[] = [];
    const store = largeStore(events, large?.stored ?? null, large?.writable ?? true);
    const h = harness(stored, replies, { large: store });
    // Added after the harness built its own loader, so a new loader is made below from the
    // completed deps.
    h.deps.store!.Remove = async (key) => {
      h.events.push(`remove ${key}`);
      return h.store.delete(key);
    };
    // This callback records no 'answer' event, which is why the event lists in this group begin
    // with 'idle'.
    const loader = new ChannelListLoader((list) => void h.answers.push(list), h.deps);
    return { ...h, loader, large: store, largeEvents: events };
  }

  test('goes to the large store, the date and version beside it in the key-value store; an old small copy goes', async () => {
    // Exactly the threshold, the smallest count that goes to the large store.
    const list = many(largeCatalogueFrom);
    const h = withLarge({ '@Date': STALE, '@ChannelList': [channel(1)] }, json(list, { etag: '"v2"' }));
    await h.loader.load();
    expect(h.largeEvents).toEqual(['write large']);
    // The small copy is removed only after the large write succeeded and before the date is saved,
    // so a fresh date does not stand beside an outdated small list.
    expect(h.events).toEqual(['idle', 'remove @ChannelList', 'save @Date', 'save @ChannelListVersion']);
    expect(h.large.value).toEqual(list);
    expect(h.store.get('@Date')).toBe(NOW);
  });

  test('is read from there while fresh, with no request, checked like a fetched one', async () => {
    quietLog();
    // Two unusable records follow the good ones; reading has to drop them just as it does for a
    // fetched list.
    const stored = [...many(largeCatalogueFrom), null, { id: 'x' }];
    const h = withLarge({ '@Date': NOW - 1000 }, json([]), { stored });
    await h.loader.load();
    expect(h.requests).toEqual([]);
    expect(h.answers).toEqual([many(largeCatalogueFrom)]);
  });

  test('read and checked off the page already, is answered as it comes', async () => {
    // Packing and unpacking yields a list that was already checked on the way, unlike the plain
    // array in the test above. The second argument is the pause between pieces and does nothing
    // here.
    const stored = await unpackCatalogue(packCatalogue(many(largeCatalogueFrom)), async () => undefined);
    const h = withLarge({ '@Date': NOW - 1000 }, json([]), { stored });
    await h.loader.load();
    expect(h.requests).toEqual([]);
    // Identity, not equality: the list is neither copied nor filtered again.
    expect(h.answers[0]).toBe(stored);
  });

  test.each([
    ['missing', null],
    ['damaged', { not: 'a list' }],
    ['no channels at all', [null, 3]],
  ])('that is %s is fetched again, though its date is fresh', async (_, stored) => {
    quietLog();
    // The date is one second old, so only the state of the stored list can cause the request.
    const h = withLarge({ '@Date': NOW - 1000 }, json([channel(1)]), { stored });
    await h.loader.load();
    expect(h.requests).toHaveLength(1);
    expect(h.answers).toEqual([[channel(1)]]);
  });

  test('that cannot be stored gets no date, and leaves the small copy in place', async () => {
    const h = withLarge({ '@Date': STALE, '@ChannelList': [channel(1)] }, json(many(largeCatalogueFrom)), { writable: false });
    await h.loader.load();
    // After the failed write nothing is removed or saved. The old date makes the next start fetch
    // again, and the small copy remains readable until then.
    expect(h.events).toEqual(['idle']);
    expect(h.store.get('@Date')).toBe(STALE);
    expect(h.store.get('@ChannelList')).toEqual([channel(1)]);
  });

  test.each([
    ['writes it', true, ['idle', 'worker keep', 'remove @ChannelList', 'save @Date', 'save @ChannelListVersion']],
    ['fails to write it', false, ['idle', 'worker keep']],
  ])('fetched through a worker, is stored by the worker, which %s; the page writes none of it', async (_, written, events) => {
    const list = many(largeCatalogueFrom);
    const kept: [readonly Channel[], boolean][] = [];
    const h = withLarge({ '@Date': STALE, '@ChannelList': [channel(1)] }, json(list, { etag: '"v2"' }));
    // Resolves with whether the worker stored the list; the loader treats that result like the
    // result of its own write.
    h.deps.keepFetched = (fetched, write) => {
      kept.push([fetched, write]);
      h.events.push('worker keep');
      return Promise.resolve(written);
    };
    const loader = new ChannelListLoader((answer) => void h.answers.push(answer), h.deps);
    await loader.load();
    // The worker is handed the list that was answered, with true as the order to write it.
    expect(kept).toEqual([[h.answers[0], true]]);
    // The page's own large store stays untouched, even when the worker fails.
    expect(h.largeEvents).toEqual([]);
    expect(h.events).toEqual(events);
    expect(h.store.has('@ChannelListVersion')).toBe(written);
  });

  test('a small list fetched through a worker lets the worker go, and is saved by the page', async () => {
    const kept: boolean[] = [];
    const h = withLarge({ '@Date': STALE }, json([channel(1)]));
    h.deps.keepFetched = (_, write) => {
      kept.push(write);
      return Promise.resolve(false);
    };
    const loader = new ChannelListLoader((answer) => void h.answers.push(answer), h.deps);
    await loader.load();
    // The call is made even when there is nothing for the worker to write, with false, so that it
    // can let go of what it fetched.
    expect(kept).toEqual([false]);
    expect(h.store.get('@ChannelList')).toEqual([channel(1)]);
  });

  test('is asked for with its version when due, and a 304 keeps it', async () => {
    const list = many(largeCatalogueFrom);
    const h = withLarge({ '@Date': STALE, '@ChannelListVersion': { etag: '"v1"' } }, notModified, { stored: list });
    await h.loader.load();
    // The version lives in the key-value store even when the list lies in the large one, so both
    // must be read to make the request conditional.
    expect(h.requests[0]!.headers['If-None-Match']).toBe('"v1"');
    expect(h.answers).toEqual([list]);
    expect(h.store.get('@Date')).toBe(NOW);
  });

  test('gives way to a small one, which goes to the key-value store and removes it', async () => {
    const h = withLarge({ '@Date': STALE }, json([channel(1)]), { stored: many(largeCatalogueFrom) });
    await h.loader.load();
    expect(h.store.get('@ChannelList')).toEqual([channel(1)]);
    // Only one of the two stores should hold a list. A large copy left behind could be read later
    // in place of the newer small one.
    expect(h.large.value).toBeNull();
  });

  test('a small catalogue stored before the large store is still read from the key-value store', async () => {
    // The large store is empty here, so the loader has to fall back to the key-value store before
    // it considers a request.
    const h = withLarge({ '@Date': NOW - 1000, '@ChannelList': [channel(7)] }, json([]));
    await h.loader.load();
    expect(h.requests).toEqual([]);
    expect(h.answers).toEqual([[channel(7)]]);
  });
});

describe('conditional requests', () => {
  const cachedList = [channel(1), channel(2)];
  const stale = { '@Date': STALE, '@ChannelList': cachedList, '@ChannelListVersion': { etag: '"v1"', lastModified: 'Tue, 22 Dec 2026 10:00:00 GMT' } };

  test('a due cache is asked for with its version', async () => {
    const h = harness(stale, notModified);
    await h.loader.load();
    expect(h.requests[0]!.headers).toEqual({
      Accept: 'application/vnd.github.v3.raw',
      'If-None-Match': '"v1"',
      'If-Modified-Since': 'Tue, 22 Dec 2026 10:00:00 GMT',
    });
  });

  // The last row matters most: with a version but no list, a 304 would leave the loader with
  // nothing to answer.
  test.each<[string, Record<string, unknown>]>([
    ['no version is stored', { '@Date': STALE, '@ChannelList': cachedList }],
    ['the stored version is unreadable', { ...stale, '@ChannelListVersion': undefined }],
    ['no cached list can be read', { '@Date': STALE, '@ChannelListVersion': { etag: '"v1"' } }],
  ])('the request is unconditional when %s', async (_, stored) => {
    const h = harness(stored, json([channel(9)]));
    await h.loader.load();
    expect(h.requests[0]!.headers).toEqual({ Accept: 'application/vnd.github.v3.raw' });
    expect(h.answers).toEqual([[channel(9)]]);
  });

  test('a 304 answers the cached list and refreshes only the date', async () => {
    const h = harness(stale, notModified);
    await h.loader.load();
    expect(h.answers).toEqual([cachedList]);
    // There is no idle wait and no list save, as the stored list is already the current one; the
    // new date alone starts another seven days.
    expect(h.events).toEqual(['answer', 'save @Date']);
    expect(h.store.get('@Date')).toBe(NOW);
    expect(h.store.get('@ChannelList')).toEqual(cachedList);
    expect(h.store.get('@ChannelListVersion')).toEqual(stale['@ChannelListVersion']);
  });

  test('a 304 with no readable cache is a failed fetch', async () => {
    const lines = quietLog();
    // The scripted reply is a 304 whatever the request asked, so the loader must cope even though
    // it sent no version.
    const h = harness({ '@Date': STALE, '@ChannelListVersion': { etag: '"v1"' } }, notModified);
    await h.loader.load();
    expect(h.answers).toEqual([null]);
    expect(h.events).toEqual(['answer']);
    expect(lines).toHaveLength(1);
  });
});

describe('a month of starts with an unchanged catalogue', () => {
  test('four starts a day for 30 days make one full fetch, then one 304 a week', async () => {
    const repository = [channel(1), channel(2)];
    const replies: number[] = [];
    const store = new Map<string, unknown>();
    const hour = 3600 * 1000;
    // Every start of the device reads what the one before it stored.
    for (let start = 0; start < 30 * 24; start += 6) {
      const h = harness(store, ({ headers }) => {
        // The 304 carries the tag "v1" while the stored one is "r1". Were the loader to store the
        // tag of a 304, the next request would not match and would fetch the whole list again.
        const reply = headers['If-None-Match'] === '"r1"' ? notModified : json(repository, { etag: '"r1"' });
        // A failed reply may carry no status, hence the 0.
        replies.push(reply.ok ? reply.status : 0);
        return reply;
      }, { now: () => NOW + start * hour });
      await h.loader.load();
      expect(h.answers).toEqual([repository]);
    }
    expect(replies).toEqual([200, 304, 304, 304, 304]);
  });
});

describe('rate limits', () => {
  const reset = NOW + 30 * 60 * 1000;

  test('a spent allowance is remembered until its reset, with one log line naming the time', async () => {
    const lines = quietLog();
    const h = harness({}, spentUntil(reset));
    await h.loader.load();
    expect(h.answers).toEqual([null]);
    // Stored in milliseconds, though the header gave seconds.
    expect(h.store.get('@ChannelListRateLimit')).toBe(reset);
    expect(lines).toEqual([`Catalogue requests are refused until ${new Date(reset).toISOString()}`]);
  });

  // The reset time itself is already allowed: only a clock below it holds the request back.
  test.each<[string, number, number]>([
    ['a start before the reset does not ask the repository', reset - 1, 0],
    ['a start at the reset asks again', reset, 1],
    ['a start after the reset asks again', reset + 60_000, 1],
  ])('%s', async (_, at, requests) => {
    quietLog();
    const h = harness({ '@ChannelListRateLimit': reset }, json([channel(3)]), { now: () => at });
    await h.loader.load();
    expect(h.requests).toHaveLength(requests);
    // No mirror is set in this harness, so a request held back ends in null.
    expect(h.answers).toEqual([requests === 0 ? null : [channel(3)]]);
  });
});

describe('the mirror', () => {
  const mirrored = [channel(5), channel(6)];
  const token = 'ghp_secret';

  // The number is how many requests reach the repository before the mirror is asked. It is 0 only
  // for the remembered limit, which is known before asking.
  test.each<[string, Record<string, unknown>, HttpReply, number]>([
    ['a failing status', {}, failed(500), 1],
    ['no connection', {}, { ok: false, reason: 'network', detail: 'TypeError: Network request failed' }, 1],
    ['a time-out', {}, { ok: false, reason: 'timeout', detail: 'no answer within 15 s' }, 1],
    ['a body that is not JSON', {}, { ok: false, reason: 'not-json', detail: 'SyntaxError' }, 1],
    ['a reply that is no catalogue', {}, json([{ message: 'x' }]), 1],
    ['a spent allowance', {}, spentUntil(NOW + 60_000), 1],
    ['a remembered rate limit', { '@ChannelListRateLimit': NOW + 60_000 }, json([channel(1)]), 0],
    ['a 304 with no readable cache', { '@ChannelListVersion': { etag: '"v1"' } }, notModified, 1],
  ])('after %s of the repository, the mirror answers, never with the token', async (_, stored, primary, primaryRequests) => {
    quietLog();
    const h = harness({ '@Date': STALE, ...stored }, ({ url }) => (url === mirrorUrl ? json(mirrored, { etag: '"m1"' }) : primary), {
      token,
      mirrorUrl,
    });
    await h.loader.load();
    expect(h.requests.map((r) => r.url)).toEqual([...Array<string>(primaryRequests).fill(catalogueUrl), mirrorUrl]);
    // An exact match, so neither the token nor the repository's version headers may reach the
    // mirror.
    expect(h.requests.at(-1)!.headers).toEqual({ Accept: 'application/json' });
    expect(h.answers).toEqual([mirrored]);
    expect(h.store.get('@ChannelList')).toEqual(mirrored);
    expect(h.store.get('@Date')).toBe(NOW);
    // The repository's version does not describe the mirror's copy.
    expect(h.store.get('@ChannelListVersion')).toBeNull();
  });

  test.each<[string, HttpReply]>([
    ['fails', failed(404)],
    ['answers something that is no catalogue', json([1, 2, 3])],
  ])('when the mirror %s too, the fetch fails and nothing is stored', async (_, mirrorReply) => {
    quietLog();
    const h = harness({ '@Date': STALE }, ({ url }) => (url === mirrorUrl ? mirrorReply : failed(500)), { mirrorUrl });
    await h.loader.load();
    expect(h.requests).toHaveLength(2);
    expect(h.answers).toEqual([null]);
    // No date is saved, so the next start tries again.
    expect(h.events).toEqual(['answer']);
  });

  test('is not asked when the repository answers, nor when none is set', async () => {
    quietLog();
    const answering = harness({}, json([channel(1)]), { mirrorUrl });
    await answering.loader.load();
    expect(answering.requests.map((r) => r.url)).toEqual([catalogueUrl]);
    const without = harness({}, failed(500));
    await without.loader.load();
    expect(without.requests.map((r) => r.url)).toEqual([catalogueUrl]);
  });
});

describe('getJson', () => {
  // The tests assign global.fetch directly, which restoring the mocks would not undo, so the
  // original is kept and put back by hand.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  // About 2 MB of text: parsed in two pieces.
  const largeArray = Array.from({ length: 30_000 }, (_, i) => ({ name: `Channel ${i}`, url: `https://example.test/live/${i}.m3u8` }));
  // The body in pieces of 3 bytes, so that most letters outside ASCII are cut in two.
  const streamed = (text: string) => {
    // Cutting by bytes splits letters: the first piece holds the opening bracket, the quote and
    // half of the two-byte 'Т'. Decoding each piece on its own would damage it, so the decoder has
    // to carry the rest over.
    const bytes = new TextEncoder().encode(text);
    return jest.fn(async () => {
      let at = 0;
      const reader = {
        // The start is read before the assignment in the second argument moves it on, so each read
        // returns the next three bytes; the last piece may be shorter.
        read: async () => (at >= bytes.length ? { done: true, value: undefined } : { done: false, value: bytes.slice(at, (at += 3)) }),
      };
      const text = async () => {
        throw new Error('a streamed body is read through its reader');
      };
      return { status: 200, headers: new Headers(), body: { getReader: () => reader }, text };
    }) as unknown as typeof fetch;
  };
  // This reply has no body property, only text(), so it exercises the way of reading without a
  // stream.
  const respond = (status: number, text: string, headers: Record<string, string> = {}) =>
    jest.fn(async () => ({ status, headers: new Headers(headers), text: async () => text })) as unknown as typeof fetch;

  // The broken-off array has lost its last ten characters. Its first piece may well parse, yet the
  // whole must fail instead of giving a partial list.
  test.each<[string, typeof fetch, Partial<HttpReply>]>([
    ['a JSON body', respond(200, '[1]', { ETag: '"v1"', 'Content-Type': 'application/json' }), { ok: true, status: 200, body: [1], headers: { etag: '"v1"' } }],
    ['a 304', respond(304, ''), { ok: true, status: 304, body: null }],
    ['a 401 reply', respond(401, '{"message":"Bad credentials"}'), { ok: false, reason: 'status', status: 401 }],
    [
      'a rate-limited reply keeps the headers that say until when',
      respond(403, '{}', { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': '1700000600', 'Retry-After': '60' }),
      { ok: false, status: 403, headers: { 'x-ratelimit-remaining': '0', 'x-ratelimit-reset': '1700000600', 'retry-after': '60' } },
    ],
    ['a body that is not JSON', respond(200, '<html>'), { ok: false, reason: 'not-json' }],
    ['a large array, parsed a piece at a time', respond(200, JSON.stringify(largeArray)), { ok: true, status: 200, body: largeArray }],
    ['a large array broken off', respond(200, JSON.stringify(largeArray).slice(0, -10)), { ok: false, reason: 'not-json' }],
    ['a streamed body whose letters are cut between pieces', streamed(JSON.stringify(['Телеканал', '频道 😀'])), { ok: true, body: ['Телеканал', '频道 😀'] }],
    ['a failing connection', jest.fn(async () => { throw new TypeError('Network request failed'); }) as unknown as typeof fetch, { ok: false, reason: 'network' }],
  ])('%s', async (_, fetchImpl, expected) => {
    global.fetch = fetchImpl;
    const reply = await getJson('https://api.test/x', {}, 15000);
    // Only the fields listed in the row are compared, so the detail text of a failure is left
    // open.
    expect(reply).toMatchObject(expected);
  });

  test('a request without an answer fails after the time limit', async () => {
    // Switched on before the call, so that the time limit inside getJson is set on the fake clock.
    jest.useFakeTimers();
    global.fetch = neverAnswers;
    const pending = getJson('https://api.test/x', {}, 15000);
    jest.advanceTimersByTime(14999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives promise callbacks a turn; without it the flag would be false even if the request had
    // already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Completes the 15,000 ms, which the detail text reports as 15 s.
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ ok: false, reason: 'timeout', detail: 'no answer within 15 s' });
  });
});
