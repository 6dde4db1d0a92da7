import { now } from '../../data/clock';
import { fetchGuide, type GuideFetch, type GuideValidators } from '../../data/guide/fetchGuide';
import type { ChannelTimes, GuideMeta } from '../../data/guide/guideRecords';
import type { GuideProblem } from '../../data/guide/guideTypes';
import { readGuide } from '../../data/guide/readGuide';
import { realTimers, type Timers } from '../../data/timers';
import { createGunzip } from '../../platform/gunzip';
import type { CreateGunzip } from '../../platform/gunzip.types';
import { guideStore } from '../../platform/guideStore';
import type { GuideStore } from '../../platform/guideStore.types';
import { type GuideMatchChannel, GuideMatcher } from './guideMatch';
import { GuideWriter } from './GuideWriter';

/** A guide from an address is read again once its last reading is this old... */
export const guideStaleMs = 12 * 3_600_000;
/** ...and, after a failed attempt, tried again no sooner than this. */
export const guideRetryMs = 3_600_000;
/** Channels whose times are kept in memory for the now-and-next line. */
const channelsCached = 300;
/** A file's bytes go to the reader in pieces of this size. */
const filePieceBytes = 1 << 16;

export const GuideMessages = Object.freeze({
  badAddress: 'Enter a guide address that starts with http:// or https://.',
  alreadyAdded: 'That guide is already in the list.',
  storage: 'The programmes could not be stored on this device.',
  notXml: 'This is not a programme guide.',
  html: 'This is a web page, not a programme guide.',
  notGuide: 'This is an XML file, not a programme guide.',
  badGzip: "The guide's compressed data is damaged.",
  truncated: 'The guide stops before its end.',
  runaway: 'The guide holds a piece of markup too long to read.',
});

const gigabyte = 1024 ** 3;
const megabyte = 1024 ** 2;

/** A refused guide's reason, in one line. */
export function guideProblemMessage(problem: GuideProblem): string {
  if (problem.kind !== 'tooLarge') return GuideMessages[problem.kind];
  const { limitBytes } = problem;
  const size = limitBytes >= gigabyte ? `${Math.round(limitBytes / gigabyte)} GB` : `${Math.round(limitBytes / megabyte)} MB`;
  return `The guide is larger than ${size}.`;
}

/** What a line of the channel list shows. */
export type GuideEntry = { start: number; stop: number; title: string };
/** The programme on at a moment, and the one after it; either absent when there is none. */
export type NowAndNext = { now?: GuideEntry; next?: GuideEntry };
/** A programme of a channel's listing. */
export type ListedProgramme = GuideEntry & { subTitle?: string; desc?: string };

export type GuideResult = { ok: true; guide: GuideMeta } | { ok: false; message: string };

/** What the model needs from the outside world; tests pass their own. */
export type ProgrammeGuideDeps = {
  store: GuideStore;
  now: () => number;
  timers: Timers;
  fetch: GuideFetch;
  gunzip: CreateGunzip;
};

const defaultDeps: ProgrammeGuideDeps = {
  store: guideStore,
  now,
  timers: realTimers,
  fetch: (url, init) => fetch(url, init),
  gunzip: createGunzip,
};

type Cached = { guideId: string; generation: number; times: ChannelTimes } | null;

/**
 * Feeds a guide's bytes to the reading. It ends with why the bytes stopped short, that the
 * stored reading still holds (a 304), or the validators of the bytes read.
 */
type Fed = { failed: string } | { notModified: true } | { validators: GuideValidators };
type Feed = (write: (bytes: Uint8Array) => Promise<boolean>) => Promise<Fed>;

type Reading = { ok: true; meta: GuideMeta } | { ok: false; message: string };

const idNumber = (id: string) => Number(id.slice(1)) || 0;
const isHttp = (address: string) => /^https?:\/\/[^\s/]+/i.test(address);

