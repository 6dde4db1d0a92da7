import type { CatalogueAnswer, CatalogueRequest, KeepAnswer, KeepRequest, PostedBody, SearchAnswer, StoredAnswer } from '../data/catalogueMessages';
import type { Channel } from '../data/Channel';
import { badStatus, type FetchFailure, fetchWithin, headersOf, type ReplyHeaders } from '../data/fetchProblem';
import { getJson } from '../data/http';
import { log } from '../data/log';
import { nextSlice } from '../data/nextSlice';
import { type PackedCatalogue, type SearchPreparation, takeSearchPreparation, unpackCatalogue } from '../data/packedCatalogue';
import type { CatalogueStore } from './catalogueStore.types';
import type { FetchCatalogue, KeepFetched, ReadInWorker } from './catalogueWorker.types';

/** A worker that answered with a list and waits to be told whether to store it; `written` hears its answer once told. */
type Waiting = { worker: Worker; shown: number; letGo: ReturnType<typeof setTimeout>; written: ((written: boolean) => void) | null };

// Far past the loader's wait for an idle moment: a list nobody stores frees its worker.
const waitForKeepMs = 60_000;

const waiting = new WeakMap<readonly Channel[], Waiting>();

/**
 * A worker for the request, which travels in its name: a message posted to a worker that is
 * still starting reaches it only once the page's thread is free to pass it on, which at start
 * is after the screens' long first tasks.
 */
function startWorker(request: CatalogueRequest): Worker | null {
  try {
    return new Worker(new URL('../data/catalogueWorkerMain', import.meta.url), { name: JSON.stringify(request) });
  } catch (error) {
    log(error);
    return null;
  }
}

/** A 2xx reply's body as bytes; a 304 with none; any other status as the failure `getJson` names. */
function bodyOf(url: string, headers: Record<string, string>, timeoutMs: number): Promise<{ ok: true; status: number; headers: ReplyHeaders; bytes: ArrayBuffer | null } | FetchFailure> {
  return fetchWithin(url, headers, timeoutMs, async (response) => {
    const status = response.status;
    const replyHeaders = headersOf(response);
    if (status === 304) return { ok: true, status, headers: replyHeaders, bytes: null };
    if (status < 200 || status > 299) return badStatus(status, replyHeaders);
    return { ok: true, status, headers: replyHeaders, bytes: await response.arrayBuffer() };
  });
}

/** A worker that waits for a body, and whether it has failed meanwhile (its script did not load, say). */
type WaitingWorker = { worker: Worker; failure: string | null };

function waitingWorker(): WaitingWorker | null {
  const worker = startWorker({ posted: true });
  if (worker === null) return null;
  const waiting: WaitingWorker = { worker, failure: null };
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
    waiting.failure = event.message;
  };
  return waiting;
}

/** What the worker made of a posted body; `null` when it failed before answering. */
function answerOf(waiting: WaitingWorker, bytes: ArrayBuffer): Promise<CatalogueAnswer | null> {
  const { worker } = waiting;
  const failed = (message: string) => {
    worker.terminate();
    log(`Catalogue worker failed (${message}); reading on the page`);
  };
  if (waiting.failure !== null) {
    failed(waiting.failure);
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<CatalogueAnswer>) => resolve(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      failed(event.message);
      resolve(null);
    };
    const posted: PostedBody = { bytes };
    worker.postMessage(posted, [bytes]);
  });
}

/**
 * Hears the search's preparation that follows a packed list, whenever it comes, and gives it
 * to the list once that is unpacked; then `also` hears the worker's other messages.
 */
function hearSearch(worker: Worker, also: (answer: KeepAnswer) => void = () => undefined): (list: Channel[]) => void {
  let list: Channel[] | null = null;
  let search: SearchPreparation | null = null;
  const take = () => {
    if (list === null || search === null) return;
    takeSearchPreparation(list, search);
    search = null;
  };
  worker.onmessage = ({ data }: MessageEvent<SearchAnswer | KeepAnswer>) => {
    if ('search' in data) {
      search = data.search;
      take();
    } else {
      also(data);
    }
  };
  return (unpacked) => {
    list = unpacked;
    take();
  };
}

/** Once the list has come, a failure of the worker loses at most the search's preparation, which the page makes itself. */
function answered(worker: Worker) {
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
  };
}

async function listOf(worker: Worker, packed: PackedCatalogue): Promise<Channel[]> {
  const shown = packed.shown.length;
  answered(worker);
  const held: Waiting = { worker, shown, letGo: setTimeout(() => worker.terminate(), waitForKeepMs), written: null };
  const unpacked = hearSearch(worker, ({ written }) => held.written?.(written));
  const list = await unpackCatalogue(packed, nextSlice);
  unpacked(list);
  waiting.set(list, held);
  return list;
}

/**
 * The page fetches the catalogue; its parse, check, index and search preparation run in a
 * worker, off the page's thread. The worker starts with the request, so that it is ready
 * when the body has come, and the request does not wait for the worker's script. Where no
 * worker can start (or it fails before answering) the page reads for itself, a piece at a
 * time, as the phones do.
 */
export const fetchCatalogue: FetchCatalogue = async (url, headers, timeoutMs) => {
  const waiting = waitingWorker();
  if (waiting === null) return getJson(url, headers, timeoutMs);
  const { worker } = waiting;
  const reply = await bodyOf(url, headers, timeoutMs);
  if (!reply.ok || reply.bytes === null) {
    worker.terminate();
    return reply.ok ? { ok: true, status: reply.status, headers: reply.headers, body: null } : reply;
  }
  const { status, headers: replyHeaders } = reply;
  const answer = await answerOf(waiting, reply.bytes);
  if (answer === null) return getJson(url, headers, timeoutMs);
  if (!answer.ok || answer.packed === null) {
    worker.terminate();
    return answer.ok ? { ok: true, status, headers: replyHeaders, body: null } : answer;
  }
  return { ok: true, status, headers: replyHeaders, body: await listOf(worker, answer.packed) };
};

export const keepFetched: KeepFetched = (list, write) => {
  const known = waiting.get(list);
  if (known === undefined) return null;
  waiting.delete(list);
  clearTimeout(known.letGo);
  const { worker } = known;
  // The worker holds the records the root keeps; a list changed otherwise is stored by the caller.
  const keep = write && list.length === known.shown;
  const request: KeepRequest = { keep };
  worker.postMessage(request);
  if (!keep) return write ? null : Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    known.written = (written) => {
      worker.terminate();
      resolve(written);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      log(`Catalogue worker failed to store the catalogue (${event.message})`);
      resolve(false);
    };
  });
};

/** The stored list, checked and prepared in a worker; read on the page where no worker starts or it fails. */
function readStored(store: CatalogueStore): Promise<unknown> {
  const worker = startWorker({ stored: true });
  if (worker === null) return store.read();
  // The worker ends itself once it has sent the list and its search's preparation.
  return new Promise<unknown>((resolve) => {
    worker.onmessage = ({ data: { packed } }: MessageEvent<StoredAnswer>) => {
      if (!packed) {
        worker.terminate();
        resolve(packed);
        return;
      }
      answered(worker);
      const unpacked = hearSearch(worker);
      resolve(
        unpackCatalogue(packed, nextSlice).then((list) => {
          unpacked(list);
          return list;
        }),
      );
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      log(`Catalogue worker failed (${event.message}); reading on the page`);
      resolve(store.read());
    };
  });
}

export const readInWorker: ReadInWorker = (store) => ({ ...store, read: () => readStored(store) });
