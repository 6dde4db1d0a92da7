import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { log } from '../data/log';
import { pendingStore } from '../data/persisted/stores';
import type { PendingUserData } from './pendingUserData.types';

let database: UseStore | undefined;

// Opened at the first use: most runs never find web storage full.
function values(): UseStore {
  database ??= createStore(pendingStore.database, pendingStore.table);
  return database;
}

/** IndexedDB has its own quota, far larger than web storage's. */
export const pendingUserData: PendingUserData = {
  async keep(key, value) {
    try {
      await set(key, value, values());
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  },

  async forget(key) {
    try {
      await del(key, values());
    } catch (error) {
      log(error);
    }
  },

  async all() {
    try {
      const kept = await entries<IDBValidKey, unknown>(values());
      return new Map(kept.filter((entry): entry is [string, unknown] => typeof entry[0] === 'string'));
    } catch (error) {
      log(error);
      return new Map();
    }
  },
};
