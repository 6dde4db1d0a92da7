import { readText } from './readText';

export type TextReply =
  | { ok: true; text: string }
  | { ok: false; reason: 'timeout' | 'network' | 'status' | 'too-large'; detail: string };

/**
 * GET a text document of at most `maxBytes`. Never throws: every failure comes back as a
 * named reason. A reply that says it is larger is refused before its body is read; one that
 * does not say is refused once it has grown past the limit.
 */
export async function fetchText(url: string, timeoutMs: number, maxBytes: number): Promise<TextReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const failed = (error: unknown): TextReply =>
    controller.signal.aborted
      ? { ok: false, reason: 'timeout', detail: `no answer within ${Math.round(timeoutMs / 1000)} s` }
      : { ok: false, reason: 'network', detail: String(error) };
  try {
    let response: Response;
    try {
      response = await fetch(url, { method: 'GET', signal: controller.signal });
    } catch (error) {
      return failed(error);
    }
    if (response.status < 200 || response.status > 299) {
      return { ok: false, reason: 'status', detail: `HTTP ${response.status}` };
    }
    const tooLarge: TextReply = { ok: false, reason: 'too-large', detail: `more than ${maxBytes} bytes` };
    if (Number(response.headers.get('content-length') ?? '0') > maxBytes) {
      controller.abort();
      return tooLarge;
    }
    try {
      const text = await readText(response, { maxBytes });
      return text === null ? tooLarge : { ok: true, text };
    } catch (error) {
      return failed(error);
    }
  } finally {
    clearTimeout(timer);
  }
}
