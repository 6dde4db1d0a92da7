/*
 * Keeps guide metadata and programme records in two maps, copying values on the way in and out so
 * a caller that later changes its object leaves the stored one alone. Each record's name starts
 * with its guide id and generation, which is how reads, removal and pruning find it. The metadata
 * and record writes first ask one shared counter for leave; a refused write returns false and
 * changes nothing.
 */
import type { ChannelTexts, ChannelTimes, GuideMeta } from '../data/guide/guideRecords';
import type { GuideStore, StoredTexts, StoredTimes } from '../platform/guideStore.types';

/**
 * A round trip through JSON suits plain data only: members that are undefined vanish and NaN
 * becomes null.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** An in-memory guide store that counts its reads and whose writes can be made to fail. */
export class FakeGuideStore implements GuideStore {
  readonly meta = new Map<string, GuideMeta>();
  /** Records by `guide/generation/kind/key[/part]`. */
  readonly records = new Map<string, ChannelTimes | ChannelTexts>();
  timesReads = 0;
  textsReads = 0;
  private writes = 0;
  /**
   * No count reaches Infinity, so writes succeed until a test calls `failWrites`.
   */
  private failFromWrite = Infinity;

  metas = async (): Promise<GuideMeta[]> => [...this.meta.values()].map(copy);

  writeMeta = async (meta: GuideMeta): Promise<boolean> => {
    if (!this.writeAllowed()) return false;
    this.meta.set(meta.id, copy(meta));
    return true;
  };

  remove = async (guideId: string): Promise<void> => {
    this.meta.delete(guideId);
    // The slash ends the id, so removing guide `a` leaves the records of guide `ab` in place.
    for (const name of [...this.records.keys()]) if (name.startsWith(`${guideId}/`)) this.records.delete(name);
  };

  writeTimes = async (guideId: string, generation: number, channels: readonly StoredTimes[]): Promise<boolean> => {
    if (!this.writeAllowed()) return false;
    // A whole batch counts as one write, so it lands entirely or not at all.
    for (const { key, times } of channels) this.records.set(`${guideId}/${generation}/times/${key}`, copy(times));
    return true;
  };

  writeTexts = async (guideId: string, generation: number, parts: readonly StoredTexts[]): Promise<boolean> => {
    if (!this.writeAllowed()) return false;
    for (const { key, part, texts } of parts) this.records.set(`${guideId}/${generation}/texts/${key}/${part}`, copy(texts));
    return true;
  };

  readTimes = async (guideId: string, generation: number, key: string): Promise<ChannelTimes | undefined> => {
    this.timesReads++;
    const times = this.records.get(`${guideId}/${generation}/times/${key}`);
    return times === undefined ? undefined : copy(times as ChannelTimes);
  };

  readTexts = async (guideId: string, generation: number, key: string, parts: number): Promise<ChannelTexts[]> => {
    this.textsReads++;
    const found: ChannelTexts[] = [];
    for (let part = 0; part < parts; part++) {
      const texts = this.records.get(`${guideId}/${generation}/texts/${key}/${part}`);
      // A part that isn't stored is skipped, so positions may not match part numbers: with parts 0
      // and 2 stored, asking for 3 gives two entries.
      if (texts) found.push(copy(texts as ChannelTexts));
    }
    return found;
  };

  prune = async (guideId: string, keep: number): Promise<void> => {
    for (const name of [...this.records.keys()]) {
      const [guide, generation] = name.split('/');
      if (guide === guideId && Number(generation) !== keep) this.records.delete(name);
    }
  };

  /** The generations that have programme records for the guide. */
  generations(guideId: string): number[] {
    const found = new Set<number>();
    for (const name of this.records.keys()) {
      const [guide, generation] = name.split('/');
      if (guide === guideId) found.add(Number(generation));
    }
    return [...found].sort((a, b) => a - b);
  }

  /** Makes the n-th write from now (1 for the next) and every later one fail. */
  failWrites(fromNow: number): void {
    // After 3 writes, `failWrites(1)` sets the limit to 4, and the next write, counted as 4, is
    // refused.
    this.failFromWrite = this.writes + fromNow;
  }

  /** Lets writes land again. */
  mendWrites(): void {
    this.failFromWrite = Infinity;
  }

  private writeAllowed(): boolean {
    // Refused writes are counted too, so the count never falls back below the limit.
    this.writes++;
    return this.writes < this.failFromWrite;
  }
}
