import { badStatus, type FetchFailure, fetchWithin, headersOf, tooLarge } from './fetchProblem';
import { readText } from './readText';

export type TextReply = { ok: true; text: string } | FetchFailure;

/**
 * GET a text document of at most `maxBytes` within `timeoutMs`. Never throws: every failure
 * comes back as a named reason. A reply that says it is larger is refused before its body
 * is read; one that does not say is refused once it has grown past the limit.
 */
export function fetchText(url: string, timeoutMs: number, maxBytes: number): Promise<TextReply> {
  return fetchWithin<TextReply>(url, {}, timeoutMs, async (response, abort) => {
    if (response.status < 200 || response.status > 299) return badStatus(response.status, headersOf(response));
    if (Number(response.headers.get('content-length') ?? '0') > maxBytes) {
      abort();
      return tooLarge(maxBytes);
    }
    const text = await readText(response, { maxBytes });
    return text === null ? tooLarge(maxBytes) : { ok: true, text };
  });
}
