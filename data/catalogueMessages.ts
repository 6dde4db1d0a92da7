import type { FetchFailure, ReplyHeaders } from './fetchProblem';
import type { PackedCatalogue } from './packedCatalogue';

/** What the page asks the catalogue's worker first: one GET of the catalogue, or the stored one. */
export type CatalogueRequest = { url: string; headers: Record<string, string>; timeoutMs: number } | { stored: true };

/**
 * After a packed list, the page's second and last word: whether the worker writes the shown
 * records to the store of a large catalogue (and answers `KeepAnswer`), or just ends.
 */
export type KeepRequest = { keep: boolean };

/**
 * The worker's answer: a failure as the page's own fetch names it, or a reply whose list
 * is packed (null for a 304, and for a body that is not a catalogue).
 */
export type CatalogueAnswer = { ok: true; status: number; headers: ReplyHeaders; packed: PackedCatalogue | null } | FetchFailure;

export type KeepAnswer = { written: boolean };

/** The stored catalogue, checked and packed; null when none is stored or it is no catalogue, undefined when it cannot be read. */
export type StoredAnswer = { packed: PackedCatalogue | null | undefined };
