import type { Channel } from '../data/Channel';
import { now } from '../data/clock';
import { fetchText, type TextReply } from '../data/fetchText';
import type { KeyValueStore } from '../data/KeyValueStore';
import { nextSlice } from '../data/nextSlice';
import { lazyPart } from '../data/lazyPart';
import type { PlaylistChannel, PlaylistProblem } from '../data/parsePlaylist';
import { load, type PlaylistSource, save, schema } from '../data/persisted';
import { textHash } from '../data/textHash';
import { userData } from '../data/UserDataStore';
import type { PickedFile } from '../platform/pickPlaylistFile.types';
import { playlistStore } from '../platform/playlistStore';
import type { PlaylistStore } from '../platform/playlistStore.types';
import { log } from '../data/log';
import { type PlainKey, t } from '../data/i18n';

/** Storage keys of the list of playlists and of the built-in channels switch (declared in the schema). */
export const PlaylistKeys = Object.freeze({ SOURCES: schema.playlists.key, BUILT_IN: schema.builtInChannels.key } as const);

export type { PlaylistSource } from '../data/persisted';

/** What the page shows below the list: the progress of a reading, or how the last action ended. */
export type PlaylistStatus =
  | { kind: 'idle' }
  | { kind: 'reading'; entries: number }
  | { kind: 'storing'; channels: number }
  | { kind: 'done'; text: string }
  | { kind: 'failed'; text: string };

export const maxPlaylistBytes = 50 * 1024 * 1024;
const fetchTimeoutMs = 60_000;
/** Records per stored part: small enough that writing one does not hold up the screen. */
const recordsPerPart = 2500;

const problemKeys: Record<PlaylistProblem, PlainKey> = {
  'web-page': 'playlistMessage.webPage',
  json: 'playlistMessage.json',
  binary: 'playlistMessage.binary',
  'not-playlist': 'playlistMessage.notPlaylist',
  'no-playable': 'playlistMessage.noPlayable',
};

const messageKeys = {
  badAddress: 'playlistMessage.badAddress',
  credentials: 'playlistMessage.credentials',
  alreadyAdded: 'playlistMessage.alreadyAdded',
  tooLarge: 'playlistMessage.tooLarge',
  storage: 'playlistMessage.storage',
  unreadableFile: 'playlistMessage.unreadableFile',
  lostRecords: 'playlistMessage.lostRecords',
  ...problemKeys,
} as const satisfies Record<string, PlainKey>;

/** The model's one-line messages, each read in the interface's language at the moment it is given. */
export const PlaylistMessages = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(Object.entries(messageKeys).map(([name, key]) => [name, { enumerable: true, get: () => t(key) }])),
  ) as Readonly<Record<keyof typeof messageKeys, string>>,
);

function unreachable(reply: Exclude<TextReply, { ok: true }>): string {
  if (reply.reason === 'too-large') return PlaylistMessages.tooLarge;
  const why =
    reply.reason === 'status'
      ? t('playlistMessage.serverAnswered', { detail: reply.detail })
      : reply.reason === 'timeout'
        ? t('playlistMessage.noAnswerWithin', { seconds: Math.round(fetchTimeoutMs / 1000) })
        : t('playlistMessage.noAnswer');
  return t('playlistMessage.unreachable', { why });
}

/** The programme guides, as far as the playlists bring their own (the `#EXTM3U` line's guide addresses). */
export type PlaylistGuides = {
  /** The playlist's guides are now those at `addresses`; none once it is removed. */
  setPlaylistGuides(playlistId: string, addresses: readonly string[]): Promise<void>;
};

/** What the model needs from the outside world; tests pass their own. */
export type PlaylistDeps = {
  store: KeyValueStore;
  files: PlaylistStore;
  fetchText: (url: string, timeoutMs: number, maxBytes: number) => Promise<TextReply>;
  now: () => number;
  nextSlice: () => Promise<void>;
  guides: PlaylistGuides;
};

/** The playlist reader, a part of the web build of its own: only adding or refreshing a playlist reads one. */
const playlistReader = lazyPart(() => import('../data/parsePlaylist'));