function nameOf(address: string): string {
  const path = address.replace(/[?#].*$/, '').replace(/\/+$/, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || address;
  } catch {
    return last || address;
  }
}

/**
 * The programme guides: their list and programmes in the guide store, their reading from an
 * address or a file, and the lookups the screens draw. Readings run one at a time; a new
 * reading replaces a guide's programmes only once it is complete and stored, so a refused or
 * broken one keeps the old programmes and records why, in one line. Guides from an address
 * are read again when older than 12 hours, with the validators of the last reading.
 */
export class ProgrammeGuide {
  private readonly deps: ProgrammeGuideDeps;
  private guides: GuideMeta[] = [];
  private channels: readonly GuideMatchChannel[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly cache = new Map<string, Cached>();
  private readonly loading = new Map<string, Promise<Cached>>();
  /** Raised on every change of the programmes, so a lookup begun before it is not cached. */
  private version = 0;
  private work: Promise<unknown> = Promise.resolve();
  private timer: unknown;
  private disposed = false;
  private listed = false;

  constructor(deps: Partial<ProgrammeGuideDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Calls the listener when the list of guides or their programmes change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app's channels the next readings match the guides' channels to. */
  setChannels(channels: readonly GuideMatchChannel[]): void {
    this.channels = channels;
  }

  getGuides(): readonly GuideMeta[] {
    return this.guides;
  }

  /** Reads the stored list, deletes what an interrupted reading left, and starts the refresh timer. */
  load(): Promise<void> {
    return this.queue(async () => {
      await this.readList();
      this.tell();
      this.schedule();
    });
  }

  addAddress(address: string): Promise<GuideResult> {
    const trimmed = address.trim();
    if (!isHttp(trimmed)) return Promise.resolve({ ok: false, message: GuideMessages.badAddress });
    return this.queue(async () => {
      await this.listedOnce();
      if (this.guides.some((guide) => guide.address === trimmed)) return { ok: false, message: GuideMessages.alreadyAdded };
      const reading = await this.fetchInto(this.newMeta({ address: trimmed, name: nameOf(trimmed) }));
      return this.added(reading);
    });
  }

  /** Adds a guide from a file's bytes; it cannot be refreshed but from a file again (`refreshFile`). */
  addFile(fileName: string, bytes: Uint8Array): Promise<GuideResult> {
    return this.queue(async () => {
      await this.listedOnce();
      const reading = await this.readInto(this.newMeta({ fileName, name: fileName }), fileFeed(bytes));
      return this.added(reading);
    });
  }

  /** Reads a guide from an address again now, however recent its last reading. */
  refresh(id: string): Promise<void> {
    return this.queue(async () => {
      const guide = this.guides.find((item) => item.id === id);
      if (guide?.address) await this.refreshed(guide, await this.fetchInto(guide));
      this.schedule();
    });
  }

  /** Reads a guide from a file again, from the file's new bytes. */
  refreshFile(id: string, bytes: Uint8Array): Promise<void> {
    return this.queue(async () => {
      const guide = this.guides.find((item) => item.id === id);
      if (guide && !guide.address) await this.refreshed(guide, await this.readInto(guide, fileFeed(bytes)));
    });
  }

  /** Reads again every guide from an address that is due: older than 12 hours, and not tried within the hour. */
  refreshStale(): Promise<void> {
    return this.queue(async () => {
      for (const guide of [...this.guides]) {
        if (this.disposed) return;
        if (guide.address && this.dueAt(guide) <= this.deps.now()) await this.refreshed(guide, await this.fetchInto(guide));
      }
      this.schedule();
    });
  }

  remove(id: string): Promise<void> {
    return this.queue(async () => {
      await this.deps.store.remove(id);
      this.guides = this.guides.filter((guide) => guide.id !== id);
      this.programmesChanged();
      this.schedule();
    });
  }

  /**
   * The programme on at `at` on the channel and the one after it, from memory. Undefined
   * while the channel's programmes are being read from the store; the subscribers are told
   * when they are in.
   */
  nowAndNext(channelKey: string, at: number): NowAndNext | undefined {
    if (!this.cache.has(channelKey)) {
      // Drawn again and again while it loads: told once, when it is in.
      if (!this.loading.has(channelKey)) void this.cached(channelKey).then(() => this.tell());
      return undefined;
    }
    const cached = this.cache.get(channelKey) ?? null;
    // Used again: moved to the end, away from the oldest that go first.
    this.cache.delete(channelKey);
    this.cache.set(channelKey, cached);
    return cached ? nowAndNextIn(cached.times, at) : {};
  }

  /** Reads the channels' programmes into memory, so `nowAndNext` answers at once. */
  async prepare(channelKeys: readonly string[]): Promise<void> {
    await Promise.all(channelKeys.map((key) => this.cached(key)));
  }

  /**
   * What is on at `at` on each of the channels, read from the store without keeping it in
   * memory: a search over every channel would otherwise push out the ones on screen.
   */
  async nowAndNextOf(channelKeys: readonly string[], at: number): Promise<Map<string, NowAndNext>> {
    const guides = this.guides.filter((guide) => guide.generation > 0);
    const found = new Map<string, NowAndNext>();
    if (guides.length === 0) return found;
    await Promise.all(
      channelKeys.map(async (key) => {
        for (const guide of guides) {
          const times = await this.deps.store.readTimes(guide.id, guide.generation, key);
          if (times && times.starts.length > 0) return void found.set(key, nowAndNextIn(times, at));
        }
      }),
    );
    return found;
  }

  /** The channel's programmes that are on at some time from `from` to `to`, with their longer texts. */
  async listing(channelKey: string, from: number, to: number): Promise<ListedProgramme[]> {
    const cached = await this.cached(channelKey);
    if (!cached) return [];
    const { starts, stops, titles, textParts } = cached.times;
    const listed: ListedProgramme[] = [];
    for (let index = Math.max(0, lastStartingBy(starts, from)); index < starts.length; index++) {
      const start = starts[index] as number;
      const stop = stops[index] as number;
      if (start >= to) break;
      if (stop > from) listed.push({ start, stop, title: titles[index] as string });
    }
    if (listed.length === 0 || textParts === 0) return listed;
    const byStart = new Map(listed.map((programme) => [programme.start, programme]));
    for (const texts of await this.deps.store.readTexts(cached.guideId, cached.generation, channelKey, textParts)) {
      texts.starts.forEach((start, index) => {
        const programme = byStart.get(start);
        if (!programme) return;
        if (texts.subTitles[index]) programme.subTitle = texts.subTitles[index];
        if (texts.descs[index]) programme.desc = texts.descs[index];
      });
    }
    return listed;
  }

  dispose(): void {
    this.disposed = true;
    this.deps.timers.clearTimeout(this.timer);
    this.listeners.clear();
  }

  private async readList(): Promise<void> {
    const metas = await this.deps.store.metas();
    this.guides = metas.sort((a, b) => idNumber(a.id) - idNumber(b.id));
    this.listed = true;
    for (const guide of this.guides) await this.deps.store.prune(guide.id, guide.generation);
  }

  /** A guide added before `load` must neither take a stored guide's id nor hide it. */
  private async listedOnce(): Promise<void> {
    if (!this.listed) await this.readList();
  }

  private queue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.work.then(task);
    this.work = run.catch(() => undefined);
    return run;
  }

  private newMeta(source: { address?: string; fileName?: string; name: string }): GuideMeta {
    const id = `g${this.guides.reduce((most, guide) => Math.max(most, idNumber(guide.id)), 0) + 1}`;
    return {
      id,
      address: source.address ?? '',
      fileName: source.fileName ?? '',
      name: source.name,
      readAt: 0,
      triedAt: 0,
      channels: 0,
      programmes: 0,
      generation: 0,
    };
  }

  private added(reading: Reading): GuideResult {
    if (!reading.ok) return reading;
    this.guides = [...this.guides, reading.meta];
    this.programmesChanged();
    this.schedule();
    return { ok: true, guide: reading.meta };
  }

  /** Keeps a refresh's outcome: the new reading, or the old one with the error. */
  private async refreshed(guide: GuideMeta, reading: Reading): Promise<void> {
    // A reading cut short by `dispose` is no failure of the guide's.
    if (this.disposed && !reading.ok) return;
    let meta: GuideMeta;
    if (reading.ok) {
      meta = reading.meta;
    } else {
      meta = { ...guide, triedAt: this.deps.now(), error: reading.message };
      await this.deps.store.writeMeta(meta);
    }
    this.guides = this.guides.map((item) => (item.id === guide.id ? meta : item));
    if (reading.ok && meta.generation !== guide.generation) this.programmesChanged();
    else this.tell();
  }

  private fetchInto(guide: GuideMeta): Promise<Reading> {
    const validators = guide.generation > 0 ? { etag: guide.etag, lastModified: guide.lastModified } : {};
    return this.readInto(guide, async (write): Promise<Fed> => {
      const fetched = await fetchGuide(this.deps.fetch, this.deps.timers, guide.address, validators, write);
      if (fetched.kind === 'failed') return { failed: `The guide could not be fetched (${fetched.why}).` };
      if (fetched.kind === 'notModified') return { notModified: true };
      return { validators: { etag: fetched.etag, lastModified: fetched.lastModified } };
    });
  }

  /**
   * Reads a guide into a new generation of its records and switches to it once all of it is
   * stored; whatever fails, the generation in use stays and the new one is deleted.
   */
  private async readInto(guide: GuideMeta, feed: Feed): Promise<Reading> {
    const { store } = this.deps;
    const generation = guide.generation + 1;
    // An interrupted reading may have left records of the generation about to be written.
    await store.prune(guide.id, guide.generation);
    const writer = new GuideWriter(store, guide.id, generation);
    const reader = readGuide({
      now: this.deps.now(),
      matcher: new GuideMatcher(this.channels),
      gunzip: this.deps.gunzip,
      onProgrammes: writer.add,
    });
    const fed = await feed(async (bytes) => (await reader.write(bytes)) && !writer.failed && !this.disposed);
    const fail = async (message: string): Promise<Reading> => {
      await store.prune(guide.id, guide.generation);
      return { ok: false, message };
    };
    const switchTo = async (meta: GuideMeta): Promise<Reading> => {
      delete meta.error;
      return (await store.writeMeta(meta)) ? { ok: true, meta } : fail(GuideMessages.storage);
    };
    if ('notModified' in fed) return switchTo({ ...guide, readAt: this.deps.now(), triedAt: this.deps.now() });
    if ('failed' in fed) return fail(fed.failed);
    if (writer.failed) return fail(GuideMessages.storage);
    const outcome = await reader.end();
    if (!outcome.ok) return fail(guideProblemMessage(outcome.problem));
    if (!(await writer.finish())) return fail(GuideMessages.storage);
    const meta: GuideMeta = {
      ...guide,
      readAt: this.deps.now(),
      triedAt: this.deps.now(),
      channels: outcome.counts.matchedChannels,
      programmes: outcome.counts.programmes,
      generation,
    };
    delete meta.etag;
    delete meta.lastModified;
    if (fed.validators.etag) meta.etag = fed.validators.etag;
    if (fed.validators.lastModified) meta.lastModified = fed.validators.lastModified;
    const reading = await switchTo(meta);
    if (reading.ok) await store.prune(guide.id, generation);
    return reading;
  }

  private dueAt(guide: GuideMeta): number {
    return Math.max(guide.readAt + guideStaleMs, guide.triedAt + guideRetryMs);
  }

  private schedule(): void {
    this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.disposed) return;
    const due = this.guides.filter((guide) => guide.address).map((guide) => this.dueAt(guide));
    if (due.length === 0) return;
    const wait = Math.max(0, Math.min(...due) - this.deps.now());
    this.timer = this.deps.timers.setTimeout(() => void this.refreshStale(), wait);
  }

  /** The channel's times from the first guide that has the channel, read from the store once. */
  private cached(channelKey: string): Promise<Cached> {
    if (this.cache.has(channelKey)) return Promise.resolve(this.cache.get(channelKey) ?? null);
    const pending = this.loading.get(channelKey);
    if (pending) return pending;
    const version = this.version;
    const load = (async (): Promise<Cached> => {
      let found: Cached = null;
      for (const guide of this.guides) {
        if (guide.generation === 0) continue;
        const times = await this.deps.store.readTimes(guide.id, guide.generation, channelKey);
        if (times && times.starts.length > 0) {
          found = { guideId: guide.id, generation: guide.generation, times };
          break;
        }
      }
      if (this.version === version) {
        this.loading.delete(channelKey);
        this.cache.set(channelKey, found);
        while (this.cache.size > channelsCached) this.cache.delete(this.cache.keys().next().value as string);
      }
      return found;
    })();
    this.loading.set(channelKey, load);
    return load;
  }

  private programmesChanged(): void {
    this.version++;
    this.cache.clear();
    this.loading.clear();
    this.tell();
  }

  private tell(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}

function fileFeed(bytes: Uint8Array): Feed {
  return async (write) => {
    for (let at = 0; at < bytes.length; at += filePieceBytes) {
      if (!(await write(bytes.subarray(at, at + filePieceBytes)))) break;
    }
    return { validators: {} };
  };
}

/** The index of the last programme starting at or before `at`; -1 when none does. */
function lastStartingBy(starts: readonly number[], at: number): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((starts[middle] as number) <= at) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

function entryAt(times: ChannelTimes, index: number): GuideEntry | undefined {
  if (index < 0 || index >= times.starts.length) return undefined;
  return { start: times.starts[index] as number, stop: times.stops[index] as number, title: times.titles[index] as string };
}

/** The programme on at `at` (its start included, its stop not) and the first starting after `at`. */
export function nowAndNextIn(times: ChannelTimes, at: number): NowAndNext {
  const index = lastStartingBy(times.starts, at);
  const result: NowAndNext = {};
  const current = entryAt(times, index);
  if (current && current.stop > at) result.now = current;
  const next = entryAt(times, index + 1);
  if (next) result.next = next;
  return result;
}
