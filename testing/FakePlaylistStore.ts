import type { PlaylistChannel } from '../data/parsePlaylist';
import { readPlaylistRecords } from '../data/persisted/records';
import type { PlaylistStore } from '../platform/playlistStore.types';

/** An in-memory playlist store whose writes can be made to fail; reads check the records as the real stores do. */
export class FakePlaylistStore implements PlaylistStore {
  readonly values = new Map<string, unknown>();
  failFromWrite = Infinity;
  private writes = 0;

  write = async (name: string, records: readonly PlaylistChannel[]): Promise<boolean> => {
    this.writes++;
    if (this.writes >= this.failFromWrite) return false;
    this.values.set(name, JSON.parse(JSON.stringify(records)) as PlaylistChannel[]);
    return true;
  };

  read = async (name: string): Promise<PlaylistChannel[] | undefined> => {
    const value = this.values.get(name);
    return value === undefined ? undefined : readPlaylistRecords(JSON.parse(JSON.stringify(value)));
  };

  remove = async (name: string): Promise<void> => {
    this.values.delete(name);
  };

  names = async (): Promise<string[]> => [...this.values.keys()];

  /** Makes the n-th write from now (1 for the next) and every later one fail. */
  failWrites(fromNow: number): void {
    this.failFromWrite = this.writes + fromNow;
  }
}
