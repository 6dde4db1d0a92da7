import type { CatalogueAnswer, CatalogueRequest, KeepAnswer, KeepRequest, StoredAnswer } from '../data/catalogueMessages';
import type { Channel } from '../data/Channel';
import { getJson, type HttpReply } from '../data/http';
import { log } from '../data/log';
import { nextSlice } from '../data/nextSlice';
import { unpackCatalogue } from '../data/packedCatalogue';
import type { CatalogueStore } from './catalogueStore.types';
import type { FetchCatalogue, KeepFetched, ReadInWorker } from './catalogueWorker.types';

/** A worker that answered with a list and waits to be told whether to store it. */
type Waiting = { worker: Worker; shown: number; letGo: ReturnType<typeof setTimeout> };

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

async function replyOf(worker: Worker, answer: CatalogueAnswer): Promise<HttpReply> {
  if (!answer.ok || answer.packed === null) {
    worker.terminate();
    if (!answer.ok) return answer;
    return { ok: true, status: answer.status, headers: answer.headers, body: null };
  }
  const { status, headers, packed } = answer;
  const shown = packed.shown.length;
  // From here on the worker only waits: a failure of its own loses nothing.
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
  };
  const list = await unpackCatalogue(packed, nextSlice);
  waiting.set(list, { worker, shown, letGo: setTimeout(() => worker.terminate(), waitForKeepMs) });
  return { ok: true, status, headers, body: list };
}

/**
 * The catalogue's fetch, parse, check, index and search preparation run in a worker, off the
 * page's thread. Where no worker can start (or it fails before answering) the page fetches
 * for itself, a piece at a time, as the phones do.
 */
export const fetchCatalogue: FetchCatalogue = (url, headers, timeoutMs) => {
  const request: CatalogueRequest = { url, headers, timeoutMs };
  const worker = startWorker(request);
  if (worker === null) return getJson(url, headers, timeoutMs);
  return new Promise<HttpReply>((resolve) => {
    worker.onmessage = (event: MessageEvent<CatalogueAnswer>) => resolve(replyOf(worker, event.data));
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      log(`Catalogue worker failed (${event.message}); fetching on the page`);
      resolve(getJson(url, headers, timeoutMs));
    };
  });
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
    worker.onmessage = (event: MessageEvent<KeepAnswer>) => {
      worker.terminate();
      resolve(event.data.written);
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
  return new Promise<unknown>((resolve) => {
    worker.onmessage = ({ data: { packed } }: MessageEvent<StoredAnswer>) => {
      worker.terminate();
      resolve(packed ? unpackCatalogue(packed, nextSlice) : packed);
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
