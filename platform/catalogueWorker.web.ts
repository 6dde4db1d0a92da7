import type { CatalogueAnswer, CatalogueRequest } from '../data/catalogueMessages';
import { getJson, type HttpReply } from '../data/http';
import { log } from '../data/log';
import { nextSlice } from '../data/nextSlice';
import { unpackCatalogue } from '../data/packedCatalogue';
import type { FetchCatalogue } from './catalogueWorker.types';

function startWorker(): Worker | null {
  try {
    return new Worker(new URL('../data/catalogueWorkerMain', import.meta.url));
  } catch (error) {
    log(error);
    return null;
  }
}

async function replyOf(answer: CatalogueAnswer): Promise<HttpReply> {
  if (!answer.ok) return answer;
  const { status, headers, packed } = answer;
  return { ok: true, status, headers, body: packed === null ? null : await unpackCatalogue(packed, nextSlice) };
}

/**
 * The catalogue's fetch, parse, check, index and search preparation run in a worker, off the
 * page's thread. Where no worker can start (or it fails before answering) the page fetches
 * for itself, a piece at a time, as the phones do.
 */
export const fetchCatalogue: FetchCatalogue = (url, headers, timeoutMs) => {
  const worker = startWorker();
  if (worker === null) return getJson(url, headers, timeoutMs);
  return new Promise<HttpReply>((resolve) => {
    worker.onmessage = (event: MessageEvent<CatalogueAnswer>) => {
      worker.terminate();
      resolve(replyOf(event.data));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      log(`Catalogue worker failed (${event.message}); fetching on the page`);
      resolve(getJson(url, headers, timeoutMs));
    };
    const request: CatalogueRequest = { url, headers, timeoutMs };
    worker.postMessage(request);
  });
};
