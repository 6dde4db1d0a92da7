// The catalogue's worker: fetches the catalogue, decodes, parses and checks it, orders and
// indexes the records and prepares their search, then hands it all over as packed arrays
// (moved, not copied) and ends, so that none of its parsed records stays alive.
import { validateCatalogue } from './Channel';
import { getJson } from './http';
import { buffersOf, packCatalogue } from './packedCatalogue';
import { type CatalogueAnswer, type CatalogueRequest } from './catalogueMessages';
import { usableCatalogue } from './persisted/records';

type WorkerScope = {
  onmessage: ((event: MessageEvent<CatalogueRequest>) => void) | null;
  postMessage(answer: CatalogueAnswer, transfer: Transferable[]): void;
  close(): void;
};

const scope = self as unknown as WorkerScope;

async function answerTo({ url, headers, timeoutMs }: CatalogueRequest): Promise<CatalogueAnswer> {
  const reply = await getJson(url, headers, timeoutMs);
  if (!reply.ok) return reply;
  const { status, headers: replyHeaders, body } = reply;
  if (status === 304) return { ok: true, status, headers: replyHeaders, packed: null };
  const list = usableCatalogue(body, validateCatalogue(body));
  return { ok: true, status, headers: replyHeaders, packed: list === null ? null : packCatalogue(list) };
}

scope.onmessage = (event) => {
  void answerTo(event.data).then((answer) => {
    scope.postMessage(answer, answer.ok && answer.packed ? buffersOf(answer.packed) : []);
    scope.close();
  });
};
