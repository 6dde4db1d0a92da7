import { badStatus, type FetchProblem, networkFailed, timedOut } from '../fetchProblem';
import type { Timers } from '../timers';
import { guideWaitMs } from './guideTypes';

/** What the guide's reading needs of a `fetch` reply; the platform's `Response` is one. */
export type GuideReply = {
  status: number;
  headers: { get(name: string): string | null };
  /** Null where the platform does not stream a body. */
  body: { getReader(): GuideBodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type GuideBodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

export type GuideFetch = (url: string, init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal }) => Promise<GuideReply>;

/** The validators of a stored reading, sent so that an unchanged guide is not sent again. */
export type GuideValidators = { etag?: string; lastModified?: string };

export type FetchedGuide =
  /** The body was handed on to its end, or until `onBytes` stopped it. */
  | ({ kind: 'read' } & GuideValidators)
  /** The server says the stored reading is still the guide. */
  | { kind: 'notModified' }
  /** Nothing usable came, said in a few words ("the server answered HTTP 404"). */
  | { kind: 'failed'; problem: FetchProblem };


class TimedOut extends Error {}

/**
 * GETs a guide and hands its body on a piece at a time, as it arrives. A guide can be large,
 * so the limit is on silence rather than on the whole reading: the answer, and then every
 * next piece, must come within `waitMs`. Never throws.
 */
export async function fetchGuide(
  fetch: GuideFetch,
  timers: Timers,
  url: string,
  validators: GuideValidators,
  onBytes: (bytes: Uint8Array) => Promise<boolean>,
  waitMs = guideWaitMs,
): Promise<FetchedGuide> {
  const controller = new AbortController();
  const within = <T>(promise: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const timer = timers.setTimeout(() => {
        controller.abort();
        reject(new TimedOut());
      }, waitMs);
      promise.then(
        (value) => {
          timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  const headers: Record<string, string> = {};
  if (validators.etag) headers['If-None-Match'] = validators.etag;
  if (validators.lastModified) headers['If-Modified-Since'] = validators.lastModified;
  try {
    const reply = await within(fetch(url, { method: 'GET', headers, signal: controller.signal }));
    if (reply.status === 304 && (validators.etag || validators.lastModified)) return { kind: 'notModified' };
    if (reply.status < 200 || reply.status > 299) return { kind: 'failed', problem: badStatus(reply.status, {}) };
    const read: FetchedGuide = { kind: 'read' };
    const etag = reply.headers.get('etag');
    const lastModified = reply.headers.get('last-modified');
    if (etag) read.etag = etag;
    if (lastModified) read.lastModified = lastModified;
    const reader = reply.body?.getReader();
    if (!reader) {
      await onBytes(new Uint8Array(await within(reply.arrayBuffer())));
      return read;
    }
    for (;;) {
      const { done, value } = await within(reader.read());
      if (done) return read;
      if (value && value.length > 0 && !(await onBytes(value))) {
        reader.cancel().catch(() => undefined);
        return read;
      }
    }
  } catch (error) {
    return { kind: 'failed', problem: error instanceof TimedOut ? timedOut(waitMs) : networkFailed(error) };
  }
}
