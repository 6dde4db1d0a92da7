/**
 * @jest-environment node
 */
import { catalogueText, probeCatalogue, probeReport } from '../probeCatalogue';
import { probeStream, type ProbeOutcome } from '../probeStream';
import { localLookup, type ProbeServers, startProbeServers } from '../../testing/probeServers';

/**
 * Kept short because the cases with a silent server have to wait it out in full; the slow playlist
 * is asked to take twice as long, 800 ms.
 */
const timeoutMs = 400;
const userAgent = 'ProbeUnderTest/1.0';

/**
 * One set of servers serves both describe blocks below, so its request log keeps growing from test
 * to test.
 */
let servers: ProbeServers;
beforeAll(async () => {
  servers = await startProbeServers();
});
afterAll(() => servers.stop());

/**
 * Builds a full record in which only the id, the link and the status vary; the name and logo
 * follow from the id. The status defaults to "online", so a record that should end up offline
 * starts with the opposite value.
 */
const record = (id: number, link: string, status = 'online') => ({
  name: `Channel ${id}`,
  link,
  status,
  liveliness: '80',
  quality: 'HD',
  country: 'Chile',
  id,
  type: 'tv',
  category: 'general',
  logo: `Channel ${id}.png`,
});

describe('probeStream', () => {
  // The links are functions because this table is built while the describe body runs, before
  // beforeAll has started the servers; reading servers.base directly here would fail. The last two
  // columns stay undefined for streams that are online.
  const cases: [string, () => string, ProbeOutcome['online'], string | undefined, RegExp | undefined][] = [
    ['a live stream through its master playlist', () => `${servers.base}/live/master.m3u8`, true, undefined, undefined],
    ['a media playlist on its own', () => `${servers.base}/media/index.m3u8`, true, undefined, undefined],
    ['a compressed playlist', () => `${servers.base}/gzip/index.m3u8`, true, undefined, undefined],
    ['a redirect to a live stream', () => `${servers.base}/moved.m3u8`, true, undefined, undefined],
    ['a playlist that is not there', () => `${servers.base}/missing.m3u8`, false, 'status', /^playlist: HTTP 404$/],
    ['a playlist whose segments are not there', () => `${servers.base}/dead-segments/index.m3u8`, false, 'status', /^segment: HTTP 404$/],
    ['an HTML page', () => `${servers.base}/page.m3u8`, false, 'not-playlist', /^playlist: not a playlist$/],
    ['a playlist listing no segment', () => `${servers.base}/empty/index.m3u8`, false, 'not-playlist', /lists no stream or segment/],
    ['a port where nothing listens', () => servers.refused, false, 'refused', /^playlist: connection refused$/],
    ['a host name that does not resolve', () => 'http://gone.example/live.m3u8', false, 'dns', /ENOTFOUND gone\.example/],
    ['a server that never answers', () => `${servers.base}/hang.m3u8`, false, 'timeout', new RegExp(`no answer within ${timeoutMs} ms`)],
    ['a media playlist that answers after the time limit', () => `${servers.base}/slow/${timeoutMs * 2}/media/index.m3u8`, false, 'timeout', /^playlist: /],
    ['a link that is not http', () => 'rtmp://127.0.0.1/live', false, 'not-playlist', /rtmp: is not http/],
  ];
  test.each(cases)('%s', async (_, link, online, reason, detail) => {
    const started = Date.now();
    // The lookup stands in for the system's name resolution, so the host-name case gets its
    // ENOTFOUND without a real DNS query.
    const outcome = await probeStream(link(), { timeoutMs, userAgent, lookup: localLookup });
    expect(outcome.online).toBe(online);
    // Reason and detail exist on the offline outcome alone, so this check also narrows the type
    // for the two lines inside.
    if (!outcome.online) {
      expect(outcome.reason).toBe(reason);
      expect(outcome.detail).toMatch(detail!);
    }
    // Each of these takes at most one request that hits the limit.
    expect(Date.now() - started).toBeLessThan(timeoutMs + 2000);
  });

  test('follows the master playlist to its first variant and the first segment, with its own user agent', async () => {
    // Earlier tests have already filled the shared log; remembering its length lets the check
    // below look at just the requests of this probe.
    const from = servers.requests.length;
    await probeStream(`${servers.base}/live/master.m3u8`, { timeoutMs, userAgent, lookup: localLookup });
    // The order counts: master playlist, then variant, then segment, each carrying the given user
    // agent.
    expect(servers.requests.slice(from)).toEqual([
      { path: '/live/master.m3u8', userAgent },
      { path: '/live/low/index.m3u8', userAgent },
      { path: '/live/low/segment0.ts', userAgent },
    ]);
  });

  test('a host name resolved through the lookup reaches the server', async () => {
    // The lookup maps a name to an address but not to a port, so the link must carry the port the
    // test server listens on.
    const port = new URL(servers.base).port;
    const outcome = await probeStream(`http://tv.stream.test:${port}/live/master.m3u8`, { timeoutMs, userAgent, lookup: localLookup });
    expect(outcome).toEqual({ online: true });
  });
});

