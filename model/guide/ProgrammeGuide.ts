import { now } from '../../data/clock';
import type { FetchProblem } from '../../data/fetchProblem';
import type { GuideFetch } from '../../data/guide/fetchGuide';
import type { GuideMatchChannel } from '../../data/guide/guideMatch';
import type { ChannelTimes, GuideMeta } from '../../data/guide/guideRecords';
import { type GuideProblem, guideWaitMs } from '../../data/guide/guideTypes';
import type { GuideSource } from '../../data/guide/readGuideInto';
import { TextHasher } from '../../data/textHash';
import { realTimers, type Timers } from '../../data/timers';
import { createGuideReader } from '../../platform/guideReader';
import type { GuideReader, GuideRun } from '../../platform/guideReader.types';
import { createGunzip } from '../../platform/gunzip';
import type { CreateGunzip } from '../../platform/gunzip.types';
import { guideStore } from '../../platform/guideStore';
import type { GuideStore } from '../../platform/guideStore.types';
import { lastStartingBy, type ListedProgramme, type NowAndNext, nowAndNextIn } from './nowAndNext';
import { type PlainKey, t } from '../../data/i18n';

export type { GuideMatchChannel } from '../../data/guide/guideMatch';

/** A guide from an address is read again once its last reading is this old... */
export const guideStaleMs = 12 * 3_600_000;
/** ...and, after a failed attempt, tried again no sooner than this. */
export const guideRetryMs = 3_600_000;
/** Channels whose times are kept in memory for the now-and-next line. */
const channelsCached = 300;
/** A new set of channels is matched once it has stood this long (the start sets several in a row). */
export const rematchDelayMs = 2000;

const messageKeys = {
  badAddress: 'guideMessage.badAddress',
  alreadyAdded: 'guideMessage.alreadyAdded',
  storage: 'guideMessage.storage',
  notXml: 'guideMessage.notXml',
  html: 'guideMessage.html',
  notGuide: 'guideMessage.notGuide',
  entities: 'guideMessage.entities',
  badGzip: 'guideMessage.badGzip',
  truncated: 'guideMessage.truncated',
  runaway: 'guideMessage.runaway',
  broken: 'guideMessage.broken',
} as const satisfies Record<string, PlainKey>;

/** The guide's one-line messages, each read in the interface's language at the moment it is given. */
export const GuideMessages = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(Object.entries(messageKeys).map(([name, key]) => [name, { enumerable: true, get: () => t(key) }])),
  ) as Readonly<Record<keyof typeof messageKeys, string>>,
);

const gigabyte = 1024 ** 3;
const megabyte = 1024 ** 2;

/** Why a guide's address gave nothing, in one line, worded as for playlists. */
function unfetchedMessage(problem: FetchProblem): string {
  const why =
    problem.reason === 'status'
      ? t('playlistMessage.serverAnswered', { detail: problem.detail })
      : problem.reason === 'timeout'
        ? t('playlistMessage.noAnswerWithin', { seconds: Math.round(guideWaitMs / 1000) })
        : t('playlistMessage.noAnswer');
  return t('guideMessage.unfetched', { why });
}

/** A refused guide's reason, in one line. */
export function guideProblemMessage(problem: GuideProblem): string {
  if (problem.kind !== 'tooLarge') return GuideMessages[problem.kind];
  const { limitBytes } = problem;
  const size = limitBytes >= gigabyte ? `${Math.round(limitBytes / gigabyte)} GB` : `${Math.round(limitBytes / megabyte)} MB`;
  return t('guideMessage.tooLarge', { size });
}

export { type GuideEntry, type ListedProgramme, type NowAndNext, nowAndNextIn } from './nowAndNext';

export type GuideResult = { ok: true; guide: GuideMeta } | { ok: false; message: string };

/** The reading under way: of which guide (a guide being added has its id already), and how far it is. */
export type GuideReadingState = { guideId: string; name: string; bytes: number; programmes: number };

/** What the model needs from the outside world; tests pass their own. */
export type ProgrammeGuideDeps = {
  store: GuideStore;
  now: () => number;
  timers: Timers;
  fetch: GuideFetch;
  gunzip: CreateGunzip;
  /** Where readings run; by default the platform's (a worker on the web), with the deps above. */
  reader?: GuideReader;
};

