/*
 * Checks that fetchText turns every tried outcome into a TextReply instead of a rejection: a text,
 * a bad status, a body over the limit, no connection and no answer in time. Each case replaces the
 * global fetch, which is put back afterwards.
 */
import { fetchText, type TextReply } from '../fetchText';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * Headers lowercases names, so the ETag given in the table is expected back as etag.
 */
const respond = (status: number, text: string, headers: Record<string, string> = {}) =>
  jest.fn(async () => ({ status, headers: new Headers(headers), text: async () => text })) as unknown as typeof fetch;

describe('fetchText', () => {
  test.each<[string, typeof fetch, TextReply]>([
    ['a text body', respond(200, '#EXTM3U'), { ok: true, text: '#EXTM3U' }],
    ['a bad status, with its code', respond(404, 'gone', { ETag: '"x"' }), { ok: false, reason: 'status', detail: 'HTTP 404', status: 404, headers: { etag: '"x"' } }],
    ['a reply that says it is too large', respond(200, '', { 'Content-Length': '11' }), { ok: false, reason: 'too-large', detail: 'more than 10 bytes' }],
    ['a body that grows too large', respond(200, '#EXTM3U and more'), { ok: false, reason: 'too-large', detail: 'more than 10 bytes' }],
    [
      'no connection',
      jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      { ok: false, reason: 'network', detail: 'TypeError: Failed to fetch' },
    ],
  ])('%s', async (_, fetchImpl, expected) => {
    global.fetch = fetchImpl;
    // The limit of 10 lets the 7 characters of '#EXTM3U' through. In the Content-Length row the
    // body is empty, so the header alone causes the refusal.
    await expect(fetchText('https://lists.test/a.m3u', 60_000, 10)).resolves.toEqual(expected);
  });

  test('a request without an answer fails after the time limit, which the detail names in seconds', async () => {
    // Must come before the call, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    global.fetch = ((_: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        // This request settles on abort alone, yet the reason must be 'timeout' and not 'network'.
        init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
      })) as unknown as typeof fetch;
    const pending = fetchText('https://lists.test/a.m3u', 60_000, 10);
    jest.advanceTimersByTime(60_000);
    await expect(pending).resolves.toEqual({ ok: false, reason: 'timeout', detail: 'no answer within 60 s' });
  });
});
