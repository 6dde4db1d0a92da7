import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { PlaylistChannel } from '../data/parsePlaylist';
import { readPlaylistRecords } from '../data/persisted/records';
import { playlistRecordStore } from '../data/persisted/stores';
import { isStoreName, type PlaylistStore } from './playlistStore.types';
import { log } from '../data/log';

let database: UseStore | undefined;

// Opened at the first use, so a page that never reads a playlist never opens the database.
function records(): UseStore {
  database ??= createStore(playlistRecordStore.database, playlistRecordStore.table);
  return database;
}

/** IndexedDB, one entry per value; each write is one transaction, so it lands whole or not at all. */
export const playlistStore: PlaylistStore = {
  async write(name: string, list: readonly PlaylistChannel[]): Promise<boolean> {
    if (!isStoreName(name)) return false;
    try {
      await set(name, list, records());
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  },

  async read(name: string): Promise<PlaylistChannel[] | undefined> {
    if (!isStoreName(name)) return undefined;
    try {
      return readPlaylistRecords(await get(name, records()));
    } catch (error) {
      log(error);
      return undefined;
    }
  },

  async remove(name: string): Promise<void> {
    try {
      await del(name, records());
    } catch (error) {
      log(error);
    }
  },

  async names(): Promise<string[]> {
    try {
      return (await keys(records())).filter((key): key is string => typeof key === 'string');
    } catch (error) {
      log(error);
      return [];
    }
  },
};