const defaultDeps: ProgrammeGuideDeps = {
  store: guideStore,
  now,
  timers: realTimers,
  fetch: (url, init) => fetch(url, init),
  gunzip: createGunzip,
};

type Cached = { guideId: string; generation: number; times: ChannelTimes } | null;

type Reading = { ok: true; meta: GuideMeta } | { ok: false; message: string };

const idNumber = (id: string) => Number(id.slice(1)) || 0;

/** Tells one set of channels from another, as matching sees them. */
// Each channel's key, guide id, tvg name and name, parted by \u0001, the channels by \u0002:
// hashed as it goes, since at 100,000 channels the joined text alone is megabytes.
function channelsPrint(channels: readonly GuideMatchChannel[]): string {
  const hasher = new TextHasher();
  channels.forEach((channel, at) => {
    if (at > 0) hasher.add('\u0002');
    hasher.add(channel.key);
    hasher.add('\u0001');
    hasher.add(channel.guideId ?? '');
    hasher.add('\u0001');
    hasher.add(channel.tvgName ?? '');
    hasher.add('\u0001');
    hasher.add(channel.name);
  });
  return `${channels.length}-${hasher.value().toString(36)}`;
}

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
 *
 * Only the programmes of guide channels matched to the app's channels are kept, so a new
 * set of channels (a playlist added, a new catalogue) has guides from an address read again
 * at once, without validators; a guide from a file is matched anew when the file is opened
 * again (`matchesChannels` says which guides wait for that).
 */
