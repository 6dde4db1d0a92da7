import { now } from '../data/clock';
import type { KeyValueStore } from '../data/KeyValueStore';
import { type ChannelHealthEntry, load, save } from '../data/persisted';
import { StorageManager } from '../data/StorageManager';

export type { ChannelHealthEntry } from '../data/persisted';

/** Channels remembered at most; the ones heard of longest ago go first. */
export const maxHealthEntries = 2000;
/** How long a failure marks a channel's tile. */
export const failedRecentlyMs = 24 * 60 * 60 * 1000;

const lastHeard = (entry: ChannelHealthEntry) => Math.max(entry.played ?? -Infinity, entry.failed ?? -Infinity);

/**
 * Whether each channel played or failed when it was last tried, kept on the device under
 * its own key. It only ever marks tiles: the catalogue, the filters and the favourites
 * know nothing of it. A stored value that cannot be read counts as nothing known.
 */
export class ChannelHealth {
  /** In the order they were last heard of, oldest first. */
  private entries = new Map<number, ChannelHealthEntry>();
  private loaded = false;
  private changedBeforeLoad = false;
  private listeners = new Set<() => void>();

  constructor(
    private readonly store: KeyValueStore = StorageManager,
    private readonly clock: () => number = now,
  ) {}

  /** Reads the stored record. What was recorded before it arrived is newer and wins. */
  async load(): Promise<void> {
    const read = await load(this.store, 'channelHealth');
    const recorded = this.entries;
    read.sort((a, b) => lastHeard(a) - lastHeard(b));
    this.entries = new Map();
    for (const entry of read) this.put(entry);
    for (const entry of recorded.values()) this.put(entry);
    this.loaded = true;
    if (this.changedBeforeLoad) this.save();
    this.notify();
  }

  recordPlayed(id: number): void {
    const entry = this.entries.get(id);
    this.change({ id, played: this.clock(), failed: entry?.failed ?? null, failures: 0 });
  }

  recordFailed(id: number): void {
    const entry = this.entries.get(id);
    this.change({ id, played: entry?.played ?? null, failed: this.clock(), failures: (entry?.failures ?? 0) + 1 });
  }

  entry(id: number): Readonly<ChannelHealthEntry> | undefined {
    return this.entries.get(id);
  }

  /** The channel failed when it was last tried, less than a day ago. */
  failedRecently(id: number): boolean {
    const entry = this.entries.get(id);
    return entry !== undefined && entry.failures > 0 && entry.failed !== null && this.clock() - entry.failed < failedRecentlyMs;
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private change(entry: ChannelHealthEntry): void {
    this.put(entry);
    if (this.loaded) this.save();
    else this.changedBeforeLoad = true;
    this.notify();
  }

  private put(entry: ChannelHealthEntry): void {
    this.entries.delete(entry.id);
    this.entries.set(entry.id, entry);
    if (this.entries.size > maxHealthEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  private save(): void {
    void save(this.store, 'channelHealth', [...this.entries.values()]);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
