import type { Channel } from '../data/Channel';
import type { HttpReply } from '../data/http';
import type { CatalogueStore } from './catalogueStore.types';

/**
 * GETs the catalogue within `timeoutMs`, as `getJson` does; never throws. A 2xx reply's
 * body is the catalogue's checked list (a list `isCheckedCatalogue` knows), or null when the
 * body is not a catalogue; other bodies come as `getJson` gives them, for the caller to check.
 */
export type FetchCatalogue = (url: string, headers: Record<string, string>, timeoutMs: number) => Promise<HttpReply>;

/**
 * For a list that `FetchCatalogue` got through a worker, once the root has taken out its
 * offline records: with `write`, the worker writes it to the store of a large catalogue
 * (whether it was written); without, the worker is let go. Null for any other list, which
 * the caller stores itself.
 */
export type KeepFetched = (list: readonly Channel[], write: boolean) => Promise<boolean> | null;

/**
 * The store of a large catalogue, whose reads are checked and prepared off the page's thread
 * where they can be: `read` then gives a checked list (one `isCheckedCatalogue` knows), null when
 * none is stored or it is no catalogue, undefined when it cannot be read.
 */
export type ReadInWorker = (store: CatalogueStore) => CatalogueStore;
