import type { PendingUserData } from '../platform/pendingUserData.types';
import type { KeyValueStore, SaveOutcome } from './KeyValueStore';
import { log } from './log';
import { nameOfKey, readStored, schema } from './persisted';
import { StorageManager } from './StorageManager';

/** What the user-data store needs of the storage below it. */
export type OutcomeStore = {
  Load(key: string): Promise<unknown>;
  Write(key: string, value: unknown): Promise<SaveOutcome>;
  Remove(key: string): Promise<boolean>;
};

/** Hears the key of a save that found no room, and whether its value was kept aside to be written later. */
type FullListener = (key: string, keptAside: boolean) => void;

/**
 * The store for what the user made (favourites, settings), which must not be lost to a
 * full storage. A write that finds no room drops the catalogue cache, which can be fetched
 * again, and tries once more. A value that still cannot be written is kept, in memory and
 * in a store of its own that outlives the run, and written again after the next save that
 * succeeds, or when the key is next read (at the next start, say), which answers the kept
 * value since it is newer than the stored one; listeners hear of a lack of room. A kept
 * value goes through its key's reader like a stored one: one the reader refuses is dropped.
 *
 * Saves run one after another, so that a retry never lands after a newer value of its key.
 * A save writes the value as it is when its turn comes.
 */
export class UserDataStore implements KeyValueStore {
  private readonly store: OutcomeStore;
  /** Removed, in this order, to make room. */
  private readonly droppable: readonly string[];
  private readonly unsaved = new Map<string, unknown>();
  private readonly listeners = new Set<FullListener>();
  private queue: Promise<unknown> = Promise.resolve();
  private pending: PendingUserData | null = null;
  /** What an earlier run could not write, read once before the first operation. */
  private keptBefore: Promise<Map<string, unknown>> | undefined;

  constructor(store: OutcomeStore, droppable: readonly string[]) {
    this.store = store;
    this.droppable = droppable;
  }

  /**
   * Where to keep what does not fit, across runs. Given by the app's entry before anything
   * is read (tools that run the models outside the app give none: they keep nothing).
   */
  keepUnwrittenIn(pending: PendingUserData): void {
    this.pending = pending;
  }

  /** Waits for the saves issued before it, so that it reads what they wrote. */
  Load = (key: string): Promise<unknown> =>
    this.queue.then(async () => {
      const kept = await this.keptFromEarlierRuns();
      if (!kept.has(key)) return this.store.Load(key);
      const value = kept.get(key);
      void this.Save(key, value);
      return value;
    });

  /** Completes with whether the value was written; never fails. */
  Save = (key: string, value: unknown): Promise<boolean> => {
    const done = this.queue.then(() => this.write(key, value));
    this.queue = done;
    return done;
  };

  /** Drops what may be dropped (the catalogue cache), after the saves issued before it: room for a write made elsewhere. */
  makeRoom = (): Promise<void> => {
    const done = this.queue.then(() => this.dropDroppable());
    this.queue = done;
    return done;
  };

  /** Calls `listener` with the key of every save that found no room, and whether it was kept aside; returns the unsubscribe. */
  onStorageFull = (listener: FullListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private async write(key: string, value: unknown): Promise<boolean> {
    const kept = await this.keptFromEarlierRuns();
    this.unsaved.delete(key);
    const outcome = await this.writeMakingRoom(key, value);
    if (outcome !== 'written') {
      this.unsaved.set(key, value);
      kept.set(key, value);
      const keptAside = (await this.pending?.keep(key, value)) ?? false;
      if (outcome === 'full') for (const listener of this.listeners) listener(key, keptAside);
      return false;
    }
    await this.written(key);
    for (const [earlierKey, earlierValue] of [...this.unsaved]) {
      if ((await this.writeMakingRoom(earlierKey, earlierValue)) === 'written') await this.written(earlierKey);
    }
    return true;
  }

  private async written(key: string): Promise<void> {
    this.unsaved.delete(key);
    const kept = await this.keptFromEarlierRuns();
    if (!kept.delete(key)) return;
    await this.pending?.forget(key);
  }

  private keptFromEarlierRuns(): Promise<Map<string, unknown>> {
    this.keptBefore ??= this.pending ? this.pending.all().then(this.readable) : Promise.resolve(new Map());
    return this.keptBefore;
  }

  /** The kept values as their readers give them; the others are forgotten, named in one log line. */
  private readable = async (kept: Map<string, unknown>): Promise<Map<string, unknown>> => {
    const values = new Map<string, unknown>();
    const damaged: string[] = [];
    for (const [key, value] of kept) {
      const name = nameOfKey(key);
      const read = name === undefined ? undefined : readStored(name, value);
      if (read === undefined) damaged.push(key);
      else values.set(key, read);
    }
    if (damaged.length === 0) return values;
    log(`Values kept aside that cannot be read are dropped: ${damaged.join(', ')}`);
    for (const key of damaged) await this.pending?.forget(key);
    return values;
  };

  private async dropDroppable(): Promise<void> {
    for (const droppable of this.droppable) await this.store.Remove(droppable);
  }

  private async writeMakingRoom(key: string, value: unknown): Promise<SaveOutcome> {
    const outcome = await this.store.Write(key, value);
    if (outcome !== 'full') return outcome;
    await this.dropDroppable();
    return this.store.Write(key, value);
  }
}

/**
 * The app's one user-data store; the catalogue cache is what it may drop. The date goes
 * first, so a cache is never fresh without its list, and the list's version with it.
 */
export const userData = new UserDataStore(StorageManager, [schema.catalogueDate.key, schema.catalogueVersion.key, schema.catalogue.key]);