const noGuides: PlaylistGuides = { setPlaylistGuides: async () => undefined };
const defaultDeps: PlaylistDeps = { store: userData, files: playlistStore, fetchText, now, nextSlice, guides: noGuides };

type Reading =
  | { ok: true; title: string; channels: PlaylistChannel[]; skipped: number; guides: string[] }
  | { ok: false; message: string };

/**
 * The user's playlists: their list and state in the key-value store, their channels in the
 * playlist store, and the built-in channels switch. Adding, refreshing and removing take
 * effect at once and one at a time; the switch is kept in memory until `SaveSettings`.
 */
export class PlaylistSources {
  /** Whether the built-in channels are shown, as last saved. */
  builtInShown = true;
  /** The switch as the settings page shows it. */
  builtInChannels = true;
  status: PlaylistStatus = { kind: 'idle' };
  /** The playlists are kept but their channels not read or shown, until `BringBackPlaylists`. */
  setAside = false;
  private sources: PlaylistSource[] = [];
  private readonly channelsOf = new Map<string, PlaylistChannel[]>();
  private merged: PlaylistChannel[] = [];
  /** The catalogue's records, whose ids a playlist read next must not take; their set is made only then. */
  private catalogue: readonly Channel[] = [];
  private readonly deps: PlaylistDeps;
  private readonly listeners = new Set<() => void>();
  private work: Promise<void> = Promise.resolve();