describe('probeCatalogue', () => {
  // A function, so that callers get fresh objects to compare with. Records 1 and 4 share a link
  // and start as "offline" though the stream works, records 2, 3 and 5 start as "online" though
  // theirs fail, and position 2 holds a plain string.
  const catalogue = () => [
    record(1, `${servers.base}/live/master.m3u8`, 'offline'),
    record(2, `${servers.base}/missing.m3u8`),
    'not a record',
    record(3, `${servers.base}/hang.m3u8`),
    record(4, `${servers.base}/live/master.m3u8`, 'offline'),
    { ...record(5, servers.refused), extra: { kept: true } },
  ];

  test('sets only the status, keeps the order and every other field, and leaves non-records alone', async () => {
    const input = catalogue();
    // A snapshot as text, since comparing the input with itself after the probe could not show a
    // change made in place.
    const before = JSON.stringify(input);
    const probe = await probeCatalogue(input, { concurrency: 4, timeoutMs, userAgent, lookup: localLookup });
    expect(JSON.stringify(input)).toBe(before);
    const expected = catalogue();
    // Setting status after the spread replaces the value but leaves the key in its old place among
    // the fields, so the expected text has the same field order as the input.
    expected[0] = { ...record(1, `${servers.base}/live/master.m3u8`), status: 'online' };
    expected[1] = { ...record(2, `${servers.base}/missing.m3u8`), status: 'offline' };
    expected[3] = { ...record(3, `${servers.base}/hang.m3u8`), status: 'offline' };
    expected[4] = { ...record(4, `${servers.base}/live/master.m3u8`), status: 'online' };
    expected[5] = { ...record(5, servers.refused), status: 'offline', extra: { kept: true } };
    expect(catalogueText(probe.catalogue)).toBe(catalogueText(expected));
    // Skipped entries are given by position in the array: the string stands at index 2, between
    // the records with ids 2 and 3.
    expect(probe.skipped).toEqual([2]);
  });

  test('a second run against the same answers writes the same bytes', async () => {
    const options = { concurrency: 3, timeoutMs, userAgent, lookup: localLookup };
    const first = catalogueText((await probeCatalogue(catalogue(), options)).catalogue);
    // One request at a time instead of three changes the order in which answers arrive, which must
    // not show in the text.
    const second = catalogueText((await probeCatalogue(catalogue(), { ...options, concurrency: 1 })).catalogue);
    expect(second).toBe(first);
  });

  test('asks each address once and never has more requests open than allowed', async () => {
    // Servers of its own, so that the request log and the peak of open requests start without
    // traffic from the other tests.
    const local = await startProbeServers();
    try {
      // Forty records over twenty addresses: i % 20 gives records 0 and 20 the same path, s0, and
      // so on up to 19 and 39.
      const links = Array.from({ length: 40 }, (_, i) => record(i, `${local.base}/slow/50/s${i % 20}/index.m3u8`));
      const probe = await probeCatalogue(links, { concurrency: 5, timeoutMs: 2000, userAgent, lookup: localLookup });
      expect(probe.outcomes.every(({ outcome }) => outcome.online)).toBe(true);
      // The log also holds segment requests, so it is narrowed to playlists; twenty of them for
      // forty records means that no address was asked twice.
      expect(local.requests.filter((r) => r.path.endsWith('index.m3u8'))).toHaveLength(20);
      expect(local.mostAtOnce()).toBeLessThanOrEqual(5);
      // A strictly sequential run would also stay under the limit of 5, so this shows that
      // requests do overlap.
      expect(local.mostAtOnce()).toBeGreaterThan(1);
    } finally {
      // In finally, so the extra servers stop even when an expectation above throws.
      await local.stop();
    }
  });

  test('the report counts by status and reason and names each offline record', async () => {
    const probe = await probeCatalogue(catalogue(), { concurrency: 4, timeoutMs, userAgent, lookup: localLookup });
    const report = probeReport(probe);
    // Of the six entries, records 1 and 4 are online, 2, 3 and 5 are offline, and the string is
    // not probed. The m flag lets ^ and $ match at single report lines.
    expect(report).toMatch(/^online +2$/m);
    expect(report).toMatch(/^offline +3$/m);
    expect(report).toMatch(/^ {2}status +1$/m);
    expect(report).toMatch(/^ {2}time-out +1$/m);
    expect(report).toMatch(/^ {2}refused +1$/m);
    // A reason without any record still gets its line, with a count of 0.
    expect(report).toMatch(/^ {2}DNS +0$/m);
    expect(report).toMatch(/^not probed \(no link\) +1$/m);
    expect(report).toContain('Channel 2 (id 2): status, playlist: HTTP 404');
  });
});
