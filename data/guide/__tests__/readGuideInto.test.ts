import { createGunzip } from '../../../platform/gunzip';
import { FakeGuideStore } from '../../../testing/FakeGuideStore';
import { bytesOf, guideString } from '../../../testing/guide';
import type { GuideFetch } from '../fetchGuide';
import { type GuideJob, guidePieceBytes, readGuideInto } from '../readGuideInto';
import { realTimers } from '../../timers';

const now = Date.UTC(2026, 11, 25, 20);
const text = guideString({ programmes: 1000, channels: 4, start: now - 3_600_000 });
const channels = [{ key: 'a', guideId: 'Channel0.gen', name: 'A' }];

function setUp(fetch: GuideFetch = () => Promise.reject(new Error('offline'))) {
  const store = new FakeGuideStore();
  const pauses = { count: 0 };
  const deps = { store, fetch, gunzip: createGunzip, timers: realTimers, now: () => now, pause: async () => void pauses.count++ };
  const job = (source: GuideJob['source']): GuideJob => ({ guideId: 'g1', generation: 1, source, now, channels });
  return { store, pauses, deps, job };
}

const reply = (status: number, body = '', headers: Record<string, string> = {}) =>
  (async () => ({
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: null,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  })) satisfies GuideFetch;

describe('readGuideInto', () => {
  test('reads a file a piece at a time, pausing between pieces, and stores the matched programmes', async () => {
    const { store, pauses, deps, job } = setUp();
    const bytes = bytesOf(text, { gzip: true });
    const progress: number[] = [];
    const result = await readGuideInto(job({ fileBytes: bytes }), deps, (told) => progress.push(told.programmes));
    expect(result).toEqual({ kind: 'read', counts: expect.objectContaining({ matchedChannels: 1, programmes: 250 }), validators: {} });
    expect(pauses.count).toBe(Math.ceil(bytes.length / guidePieceBytes));
    expect(progress.at(-1)).toBe(250);
    expect((await store.readTimes('g1', 1, 'a'))?.starts).toHaveLength(250);
  });

  test('a large plain file is cut into pieces too', async () => {
    const { pauses, deps, job } = setUp();
    const bytes = bytesOf(text);
    await readGuideInto(job({ fileBytes: bytes }), deps, () => undefined);
    expect(bytes.length).toBeGreaterThan(4 * guidePieceBytes);
    expect(pauses.count).toBe(Math.ceil(bytes.length / guidePieceBytes));
  });

  test.each<[string, GuideFetch, object]>([
    ['read, with the validators', reply(200, text, { etag: '"v2"' }), { kind: 'read', validators: { etag: '"v2"', lastModified: undefined } }],
    ['unchanged', reply(304), { kind: 'notModified' }],
    ['an error status', reply(404), { kind: 'unfetched', problem: expect.objectContaining({ reason: 'status', status: 404, detail: 'HTTP 404' }) }],
    ['a web page', reply(200, '<html><body>Login</body></html>'), { kind: 'refused', problem: { kind: 'html' } }],
  ])('from an address: %s', async (_, fetch, expected) => {
    const { deps, job } = setUp(fetch);
    const result = await readGuideInto(job({ address: 'https://g.example/tv.xml', validators: { etag: '"v1"' } }), deps, () => undefined);
    expect(result).toEqual(expect.objectContaining(expected));
  });

  test('a failed write, and a reading asked to stop, end without the rest', async () => {
    const failing = setUp();
    failing.store.failWrites(0);
    expect(await readGuideInto(failing.job({ fileBytes: bytesOf(text) }), failing.deps, () => undefined)).toEqual({ kind: 'storage' });

    const stopping = setUp();
    let stop = false;
    const result = readGuideInto(stopping.job({ fileBytes: bytesOf(text) }), { ...stopping.deps, pause: async () => void (stop = true) }, () => undefined, () => stop);
    expect(await result).toEqual({ kind: 'stopped' });
    expect(stopping.store.records.size).toBe(0);
  });
});
