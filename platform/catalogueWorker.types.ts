import type { HttpReply } from '../data/http';

/**
 * GETs the catalogue within `timeoutMs`, as `getJson` does; never throws. A 2xx reply's
 * body is the catalogue's checked list (a list `isCheckedCatalogue` knows), or null when the
 * body is not a catalogue; other bodies come as `getJson` gives them, for the caller to check.
 */
export type FetchCatalogue = (url: string, headers: Record<string, string>, timeoutMs: number) => Promise<HttpReply>;