  /** `catalogueChanged` is called when the channels to show have changed: a playlist, or the saved switch. */
  constructor(
    private readonly catalogueChanged: () => void,
    deps: Partial<PlaylistDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Calls the listener on every change of the list or the status; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  GetSources(): readonly PlaylistSource[] {
    return this.sources;
  }

  /** The addresses of the playlists read from the network, in the order they were added. */
  GetAddresses(): string[] {
    return this.sources.filter((source) => source.address !== '').map((source) => source.address);
  }

  /** Every playlist's channels, in the order the playlists were added; a new array after each change. */
  GetChannels(): readonly PlaylistChannel[] {
    return this.merged;
  }

  /** The ids the catalogue in use holds, which no playlist channel may take. */
  SetCatalogue(catalogue: readonly Channel[]): void {
    this.catalogue = catalogue;
  }

  /** Whether an operation is under way; the page offers no other meanwhile. */
  IsBusy(): boolean {
    return this.status.kind === 'reading' || this.status.kind === 'storing';
  }

  /** Reads the stored list, switch and channels. Never fails: what cannot be read is absent. */
  LoadPlaylists(): Promise<void> {
    return this.queue(async () => {
      const [sources, builtIn, setAside] = await Promise.all([
        load(this.deps.store, 'playlists'),
        load(this.deps.store, 'builtInChannels'),
        load(this.deps.store, 'playlistsSetAside'),
      ]);
      this.builtInShown = this.builtInChannels = builtIn;
      this.sources = sources;
      this.setAside = setAside;
      if (!setAside) await this.readAllParts();
      this.mergeChannels();
      // Records left by a playlist removed before a crash go after the start: opening the
      // records' database takes a while, and the list does not wait for it.
      void this.queue(() => this.removeUnused());
    });
  }

  /**
   * Stops reading and showing the playlists' channels, at this start and the next ones, without
   * deleting anything: the way out of a start that a playlist breaks.
   */
  SetPlaylistsAside(): Promise<void> {
    return this.queue(async () => {
      this.setAside = true;
      await save(this.deps.store, 'playlistsSetAside', true);
      this.channelsOf.clear();
      this.mergeChannels();
      this.setStatus({ kind: 'idle' });
    });
  }

  /** Reads and shows the playlists set aside again. */
  BringBackPlaylists(): Promise<void> {
    return this.queue(async () => {
      if (!this.setAside) return;
      this.setAside = false;
      await save(this.deps.store, 'playlistsSetAside', false);
      await this.readAllParts();
      this.mergeChannels();
      this.setStatus({ kind: 'idle' });
    });
  }

  private async readAllParts(): Promise<void> {
    for (const source of this.sources) {
      const channels = await this.readParts(source);
      if (channels === null) source.lastError = PlaylistMessages.lostRecords;
      this.channelsOf.set(source.id, channels ?? []);
      await this.deps.nextSlice();
    }
  }

  /** Resolves once every job asked for so far is done, the start's clean-up included. */
  settled(): Promise<void> {
    return this.work;
  }

  AddPlaylist(address: string): Promise<void> {
    return this.queue(async () => {
      const url = sameAddressKey(address.trim());
      if (url === null) return this.setStatus({ kind: 'failed', text: PlaylistMessages.badAddress });
      if (hasCredentials(url)) return this.setStatus({ kind: 'failed', text: PlaylistMessages.credentials });
      const id = sourceId(`url ${url}`);
      const known = (source: PlaylistSource) => source.id === id || (source.address !== '' && sameAddressKey(source.address) === url);
      if (this.sources.some(known)) return this.setStatus({ kind: 'failed', text: PlaylistMessages.alreadyAdded });
      const reading = await this.readAddress(url, id);
      await this.add(reading, { id, name: nameOfAddress(url), address: url, fileName: '' });
    });
  }

  AddPlaylistFile(file: PickedFile): Promise<void> {
    return this.queue(async () => {
      const id = sourceId(`file ${file.name}`);
      if (this.sources.some((source) => source.id === id)) {
        return this.setStatus({ kind: 'failed', text: PlaylistMessages.alreadyAdded });
      }
      const reading = await this.readFile(file, id);
      await this.add(reading, { id, name: file.name.replace(/\.m3u8?$/i, ''), address: '', fileName: file.name });
    });
  }

  /** Reads the playlist again: from its address, or from the file given for a file playlist. */
  RefreshPlaylist(id: string, file?: PickedFile): Promise<void> {
    return this.queue(async () => {
      const source = this.sources.find((known) => known.id === id);
      if (!source) return;
      const reading =
        source.address !== '' ? await this.readAddress(source.address, id) : file ? await this.readFile(file, id) : null;
      if (reading === null) return;
      if (!reading.ok) return this.refreshFailed(source, reading.message);
      const stored = await this.storeParts(source.id, source.generation + 1, reading.channels);
      if (stored === null) return this.refreshFailed(source, PlaylistMessages.storage);
      const old = { generation: source.generation, parts: source.parts };
      Object.assign(source, {
        name: reading.title || source.name,
        fileName: file?.name ?? source.fileName,
        count: reading.channels.length,
        skipped: reading.skipped,
        lastRead: this.deps.now(),
        lastError: '',
        generation: source.generation + 1,
        parts: stored,
      });
      this.channelsOf.set(id, reading.channels);
      this.mergeChannels();
      // The old records go only once the stored list names the new ones; until then a
      // start reads the old ones.
      if (!(await this.saveSources())) return this.setStatus({ kind: 'failed', text: PlaylistMessages.storage });
      await this.removeParts(id, old.generation, old.parts);
      this.addGuides(id, reading.guides);
      this.setStatus({ kind: 'done', text: readMessage('refreshed', source) });
    });
  }

  RemovePlaylist(id: string): Promise<void> {
    return this.queue(async () => {
      const source = this.sources.find((known) => known.id === id);
      if (!source) return;
      this.sources = this.sources.filter((known) => known !== source);
      this.channelsOf.delete(id);
      this.mergeChannels();
      // Records the stored list still names stay until it no longer does.
      if (await this.saveSources()) await this.removeParts(id, source.generation, source.parts);
      this.addGuides(id, []);
      this.setStatus({ kind: 'done', text: t('playlistMessage.removed', { name: source.name }) });
    });
  }

  /** In memory only, until `SaveSettings`. */
  SetBuiltInChannels(on: boolean): void {
    this.builtInChannels = on;
  }

  /** Stores the switch and applies it. */
  SaveSettings(): void {
    void save(this.deps.store, 'builtInChannels', this.builtInChannels);
    if (this.builtInShown === this.builtInChannels) return;
    this.builtInShown = this.builtInChannels;
    this.catalogueChanged();
  }

  private queue(task: () => Promise<void>): Promise<void> {
    const run = this.work.then(task).catch((error: unknown) => {
      log(error);
      this.setStatus({ kind: 'failed', text: String(error) });
    });
    this.work = run;
    return run;
  }

  private setStatus(status: PlaylistStatus): void {
    this.status = status;
    for (const listener of this.listeners) listener();
  }

  private async add(reading: Reading, named: Pick<PlaylistSource, 'id' | 'name' | 'address' | 'fileName'>): Promise<void> {
    if (!reading.ok) return this.setStatus({ kind: 'failed', text: reading.message });
    const parts = await this.storeParts(named.id, 1, reading.channels);
    if (parts === null) return this.setStatus({ kind: 'failed', text: PlaylistMessages.storage });
    const source: PlaylistSource = {
      ...named,
      name: reading.title || named.name,
      count: reading.channels.length,
      skipped: reading.skipped,
      lastRead: this.deps.now(),
      lastError: '',
      generation: 1,
      parts,
    };
    this.sources = [...this.sources, source];
    this.channelsOf.set(source.id, reading.channels);
    this.mergeChannels();
    if (await this.saveSources()) {
      this.addGuides(source.id, reading.guides);
      return this.setStatus({ kind: 'done', text: readMessage('added', source) });
    }
    // The list with it did not fit: it goes, so that the list shown is the one a reload
    // finds, and the list without it is stored (or kept aside) over the one with it.
    this.sources = this.sources.filter((known) => known !== source);
    this.channelsOf.delete(source.id);
    this.mergeChannels();
    await this.saveSources();
    await this.removeParts(source.id, source.generation, source.parts);
    this.setStatus({ kind: 'failed', text: PlaylistMessages.storage });
  }

  /** The guides read on their own: a large one takes a while, and the playlist does not wait for it. */
  private addGuides(id: string, addresses: readonly string[]): void {
    this.deps.guides.setPlaylistGuides(id, addresses).catch(log);
  }

  private async refreshFailed(source: PlaylistSource, message: string): Promise<void> {
    source.lastError = message;
    this.sources = [...this.sources];
    await this.saveSources();
    this.setStatus({ kind: 'failed', text: t('playlistMessage.notRefreshed', { name: source.name, message }) });
  }

  private async readAddress(url: string, id: string): Promise<Reading> {
    this.setStatus({ kind: 'reading', entries: 0 });
    // On its way while the playlist is: `parse` waits for it, or tries again.
    playlistReader.load().catch(() => undefined);
    const reply = await this.deps.fetchText(url, fetchTimeoutMs, maxPlaylistBytes);
    if (!reply.ok) return { ok: false, message: unreachable(reply) };
    return this.parse(reply.text, id);
  }

  private async readFile(file: PickedFile, id: string): Promise<Reading> {
    if (file.size > maxPlaylistBytes) return { ok: false, message: PlaylistMessages.tooLarge };
    this.setStatus({ kind: 'reading', entries: 0 });
    playlistReader.load().catch(() => undefined);
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      log(error);
      return { ok: false, message: PlaylistMessages.unreadableFile };
    }
    return this.parse(text, id);
  }

