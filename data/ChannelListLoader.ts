import { type Channel, validateCatalogue } from './Channel';
import type { KeyValueStore } from './KeyValueStore';
import { StorageManager } from './StorageManager';
import { getJson, type HttpReply } from './http';
import { now } from './clock';
import { catalogueApiUrl, cataloguePath, catalogueTimeoutMs, catalogueToken } from './catalogueSettings';

export const sevenDaysMs = 7 * 24 * 3600 * 1000;

export const ChannelListKeys = { LIST: '@ChannelList', DATE: '@Date' } as const;

/** What the loader needs from the outside world; tests pass their own. */
export type LoaderDeps = {
  store: KeyValueStore;
  getJson: (url: string, headers: Record<string, string>, timeoutMs: number) => Promise<HttpReply>;
  now: () => number;
  apiUrl: string;
  token: string;
  timeoutMs: number;
};

const defaultDeps: LoaderDeps = {
  store: StorageManager,
  getJson,
  now,
  apiUrl: catalogueApiUrl,
  token: catalogueToken,
  timeoutMs: catalogueTimeoutMs,
};

/**
 * Supplies the catalogue once at start: from the cache while it is at most seven days
 * old, else from the remote repository; null when the fetch fails.
 */
export class ChannelListLoader {
  readonly callBack: (list: Channel[] | null) => void;
  private readonly deps: LoaderDeps;
  private answered = false;

  constructor(callBack: (list: Channel[] | null) => void, deps: Partial<LoaderDeps> = {}) {
    this.callBack = callBack;
    this.deps = { ...defaultDeps, ...deps };
  }

  async load(): Promise<void> {
    const date = await this.deps.store.Load(ChannelListKeys.DATE);
    if (typeof date !== 'number' || this.deps.now() - date > sevenDaysMs) {
      await this.fetchChannelList();
      return;
    }
    const cached = validateCatalogue(await this.deps.store.Load(ChannelListKeys.LIST));
    if (cached === null) {
      // The date is fresh but the list cannot be used: fetch, so the root still gets one answer.
      await this.fetchChannelList();
      return;
    }
    this.answer(cached);
  }

  async fetchChannelList(): Promise<void> {
    const headers: Record<string, string> = { Accept: 'application/vnd.github.v3.raw' };
    if (this.deps.token !== '') headers.Authorization = `token ${this.deps.token}`;
    const reply = await this.deps.getJson(this.deps.apiUrl + cataloguePath, headers, this.deps.timeoutMs);
    const list = reply.ok ? validateCatalogue(reply.body) : null;
    if (list === null) {
      console.log(reply.ok ? 'Catalogue reply is not a list of channels' : reply.detail);
      this.answer(null);
      return;
    }
    this.answer(list);
    // The root has taken (and filtered) the very array before it is stored; the date goes last.
    void this.deps.store.Save(ChannelListKeys.LIST, list);
    void this.deps.store.Save(ChannelListKeys.DATE, this.deps.now());
  }

  private answer(list: Channel[] | null): void {
    if (this.answered) return;
    this.answered = true;
    this.callBack(list);
  }
}
