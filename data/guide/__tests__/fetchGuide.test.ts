/*
 * Checks `fetchGuide` with a hand-built reply in place of the network: the pieces it hands on, the
 * validators it sends and returns, and how it ends on a stop, a 304 or an error status. The tests
 * see what happened through the callback's record, the `cancel` mock and the outcome.
 */
import type { Timers } from '../../timers';
import { fetchGuide, type GuideFetch, type GuideReply } from '../fetchGuide';

/**
 * These timers never run their callback, so no timeout can end a fetch here.
 */
const noTimers: Timers = { setTimeout: () => 0, clearTimeout: () => undefined };
const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Null `pieces` give a reply without a body stream. `cancel` is returned beside the answer so that
 * a test can see whether the reader was cancelled.
 */
function reply(status: number, pieces: Uint8Array[] | null, headers: Record<string, string> = {}) {
  const cancel = jest.fn(async () => undefined);
  let at = 0;
  const answer: GuideReply = {
    status,
    headers: { get: (name) => headers[name] ?? null },
    // Bytes found in none of the pieces, so a test can tell that the body was taken whole.
    arrayBuffer: async () => bytes(9, 9, 9).buffer,
    body: pieces && {
      getReader: () => ({ read: async () => (at < pieces.length ? { done: false, value: pieces[at++] } : { done: true }), cancel }),
    },
  };
  return { answer, cancel };
}

describe('fetching a guide', () => {
  test('hands on each piece, and gives the validators the server sent', async () => {
    const { answer } = reply(200, [bytes(1, 2), bytes(3)], { etag: '"e"', 'last-modified': 'Mon, 05 Jan 2026 10:00:00 GMT' });
    const fetch = jest.fn<ReturnType<GuideFetch>, Parameters<GuideFetch>>(async () => answer);
    const got: number[][] = [];
    // The comma expression records a copy of the piece, then answers true to ask for more.
    const fetched = await fetchGuide(fetch, noTimers, 'https://g.example/tv.xml', { etag: '"old"' }, async (piece) => (got.push([...piece]), true));
    expect(fetched).toEqual({ kind: 'read', etag: '"e"', lastModified: 'Mon, 05 Jan 2026 10:00:00 GMT' });
    expect(got).toEqual([[1, 2], [3]]);
    // Only an etag was passed in, so no header for a modification date may appear.
    expect(fetch.mock.calls[0]?.[1].headers).toEqual({ 'If-None-Match': '"old"' });
  });

  test('stops reading and cancels the body when told to', async () => {
    const { answer, cancel } = reply(200, [bytes(1), bytes(2), bytes(3)]);
    const got: number[] = [];
    // Answering false after the first piece leaves two unread, so `got` stays at [1].
    const fetched = await fetchGuide(async () => answer, noTimers, 'https://g.example/tv.xml', {}, async (piece) => (got.push(...piece), false));
    expect(fetched).toEqual({ kind: 'read' });
    expect(got).toEqual([1]);
    expect(cancel).toHaveBeenCalled();
  });

  test('a platform that does not stream gives the body whole', async () => {
    const got: number[] = [];
    await fetchGuide(async () => reply(200, null).answer, noTimers, 'https://g.example/tv.xml', {}, async (piece) => (got.push(...piece), true));
    expect(got).toEqual([9, 9, 9]);
  });

  // A 304 only makes sense as an answer to validators; when none were sent it counts as a failure
  // like any other bad status.
  test.each([
    ['a 304 when nothing was asked', 304, {}, { kind: 'failed', problem: expect.objectContaining({ reason: 'status', status: 304, detail: 'HTTP 304' }) }],
    ['a 304 to the validators', 304, { lastModified: 'Mon, 05 Jan 2026 10:00:00 GMT' }, { kind: 'notModified' }],
    ['a 500', 500, { etag: '"e"' }, { kind: 'failed', problem: expect.objectContaining({ reason: 'status', status: 500, detail: 'HTTP 500' }) }],
  ])('%s', async (_name, status, validators, expected) => {
    const onBytes = jest.fn(async () => true);
    expect(await fetchGuide(async () => reply(status, [bytes(1)]).answer, noTimers, 'https://g.example/tv.xml', validators, onBytes)).toEqual(expected);
    // The reply does carry a piece, so this shows that a body under these statuses is not handed
    // on.
    expect(onBytes).not.toHaveBeenCalled();
  });
});
