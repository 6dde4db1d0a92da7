import type { FetchFailure, ReplyHeaders } from './fetchProblem';
import type { PackedCatalogue } from './packedCatalogue';

/** What the page asks the catalogue's worker: one GET of the catalogue. */
export type CatalogueRequest = { url: string; headers: Record<string, string>; timeoutMs: number };

/**
 * The worker's answer: a failure as the page's own fetch names it, or a reply whose list
 * is packed (null for a 304, and for a body that is not a catalogue).
 */
export type CatalogueAnswer = { ok: true; status: number; headers: ReplyHeaders; packed: PackedCatalogue | null } | FetchFailure;
