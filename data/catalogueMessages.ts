import type { FetchFailure } from './fetchProblem';
import type { PackedCatalogue, SearchPreparation } from './packedCatalogue';

/**
 * What the page asks the catalogue's worker first: to read the body of the catalogue's reply,
 * which the page fetches and posts to it (`PostedBody`), or the stored catalogue.
 */
export type CatalogueRequest = { posted: true } | { stored: true };

/** The bytes of a 2xx reply's body, moved to the worker, not copied. */
export type PostedBody = { bytes: ArrayBuffer };

/**
 * After a packed list, the page's second and last word: whether the worker writes the shown
 * records to the store of a large catalogue (and answers `KeepAnswer`), or just ends.
 */
export type KeepRequest = { keep: boolean };

/**
 * The worker's answer to a posted body: a body that is no JSON, as the page's own reading
 * names it, or the list packed (null for a body that is not a catalogue).
 */
export type CatalogueAnswer = { ok: true; packed: PackedCatalogue | null } | FetchFailure;

export type KeepAnswer = { written: boolean };

/** After a packed list, fetched or stored: the search's preparation of its shown records. */
export type SearchAnswer = { search: SearchPreparation };

/** The stored catalogue, checked and packed; null when none is stored or it is no catalogue, undefined when it cannot be read. */
export type StoredAnswer = { packed: PackedCatalogue | null | undefined };
