import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { log } from '../data/log';
import { catalogueStore as names } from '../data/persisted/stores';
import type { CatalogueStore } from './catalogueStore.types';

let database: UseStore | undefined;

// Opened at the first use: a small catalogue never needs it.
function lists(): UseStore {
  database ??= createStore(names.database, names.table);
  return database;
}

/** IndexedDB has room for a catalogue of any size, and takes it without turning it into text. */
export const catalogueStore: CatalogueStore = {
  async write(list) {
    try {
      await set(names.key, list, lists());
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  },

  async read() {
    try {
      return (await get<unknown>(names.key, lists())) ?? null;
    } catch (error) {
      log(error);
      return undefined;
    }
  },

  async remove() {
    try {
      await del(names.key, lists());
    } catch (error) {
      log(error);
    }
  },
};
