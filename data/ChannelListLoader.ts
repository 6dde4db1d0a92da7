import { type Channel, slicedCatalogueFrom, validateCatalogue, validateCatalogueInSlices } from './Channel';
import type { KeyValueStore } from './KeyValueStore';
import type { CatalogueStore } from '../platform/catalogueStore.types';
import { type CatalogueVersion, load, save, schema } from './persisted';
import { readCatalogueVersion, usableCatalogue } from './persisted/records';
import { StorageManager } from './StorageManager';
import { type HttpReply } from './http';
import { isCheckedCatalogue } from './packedCatalogue';
import { fetchCatalogue, keepFetched } from '../platform/catalogueWorker';
import type { KeepFetched } from '../platform/catalogueWorker.types';
import { now } from './clock';
import { whenIdle } from './idle';
import { log } from './log';
import { nextSlice } from './nextSlice';
import { rateLimitedUntil, stillRateLimited } from './rateLimit';
import {
  catalogueApiUrl,
  catalogueMirrorUrl,
  cataloguePath,
  catalogueTimeoutMs,
  catalogueToken,
} from './catalogueSettings';

export const sevenDaysMs = 7 * 24 * 3600 * 1000;

/** Storage keys of the catalogue cache (declared in the schema). */
export const ChannelListKeys = {
  LIST: schema.catalogue.key,
  DATE: schema.catalogueDate.key,
  /** The repository API's `ETag` and `Last-Modified` of the cached list. */
  VERSION: schema.catalogueVersion.key,
  /** Until when the repository API refuses requests (ms since the epoch). */
  RATE_LIMIT: schema.rateLimit.key,
} as const;

export type { CatalogueVersion } from './persisted';

/**
 * From this many channels the cache goes to the store for large values: a web storage's
 * quota, or a phone's storage row, holds a few megabytes at most, some 10,000 records.
 */
export const largeCatalogueFrom = 5_000;

let largeStore: CatalogueStore | null = null;

/** Where a large catalogue is cached; given by the app's entry before the first load (without it, every catalogue goes to the key-value store). */
export function keepLargeCataloguesIn(store: CatalogueStore): void {
  largeStore = store;
}

/** What the loader needs from the outside world; tests pass their own. */
export type LoaderDeps = {
  store: KeyValueStore & { Remove?: (key: string) => Promise<boolean> };
  /** The store of a large catalogue; null to keep every catalogue in `store`. */
  large: CatalogueStore | null;
  /** GETs the catalogue; a reply's list may come checked already (off the page's thread, on the web). */
  getJson: (url: string, headers: Record<string, string>, timeoutMs: number) => Promise<HttpReply>;
  now: () => number;
  apiUrl: string;
  token: string;
  /** Full address of a plain copy of the catalogue file; empty for none. */
  mirrorUrl: string;
  timeoutMs: number;
  /** Resolves when a fetched list may be written: writing a large one holds the script thread. */
  beforeWriting: () => Promise<void>;
  /** Has the worker that fetched a list write it to the large store, or lets it go. */
  keepFetched: KeepFetched;
};

const defaultDeps: LoaderDeps = {
  store: StorageManager,
  large: null,
  getJson: fetchCatalogue,
  now,
  apiUrl: catalogueApiUrl,
  token: catalogueToken,
  mirrorUrl: catalogueMirrorUrl,
  timeoutMs: catalogueTimeoutMs,
  beforeWriting: whenIdle,
  keepFetched,
};

type Fetched =
  | { kind: 'new'; list: Channel[]; version: CatalogueVersion | null }
  | { kind: 'unchanged'; list: Channel[] }
  | { kind: 'failed' };

/**
 * Supplies the catalogue once at start: from the cache while it is at most seven days
 * old, else from the remote repository (or its mirror); null when the fetch fails.
 */
export class ChannelListLoader {
  readonly callBack: (list: Channel[] | null) => void;
  private readonly deps: LoaderDeps;
  private answered = false;

  constructor(callBack: (list: Channel[] | null) => void, deps: Partial<LoaderDeps> = {}) {
    this.callBack = callBack;
    this.deps = { ...defaultDeps, large: largeStore, ...deps };
  }

  async load(): Promise<void> {
    const date = await load(this.deps.store, 'catalogueDate');
    if (date === null || this.deps.now() - date > sevenDaysMs) {
      await this.fetchChannelList();
      return;
    }
    const cached = await this.cached();
    if (cached === null) {
      // The date is fresh but the list cannot be used: fetch, so the root still gets one answer.
      await this.fetchChannelList();
      return;
    }
    this.answer(cached);
  }

  async fetchChannelList(): Promise<void> {
    let fetched = await this.fromRepository();
    if (fetched.kind === 'failed' && this.deps.mirrorUrl !== '') fetched = await this.fromMirror();
    if (fetched.kind === 'failed') {
      this.answer(null);
      return;
    }
    this.answer(fetched.list);
    const handedOver = this.deps.now();
    const { store } = this.deps;
    if (fetched.kind === 'unchanged') {
      await save(store, 'catalogueDate', handedOver);
      return;
    }
    // The root has taken (and filtered) the very array before it is stored. The date and
    // the version go only after the list is written: beside an old list, a date would pass
    // it off as fresh for seven days, and a version would have a 304 confirm it.
    await this.deps.beforeWriting();
    if (await this.keep(fetched.list)) {
      await save(store, 'catalogueDate', handedOver);
      await save(store, 'catalogueVersion', fetched.version);
    }
  }

