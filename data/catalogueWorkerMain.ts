// The catalogue's worker: fetches the catalogue, decodes, parses and checks it, orders and
// indexes the records and prepares their search, then hands it all over as packed arrays
// (moved, not copied). A large list is then written to its store from here, so that the
// page's thread never turns its records into the store's form; then the worker ends, and
// none of its parsed records stays alive.
import { type Channel, validateCatalogue } from './Channel';
import { getJson } from './http';
import { buffersOf, isShown, packCatalogue } from './packedCatalogue';
import type { CatalogueAnswer, CatalogueRequest, KeepAnswer, KeepRequest } from './catalogueMessages';
import { usableCatalogue } from './persisted/records';
import { catalogueStore } from '../platform/catalogueStore';

type WorkerScope = {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(answer: CatalogueAnswer | KeepAnswer, transfer?: Transferable[]): void;
  close(): void;
};

const scope = self as unknown as WorkerScope;

async function answerTo({ url, headers, timeoutMs }: CatalogueRequest): Promise<{ answer: CatalogueAnswer; list: Channel[] | null }> {
  const reply = await getJson(url, headers, timeoutMs);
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

scope.onmessage = (event: MessageEvent<CatalogueRequest>) => {
  void answerTo(event.data).then(({ answer, list }) => {
    const packed = answer.ok ? answer.packed : null;
    scope.postMessage(answer, packed ? buffersOf(packed) : []);
    if (list === null || packed === null) {
      scope.close();
      return;
    }
    scope.onmessage = (next: MessageEvent<KeepRequest>) => void keep(list, next.data);
  });
};
