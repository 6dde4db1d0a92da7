export type HttpReply =
  | { ok: true; body: unknown }
  | { ok: false; reason: 'timeout' | 'network' | 'status' | 'not-json'; detail: string };

/**
 * GET a JSON document. Never throws: every failure comes back as a named reason.
 * The request is aborted after `timeoutMs`, since a request that never answers
 * would otherwise leave its caller waiting for ever.
 */
export async function getJson(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted) return { ok: false, reason: 'timeout', detail: `no answer within ${timeoutMs} ms` };
      return { ok: false, reason: 'network', detail: String(error) };
    }
    if (response.status < 200 || response.status > 299) {
      return { ok: false, reason: 'status', detail: `HTTP ${response.status}` };
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (controller.signal.aborted) return { ok: false, reason: 'timeout', detail: `no answer within ${timeoutMs} ms` };
      return { ok: false, reason: 'network', detail: String(error) };
    }
    try {
      return { ok: true, body: JSON.parse(text) as unknown };
    } catch (error) {
      return { ok: false, reason: 'not-json', detail: String(error) };
    }
  } finally {
    clearTimeout(timer);
  }
}