  private async parse(text: string, id: string): Promise<Reading> {
    const taken = new Set<number>();
    for (const channel of this.catalogue) taken.add(channel.id);
    for (const [source, channels] of this.channelsOf) {
      if (source !== id) for (const channel of channels) taken.add(channel.id);
    }
    const { parsePlaylist } = await playlistReader.load();
    const result = await parsePlaylist(text, {
      sourceId: id,
      takenIds: taken,
      onProgress: (entries) => this.setStatus({ kind: 'reading', entries }),
      nextSlice: this.deps.nextSlice,
    });
    if (!result.ok) {
      const skipped = result.skipped > 0 ? t('playlistMessage.skipped', { count: result.skipped }) : '';
      return { ok: false, message: PlaylistMessages[result.problem] + skipped };
    }
    return result;
  }

  /** Writes the records as the given set, part by part; the number of parts, or null (and nothing left behind) when a write failed. */
  private async storeParts(id: string, generation: number, channels: readonly PlaylistChannel[]): Promise<number | null> {
    this.setStatus({ kind: 'storing', channels: channels.length });
    const parts = Math.max(1, Math.ceil(channels.length / recordsPerPart));
    for (let part = 0; part < parts; part++) {
      await this.deps.nextSlice();
      const records = channels.slice(part * recordsPerPart, (part + 1) * recordsPerPart);
      if (!(await this.deps.files.write(partName(id, generation, part), records))) {
        await this.removeParts(id, generation, part);
        return null;
      }
    }
    return parts;
  }