  private async fromRepository(): Promise<Fetched> {
    const { store } = this.deps;
    const until = await load(store, 'rateLimit');
    if (stillRateLimited(until, this.deps.now())) {
      logRateLimit(until);
      return { kind: 'failed' };
    }
    const headers: Record<string, string> = { Accept: 'application/vnd.github.v3.raw' };
    if (this.deps.token !== '') headers.Authorization = `token ${this.deps.token}`;
    // Asking "has it changed?" only makes sense with a list to fall back on.
    const version = await load(store, 'catalogueVersion');
    const cached = version !== null ? await this.cached() : null;
    if (version !== null && cached !== null) {
      if (version.etag !== undefined) headers['If-None-Match'] = version.etag;
      if (version.lastModified !== undefined) headers['If-Modified-Since'] = version.lastModified;
    }

    const reply = await this.deps.getJson(this.deps.apiUrl + cataloguePath, headers, this.deps.timeoutMs);
    if (reply.ok && reply.status === 304) {
      if (cached !== null) return { kind: 'unchanged', list: cached };
      log('Catalogue reply says unchanged, but no cached catalogue can be read');
      return { kind: 'failed' };
    }
    if (!reply.ok && reply.reason === 'status' && reply.status !== undefined) {
      const limitedUntil = rateLimitedUntil(reply.status, reply.headers ?? {}, this.deps.now());
      if (limitedUntil !== null) {
        logRateLimit(limitedUntil);
        void save(store, 'rateLimit', limitedUntil);
        return { kind: 'failed' };
      }
    }
    const list = await this.listOf(reply);
    if (list === null) return { kind: 'failed' };
    return { kind: 'new', list, version: versionFrom(reply.ok ? reply.headers : {}) };
  }

  /** A plain copy on a static host: no token, no conditional request. */
  private async fromMirror(): Promise<Fetched> {
    const reply = await this.deps.getJson(this.deps.mirrorUrl, { Accept: 'application/json' }, this.deps.timeoutMs);
    const list = reply.ok && reply.status === 304 ? null : await this.listOf(reply);
    // The repository's version does not describe the mirror's copy: the next fetch asks afresh.
    return list === null ? { kind: 'failed' } : { kind: 'new', list, version: null };
  }

  /** The catalogue in a reply, or null with the reason logged; a large one is checked in slices, after the task that parsed it. */
  private async listOf(reply: HttpReply): Promise<Channel[] | null> {
    if (!reply.ok) {
      log(reply.detail);
      return null;
    }
    const { body } = reply;
    if (isCheckedCatalogue(body)) return body as Channel[];
    const large = Array.isArray(body) && body.length >= slicedCatalogueFrom;
    if (large) await nextSlice();
    const list = usableCatalogue(body, large ? await validateCatalogueInSlices(body, nextSlice) : validateCatalogue(body));
    if (list === null) log('Catalogue reply is not a list of channels');
    return list;
  }

  /**
   * The cached list, checked as a fetched one: from the key-value store (where every list
   * was kept before the large store, and a small one still is), else from the large store.
   */
  private async cached(): Promise<Channel[] | null> {
    const small = await load(this.deps.store, 'catalogue');
    if (small !== null || this.deps.large === null) return small;
    const stored = await this.deps.large.read();
    if (stored === null || stored === undefined) return null;
    if (isCheckedCatalogue(stored)) return stored as Channel[];
    const list = usableCatalogue(stored, await validateCatalogueInSlices(stored, nextSlice));
    if (list === null) log('Cached catalogue is not a list of channels');
    return list;
  }

  /** Stores the list where it fits, and drops the copy in the other place; whether it was stored. */
  private async keep(list: Channel[]): Promise<boolean> {
    const { store, large } = this.deps;
    const inLarge = large !== null && list.length >= largeCatalogueFrom;
    const byWorker = this.deps.keepFetched(list, inLarge);
    if (large === null || !inLarge) {
      if (!(await save(store, 'catalogue', list))) return false;
      await large?.remove();
      return true;
    }
    if (!(await (byWorker ?? large.write(list)))) return false;
    // A list left in the key-value store would be read first, and takes room the user's values need.
    await store.Remove?.(schema.catalogue.key);
    return true;
  }

  private answer(list: Channel[] | null): void {
    if (this.answered) return;
    this.answered = true;
    this.callBack(list);
  }
}

function versionFrom(headers: Readonly<Record<string, string>>): CatalogueVersion | null {
  return readCatalogueVersion({ etag: headers.etag, lastModified: headers['last-modified'] }) ?? null;
}

function logRateLimit(until: number): void {
  log(`Catalogue requests are refused until ${new Date(until).toISOString()}`);
}
