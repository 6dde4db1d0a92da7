import { type Channel } from '../Channel';
import { makeChannel } from '../../testing/catalogue';
import { ChannelListLoader, type LoaderDeps, sevenDaysMs } from '../ChannelListLoader';
import { getJson, type HttpReply } from '../http';

const channel = (id: number, status = 'online'): Channel => makeChannel({ id, status });

const NOW = 1_700_000_000_000;

/** A storage that keeps values as the real one does and records every call in order. */
function harness(stored: Record<string, unknown>, reply: HttpReply | (() => Promise<HttpReply>)) {
  const events: string[] = [];
  const store = new Map(Object.entries(stored));
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const answers: (Channel[] | null)[] = [];
  const deps: Partial<LoaderDeps> = {
    store: {
      Load: async (key) => (store.has(key) ? store.get(key) : null),
      Save: async (key, value) => {
        events.push(`save ${key}`);
        store.set(key, JSON.parse(JSON.stringify(value)));
      },
    },
    getJson: async (url, headers) => {
      requests.push({ url, headers });
      return typeof reply === 'function' ? reply() : reply;
    },
    now: () => NOW,
    apiUrl: 'https://api.test',
    token: '',
  };
  const loader = new ChannelListLoader((list) => {
    events.push('answer');
    answers.push(list);
  }, deps);
  return { loader, events, store, requests, answers, deps };
}

describe('ChannelListLoader.load', () => {
  const cached = [channel(1), channel(2)];
  const fetched = [channel(7)];

  const list = { '@ChannelList': cached };
  test.each<[string, Record<string, unknown>, 'fetch' | 'cache']>([
    ['no date stored', list, 'fetch'],
    ['an unreadable date', { ...list, '@Date': undefined }, 'fetch'],
    ['a date that is not a number', { ...list, '@Date': 'yesterday' }, 'fetch'],
    ['a date one millisecond past seven days', { ...list, '@Date': NOW - sevenDaysMs - 1 }, 'fetch'],
    ['a date exactly seven days old', { ...list, '@Date': NOW - sevenDaysMs }, 'cache'],
    ['a date in the future', { ...list, '@Date': NOW + 1000 }, 'cache'],
    ['a fresh date but no cached list', { '@Date': NOW - 5 }, 'fetch'],
    ['a fresh date but a cached value that is no list', { '@Date': NOW - 5, '@ChannelList': { message: 'x' } }, 'fetch'],
  ])('with %s it answers from the %s', async (_, stored, source) => {
    const h = harness(stored, { ok: true, body: fetched });
    await h.loader.load();
    expect(h.answers).toEqual([source === 'cache' ? cached : fetched]);
    expect(h.requests).toHaveLength(source === 'cache' ? 0 : 1);
  });

  test('a cached list keeps its usable records and drops the broken one', async () => {
    const broken = { ...channel(3), id: '3' };
    const h = harness({ '@Date': NOW, '@ChannelList': [channel(1), broken, channel(2)] }, { ok: true, body: [] });
    await h.loader.load();
    expect(h.answers).toEqual([[channel(1), channel(2)]]);
  });
});

describe('ChannelListLoader.fetchChannelList', () => {
  test('asks for the raw file, answers before storing, then stores the list and then the date', async () => {
    const h = harness({}, { ok: true, body: [channel(1), channel(2, 'offline')] });
    let filtered: Channel[] | null = null;
    const loader = new ChannelListLoader((list) => {
      h.events.push('answer');
      // The root removes offline records from the very array before the saves are issued.
      list!.splice(1, 1);
      filtered = list;
    }, h.deps);
    await loader.load();
    expect(h.requests).toEqual([
      { url: 'https://api.test/repos/quillbrook/channels/contents/channels.json', headers: { Accept: 'application/vnd.github.v3.raw' } },
    ]);
    expect(h.events).toEqual(['answer', 'save @ChannelList', 'save @Date']);
    expect(h.store.get('@ChannelList')).toEqual([channel(1)]);
    expect(filtered).toEqual([channel(1)]);
    expect(h.store.get('@Date')).toBe(NOW);
  });

  test('sends the token only when one is set', async () => {
    const h = harness({}, { ok: true, body: [] });
    const loader = new ChannelListLoader(() => undefined, { ...h.deps, token: 'ghp_abc' });
    await loader.fetchChannelList();
    expect(h.requests[0]!.headers).toEqual({ Accept: 'application/vnd.github.v3.raw', Authorization: 'token ghp_abc' });
  });

  test('an empty remote list is answered and cached like any other', async () => {
    const h = harness({}, { ok: true, body: [] });
    await h.loader.load();
    expect(h.answers).toEqual([[]]);
    expect(h.store.get('@ChannelList')).toEqual([]);
  });

  test.each<[string, HttpReply]>([
    ['a refused token (401 with a JSON object)', { ok: false, reason: 'status', detail: 'HTTP 401' }],
    ['a reply that is a JSON object', { ok: true, body: { message: 'Bad credentials' } }],
    ['a body that is not JSON', { ok: false, reason: 'not-json', detail: 'SyntaxError' }],
    ['no connection', { ok: false, reason: 'network', detail: 'TypeError: Network request failed' }],
    ['a request that timed out', { ok: false, reason: 'timeout', detail: 'no answer within 15000 ms' }],
  ])('%s answers null once and leaves a stale cache as it was', async (_, reply) => {
    const stale = { '@Date': NOW - sevenDaysMs - 10, '@ChannelList': [channel(1)] };
    const h = harness(stale, reply);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await h.loader.load();
    log.mockRestore();
    expect(h.answers).toEqual([null]);
    expect(h.events).toEqual(['answer']);
    expect(Object.fromEntries(h.store)).toEqual(stale);
  });
});

describe('getJson', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  const respond = (status: number, text: string) =>
    (jest.fn(async () => ({ status, text: async () => text })) as unknown) as typeof fetch;

  test.each<[string, typeof fetch, HttpReply['ok'], string | undefined]>([
    ['a JSON body', respond(200, '[1]'), true, undefined],
    ['a 401 reply', respond(401, '{"message":"Bad credentials"}'), false, 'status'],
    ['a body that is not JSON', respond(200, '<html>'), false, 'not-json'],
    ['a failing connection', (jest.fn(async () => { throw new TypeError('Network request failed'); }) as unknown) as typeof fetch, false, 'network'],
  ])('%s', async (_, fetchImpl, ok, reason) => {
    global.fetch = fetchImpl;
    const reply = await getJson('https://api.test/x', {}, 15000);
    expect(reply.ok).toBe(ok);
    if (!reply.ok) expect(reply.reason).toBe(reason);
  });

  test('a request without an answer fails after the time limit', async () => {
    jest.useFakeTimers();
    global.fetch = ((_: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
      })) as unknown as typeof fetch;
    const pending = getJson('https://api.test/x', {}, 15000);
    jest.advanceTimersByTime(14999);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ ok: false, reason: 'timeout', detail: 'no answer within 15000 ms' });
  });
});