  private async readParts(source: PlaylistSource): Promise<PlaylistChannel[] | null> {
    const channels: PlaylistChannel[] = [];
    for (let part = 0; part < source.parts; part++) {
      const records = await this.deps.files.read(partName(source.id, source.generation, part));
      if (records === undefined) return null;
      for (const record of records) channels.push(record);
    }
    return channels;
  }

  private async removeParts(id: string, generation: number, parts: number): Promise<void> {
    for (let part = 0; part < parts; part++) await this.deps.files.remove(partName(id, generation, part));
  }

  /** Parts that no playlist names (left by a removal or a refresh that was cut short). */
  private async removeUnused(): Promise<void> {
    const used = new Set<string>();
    for (const source of this.sources) {
      for (let part = 0; part < source.parts; part++) used.add(partName(source.id, source.generation, part));
    }
    for (const name of await this.deps.files.names()) if (!used.has(name)) await this.deps.files.remove(name);
  }

  private saveSources(): Promise<boolean> {
    return save(this.deps.store, 'playlists', this.sources);
  }

  private mergeChannels(): void {
    const merged: PlaylistChannel[] = [];
    for (const source of this.sources) for (const channel of this.channelsOf.get(source.id) ?? []) merged.push(channel);
    this.merged = merged;
    this.catalogueChanged();
  }
}

function partName(id: string, generation: number, part: number): string {
  return `${id}-${generation}-${part}`;
}

function readMessage(done: 'added' | 'refreshed', source: PlaylistSource): string {
  const skipped = source.skipped > 0 ? t('playlistMessage.cannotPlay', { count: source.skipped }) : '';
  const channels = t('count.channels', { count: source.count });
  const line = done === 'added' ? t('playlistMessage.added', { name: source.name, channels }) : t('playlistMessage.refreshed', { name: source.name, channels });
  return line + skipped;
}

/**
 * The form by which two addresses are the same playlist: scheme and host in lower case (as
 * the URL parser gives them), without a fragment or an empty query. Null for an address
 * that cannot be used: not http or https, no host, or a broken percent escape.
 */
export function sameAddressKey(text: string): string | null {
  if (!/^https?:\/\//i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
    decodeURIComponent(url.pathname + url.search);
  } catch {
    return null;
  }
  if (url.host === '') return null;
  const login = url.username !== '' || url.password !== '' ? `${url.username}:${url.password}@` : '';
  return `${url.protocol}//${login}${url.host}${url.pathname}${url.search}`;
}

/** The fetch refuses such an address before it asks anyone. */
function hasCredentials(address: string): boolean {
  const url = new URL(address);
  return url.username !== '' || url.password !== '';
}

/** The address's file name without its extension, or its host when the name says nothing. */
function nameOfAddress(address: string): string {
  const url = new URL(address);
  const file = decodeURIComponent(url.pathname.split('/').pop() ?? '').replace(/\.m3u8?$/i, '');
  return file === '' || /^(index|playlist|list|get|tv)$/i.test(file) ? url.host : file;
}

/** A short stable id: the same address or file name gives the same id, and so the same channel ids. */
function sourceId(key: string): string {
  return `p${textHash(key).toString(36)}`;
}
