// The catalogue's worker: takes the body of the catalogue's reply that the page fetched,
// decodes, parses and checks it, orders and indexes the records, and hands them over as
// packed arrays (moved, not copied); then it prepares their search and hands that over too.
// A large list is then written to its store from here, so that the page's thread never turns
// its records into the store's form; then the worker ends, and none of its parsed records
// stays alive. It reads and prepares the stored list the same way.
import { type Channel, validateCatalogue } from './Channel';
import { decodeText } from './decodeText';
import { notJson } from './fetchProblem';
import { buffersOf, isShown, packCatalogue, prepareSearch, searchBuffersOf } from './packedCatalogue';
import type { CatalogueAnswer, CatalogueRequest, KeepAnswer, KeepRequest, PostedBody, SearchAnswer, StoredAnswer } from './catalogueMessages';
import { log } from './log';
import { usableCatalogue } from './persisted/records';
import { catalogueStore } from '../platform/catalogueStore';

type WorkerScope = {
  /** The page's request (a `CatalogueRequest` as JSON), given as the worker's name. */
  name: string;
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(answer: CatalogueAnswer | KeepAnswer | StoredAnswer | SearchAnswer, transfer?: Transferable[]): void;
  close(): void;
};

const scope = self as unknown as WorkerScope;

/**
 * The catalogue from the reply's body: decoded, parsed in one go (a worker keeps no screen
 * drawing, so no pauses), checked and packed.
 */
function answerTo({ bytes }: PostedBody): { answer: CatalogueAnswer; list: Channel[] | null } {
  let body: unknown;
  try {
    body = JSON.parse(decodeText(bytes));
  } catch (error) {
    return { answer: notJson(error), list: null };
  }
  const list = usableCatalogue(body, validateCatalogue(body));
  return { answer: { ok: true, packed: list === null ? null : packCatalogue(list) }, list };
}

async function keep(list: readonly Channel[], { keep: write }: KeepRequest): Promise<void> {
  if (write) scope.postMessage({ written: await catalogueStore.write(list.filter(isShown)) });
  scope.close();
}

async function stored(): Promise<{ answer: StoredAnswer; list: Channel[] | null }> {
  const value = await catalogueStore.read();
  if (value === null || value === undefined) return { answer: { packed: value }, list: null };
  const list = usableCatalogue(value, validateCatalogue(value));
  if (list === null) log('Cached catalogue is not a list of channels');
  return { answer: { packed: list === null ? null : packCatalogue(list) }, list };
}

/** The search's preparation, once the list it is for has gone: the first list does not wait for it. */
function postSearch(list: readonly Channel[]): void {
  const answer: SearchAnswer = { search: prepareSearch(list) };
  scope.postMessage(answer, searchBuffersOf(answer.search));
}

// The request is at hand from the start, in the worker's name: no message has to reach it first.
function handle(request: CatalogueRequest): void {
  if ('stored' in request) {
    void stored().then(({ answer, list }) => {
      scope.postMessage(answer, answer.packed ? buffersOf(answer.packed) : []);
      if (list !== null && answer.packed) postSearch(list);
      scope.close();
    });
    return;
  }
  // The page fetches, so that the request goes out before this worker has even started.
  scope.onmessage = (event: MessageEvent<PostedBody>) => {
    const { answer, list } = answerTo(event.data);
    const packed = answer.ok ? answer.packed : null;
    scope.postMessage(answer, packed ? buffersOf(packed) : []);
    if (list === null || packed === null) {
      scope.close();
      return;
    }
    postSearch(list);
    scope.onmessage = (next: MessageEvent<KeepRequest>) => void keep(list, next.data);
  };
}

handle(JSON.parse(scope.name) as CatalogueRequest);
