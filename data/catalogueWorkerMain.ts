// The catalogue's worker: fetches the catalogue, decodes, parses and checks it, orders and
// indexes the records and prepares their search, then hands it all over as packed arrays
// (moved, not copied). A large list is then written to its store from here, so that the
// page's thread never turns its records into the store's form; then the worker ends, and
// none of its parsed records stays alive. It reads and prepares the stored list the same way.
import { type Channel, validateCatalogue } from './Channel';
import { decodeText } from './decodeText';
import { badStatus, fetchWithin, headersOf, notJson } from './fetchProblem';
import type { HttpReply } from './http';
import { buffersOf, isShown, packCatalogue } from './packedCatalogue';
import type { CatalogueAnswer, CatalogueRequest, KeepAnswer, KeepRequest, StoredAnswer } from './catalogueMessages';
import { log } from './log';
import { usableCatalogue } from './persisted/records';
import { catalogueStore } from '../platform/catalogueStore';

type WorkerScope = {
  /** The page's request (a `CatalogueRequest` as JSON), given as the worker's name. */
  name: string;
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(answer: CatalogueAnswer | KeepAnswer | StoredAnswer, transfer?: Transferable[]): void;
  close(): void;
};

const scope = self as unknown as WorkerScope;

/**
 * What `getJson` gives, without its pauses: a worker keeps no screen drawing, and its body
 * read whole and parsed in one go costs a fraction of the reading a piece at a time.
 */
function getWholeJson(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpReply> {
  return fetchWithin<HttpReply>(url, headers, timeoutMs, async (response) => {
    const status = response.status;
    const replyHeaders = headersOf(response);
    if (status === 304) return { ok: true, status, headers: replyHeaders, body: null };
    if (status < 200 || status > 299) return badStatus(status, replyHeaders);
    const text = decodeText(await response.arrayBuffer());
    try {
      return { ok: true, status, headers: replyHeaders, body: JSON.parse(text) as unknown };
    } catch (error) {
      return notJson(error);
    }
  });
}

async function answerTo({ url, headers, timeoutMs }: Extract<CatalogueRequest, { url: string }>): Promise<{ answer: CatalogueAnswer; list: Channel[] | null }> {
  const reply = await getWholeJson(url, headers, timeoutMs);
  if (!reply.ok) return { answer: reply, list: null };
  const { status, headers: replyHeaders, body } = reply;
  if (status === 304) return { answer: { ok: true, status, headers: replyHeaders, packed: null }, list: null };
  const list = usableCatalogue(body, validateCatalogue(body));
  return { answer: { ok: true, status, headers: replyHeaders, packed: list === null ? null : packCatalogue(list) }, list };
}

async function keep(list: readonly Channel[], { keep: write }: KeepRequest): Promise<void> {
  if (write) scope.postMessage({ written: await catalogueStore.write(list.filter(isShown)) });
  scope.close();
}

async function stored(): Promise<StoredAnswer> {
  const value = await catalogueStore.read();
  if (value === null || value === undefined) return { packed: value };
  const list = usableCatalogue(value, validateCatalogue(value));
  if (list === null) log('Cached catalogue is not a list of channels');
  return { packed: list === null ? null : packCatalogue(list) };
}

// The request is at hand from the start, in the worker's name: no message has to reach it first.
function handle(request: CatalogueRequest): void {
  if ('stored' in request) {
    void stored().then((answer) => {
      scope.postMessage(answer, answer.packed ? buffersOf(answer.packed) : []);
      scope.close();
    });
    return;
  }
  void answerTo(request).then(({ answer, list }) => {
    const packed = answer.ok ? answer.packed : null;
    scope.postMessage(answer, packed ? buffersOf(packed) : []);
    if (list === null || packed === null) {
      scope.close();
      return;
    }
    scope.onmessage = (next: MessageEvent<KeepRequest>) => void keep(list, next.data);
  });
}

handle(JSON.parse(scope.name) as CatalogueRequest);
