import { nextSlice } from './nextSlice';
import { parseJsonSliced } from './parseJsonSliced';
import { readText } from './readText';

/** Reply header names in lower case. */
export type ReplyHeaders = Readonly<Record<string, string>>;

export type HttpReply =
  /** A 2xx reply with its body parsed, or a 304 (no body: `body` is null). */
  | { ok: true; status: number; headers: ReplyHeaders; body: unknown }
  /** `status` and `headers` are there when a reply came at all. */
  | { ok: false; reason: 'timeout' | 'network' | 'status' | 'not-json'; detail: string; status?: number; headers?: ReplyHeaders };

/** From this length an answer is parsed in a task of its own, not in the one that read it. */
const largeAnswerChars = 1 << 20;

// Read by the loader; a browser shows a cross-origin script only the headers the server exposes.
const keptHeaders = ['etag', 'last-modified', 'retry-after', 'x-ratelimit-remaining', 'x-ratelimit-reset'];

function headersOf(response: Response): ReplyHeaders {
  const kept: Record<string, string> = {};
  for (const name of keptHeaders) {
    const value = response.headers?.get(name);
    if (value !== null && value !== undefined) kept[name] = value;
  }
  return kept;
}

/**
 * GET a JSON document. Never throws: every failure comes back as a named reason.
 * The request is aborted after `timeoutMs`, since a request that never answers
 * would otherwise leave its caller waiting for ever.
 */
export async function getJson(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const timedOut = { ok: false, reason: 'timeout', detail: `no answer within ${timeoutMs} ms` } as const;
  try {
    let response: Response;
    try {
      response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted) return timedOut;
      return { ok: false, reason: 'network', detail: String(error) };
    }
    const status = response.status;
    const replyHeaders = headersOf(response);
    if (status === 304) return { ok: true, status, headers: replyHeaders, body: null };
    if (status < 200 || status > 299) {
      return { ok: false, reason: 'status', detail: `HTTP ${status}`, status, headers: replyHeaders };
    }
    let text: string;
    try {
      // Decoded a piece at a time: read at once, a large answer is decoded in one task.
      text = (await readText(response, { pause: nextSlice, pauseBytes: largeAnswerChars })) as string;
    } catch (error) {
      if (controller.signal.aborted) return timedOut;
      return { ok: false, reason: 'network', detail: String(error) };
    }
    // Reading a large answer and parsing it in one task would hold up the screen for both;
    // a large array is then parsed a piece at a time.
    if (text.length >= largeAnswerChars) await nextSlice();
    try {
      return { ok: true, status, headers: replyHeaders, body: await parseJsonSliced(text, nextSlice) };
    } catch (error) {
      return { ok: false, reason: 'not-json', detail: String(error) };
    }
  } finally {
    clearTimeout(timer);
  }
}
