import { badStatus, type FetchFailure, fetchWithin, headersOf, notJson, type ReplyHeaders } from './fetchProblem';
import { nextSlice } from './nextSlice';
import { parseJsonSliced } from './parseJsonSliced';
import { readText } from './readText';

export type { ReplyHeaders } from './fetchProblem';

export type HttpReply =
  /** A 2xx reply with its body parsed, or a 304 (no body: `body` is null). */
  | { ok: true; status: number; headers: ReplyHeaders; body: unknown }
  | FetchFailure;

/** From this length an answer is parsed in a task of its own, not in the one that read it. */
const largeAnswerChars = 1 << 20;

/**
 * GET a JSON document within `timeoutMs`. Never throws: every failure comes back as a
 * named reason.
 */
export function getJson(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpReply> {
  return fetchWithin<HttpReply>(url, headers, timeoutMs, async (response) => {
    const status = response.status;
    const replyHeaders = headersOf(response);
    if (status === 304) return { ok: true, status, headers: replyHeaders, body: null };
    if (status < 200 || status > 299) return badStatus(status, replyHeaders);
    // Decoded a piece at a time: read at once, a large answer is decoded in one task.
    const text = (await readText(response, { pause: nextSlice, pauseBytes: largeAnswerChars })) as string;
    // Reading a large answer and parsing it in one task would hold up the screen for both;
    // a large array is then parsed a piece at a time.
    if (text.length >= largeAnswerChars) await nextSlice();
    try {
      return { ok: true, status, headers: replyHeaders, body: await parseJsonSliced(text, nextSlice) };
    } catch (error) {
      return notJson(error);
    }
  });
}
