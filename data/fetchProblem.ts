/** Reply header names in lower case. */
export type ReplyHeaders = Readonly<Record<string, string>>;

/**
 * Why a request gave nothing usable, the same for every fetch of the app. `detail` says it
 * in a few words; a `status` problem carries the reply's code and headers (a stand-in
 * reply in a test may leave them out).
 */
export type FetchProblem =
  | { reason: 'timeout'; detail: string }
  /** No connection, a refused or broken one, or a body cut off. */
  | { reason: 'network'; detail: string }
  | { reason: 'status'; detail: string; status?: number; headers?: ReplyHeaders }
  /** The body is not the expected content: here, not JSON. */
  | { reason: 'not-json'; detail: string }
  | { reason: 'too-large'; detail: string };

export type FetchFailure = { ok: false } & FetchProblem;

export function timedOut(timeoutMs: number): FetchFailure {
  return { ok: false, reason: 'timeout', detail: `no answer within ${Math.round(timeoutMs / 1000)} s` };
}

export function networkFailed(error: unknown): FetchFailure {
  return { ok: false, reason: 'network', detail: String(error) };
}

export function badStatus(status: number, headers: ReplyHeaders): FetchFailure {
  return { ok: false, reason: 'status', detail: `HTTP ${status}`, status, headers };
}

export function notJson(error: unknown): FetchFailure {
  return { ok: false, reason: 'not-json', detail: String(error) };
}

export function tooLarge(maxBytes: number): FetchFailure {
  return { ok: false, reason: 'too-large', detail: `more than ${maxBytes} bytes` };
}

// Read by the catalogue loader; a browser shows a cross-origin script only the headers the server exposes.
const keptHeaders = ['etag', 'last-modified', 'retry-after', 'x-ratelimit-remaining', 'x-ratelimit-reset'];

export function headersOf(response: Response): ReplyHeaders {
  const kept: Record<string, string> = {};
  for (const name of keptHeaders) {
    const value = response.headers?.get(name);
    if (value !== null && value !== undefined) kept[name] = value;
  }
  return kept;
}

/**
 * Runs `read` on the reply to a GET, all of it within `timeoutMs`: a request that never
 * answers would otherwise leave its caller waiting for ever. Never throws: a failure to
 * connect or to read the body comes back as a time-out (once the time is up) or a network
 * problem; `read` gives every other outcome itself.
 */
export async function fetchWithin<T>(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
  read: (response: Response, abort: () => void) => Promise<T | FetchFailure>,
): Promise<T | FetchFailure> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const failed = (error: unknown) => (controller.signal.aborted ? timedOut(timeoutMs) : networkFailed(error));
  try {
    let response: Response;
    try {
      response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    } catch (error) {
      return failed(error);
    }
    try {
      return await read(response, () => controller.abort());
    } catch (error) {
      return failed(error);
    }
  } finally {
    clearTimeout(timer);
  }
}