export class ProgrammeGuide {
  private readonly deps: ProgrammeGuideDeps;
  private guides: GuideMeta[] = [];
  private channels: readonly GuideMatchChannel[] = [];
  /** `channelsPrint` of `channels`; empty until the first set comes. */
  private print = '';
  private rematchTimer: unknown;
  private reading: GuideReadingState | undefined;
  private run: GuideRun | undefined;
  private readonly reader: GuideReader;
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
    this.reader = this.deps.reader ?? createGuideReader(this.deps);
  }

  /** Calls the listener when the list of guides or their programmes change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The app's channels the readings match the guides' channels to. A set that differs from
   * the one a guide from an address was read with has that guide read again once it has
   * stood `rematchDelayMs`. Refreshes wait for the first set.
   */
  setChannels(channels: readonly GuideMatchChannel[]): void {
    const print = channelsPrint(channels);
    const first = this.print === '';
    this.channels = channels;
    if (print === this.print) return;
    this.print = print;
    this.deps.timers.clearTimeout(this.rematchTimer);
    this.rematchTimer = this.deps.timers.setTimeout(() => void this.rematch(), first ? 0 : rematchDelayMs);
    this.tell();
  }

  getGuides(): readonly GuideMeta[] {
    return this.guides;
  }

  /** The reading under way, if any. */
  getReading(): GuideReadingState | undefined {
    return this.reading;
  }

  /** Whether the guide's programmes were matched to the channels shown now (false also before any reading). */
  matchesChannels(guide: GuideMeta): boolean {
    return guide.matchedWith === this.print;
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

  /**
   * Makes the guides of a playlist (tagged with its id) those its header names: new
   * addresses are added and read, the guides it no longer names are removed; an address
   * already in the list stays as it is. A playlist guide that cannot be read is listed
   * with its error and tried again within the hour. No addresses: the playlist is gone.
   */
  setPlaylistGuides(playlistId: string, addresses: readonly string[]): Promise<void> {
    return this.queue(async () => {
      await this.listedOnce();
      const wanted = addresses.map((address) => address.trim()).filter(isHttp);
      for (const guide of this.guides.filter((item) => item.playlist === playlistId && !wanted.includes(item.address))) {
        await this.deps.store.remove(guide.id);
        this.guides = this.guides.filter((item) => item.id !== guide.id);
        this.programmesChanged();
      }
      for (const address of wanted) {
        if (this.disposed) return;
        if (this.guides.some((guide) => guide.address === address)) continue;
        const meta = this.newMeta({ address, name: nameOf(address), playlist: playlistId });
        const reading = await this.fetchInto(meta);
        if (reading.ok || this.disposed) {
          this.added(reading);
          continue;
        }
        const failed: GuideMeta = { ...meta, triedAt: this.deps.now(), error: reading.message };
        if (!(await this.deps.store.writeMeta(failed))) continue;
        this.guides = [...this.guides, failed];
        this.tell();
      }
      this.schedule();
    });
  }

  /** Adds a guide from a file's bytes; it cannot be refreshed but from a file again (`refreshFile`). */
  addFile(fileName: string, bytes: Uint8Array): Promise<GuideResult> {
    return this.queue(async () => {
      await this.listedOnce();
      const reading = await this.readInto(this.newMeta({ fileName, name: fileName }), { fileBytes: bytes });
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
      if (guide && !guide.address) await this.refreshed(guide, await this.readInto(guide, { fileBytes: bytes }));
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
    this.deps.timers.clearTimeout(this.rematchTimer);
    this.run?.stop();
    this.listeners.clear();
  }

  /** Reads again the guides from an address that were matched to another set of channels. */
  private rematch(): Promise<void> {
    return this.queue(async () => {
      await this.listedOnce();
      for (const guide of [...this.guides]) {
        if (this.disposed) return;
        const current = this.guides.find((item) => item.id === guide.id);
        if (current?.address && current.generation > 0 && !this.matchesChannels(current)) {
          await this.refreshed(current, await this.fetchInto(current, { fresh: true }));
        }
      }
      this.schedule();
    });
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

  private newMeta(source: { address?: string; fileName?: string; name: string; playlist?: string }): GuideMeta {
    const id = `g${this.guides.reduce((most, guide) => Math.max(most, idNumber(guide.id)), 0) + 1}`;
    const meta: GuideMeta = {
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
    if (source.playlist) meta.playlist = source.playlist;
    return meta;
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

  /** Reads the guide from its address; `fresh` leaves out the validators, so the whole guide comes. */
  private fetchInto(guide: GuideMeta, { fresh = false } = {}): Promise<Reading> {
    const validators = guide.generation > 0 && !fresh ? { etag: guide.etag, lastModified: guide.lastModified } : {};
    return this.readInto(guide, { address: guide.address, validators });
  }

  /**
   * Reads a guide into a new generation of its records and switches to it once all of it is
   * stored; whatever fails, the generation in use stays and the new one is deleted.
   */
  private async readInto(guide: GuideMeta, source: GuideSource): Promise<Reading> {
    const { store } = this.deps;
    const generation = guide.generation + 1;
    // An interrupted reading may have left records of the generation about to be written.
    await store.prune(guide.id, guide.generation);
    this.reading = { guideId: guide.id, name: guide.name, bytes: 0, programmes: 0 };
    this.tell();
    const run = this.reader({ guideId: guide.id, generation, source, now: this.deps.now(), channels: this.channels }, (progress) => {
      if (this.run !== run || !this.reading) return;
      this.reading = { ...this.reading, ...progress };
      this.tell();
    });
    this.run = run;
    const result = await run.result;
    this.run = undefined;
    this.reading = undefined;
    const fail = async (message: string): Promise<Reading> => {
      await store.prune(guide.id, guide.generation);
      return { ok: false, message };
    };
    const switchTo = async (meta: GuideMeta): Promise<Reading> => {
      delete meta.error;
      return (await store.writeMeta(meta)) ? { ok: true, meta } : fail(GuideMessages.storage);
    };
    switch (result.kind) {
      case 'notModified':
        return switchTo({ ...guide, readAt: this.deps.now(), triedAt: this.deps.now() });
      case 'unfetched':
        return fail(unfetchedMessage(result.problem));
      case 'refused':
        return fail(guideProblemMessage(result.problem));
      case 'storage':
        return fail(GuideMessages.storage);
      case 'stopped':
      case 'broken':
        return fail(GuideMessages.broken);
    }
    const meta: GuideMeta = {
      ...guide,
      readAt: this.deps.now(),
      triedAt: this.deps.now(),
      channels: result.counts.matchedChannels,
      programmes: result.counts.programmes,
      generation,
      matchedWith: this.print,
    };
    delete meta.etag;
    delete meta.lastModified;
    if (result.validators.etag) meta.etag = result.validators.etag;
    if (result.validators.lastModified) meta.lastModified = result.validators.lastModified;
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
    // Read before the channels are known, a guide would match none of them.
    if (this.disposed || this.print === '') return;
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
