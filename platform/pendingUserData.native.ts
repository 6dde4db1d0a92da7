import { Directory, File, Paths } from 'expo-file-system';
import { log } from '../data/log';
import { pendingStore } from '../data/persisted/stores';
import type { PendingUserData } from './pendingUserData.types';
import { writeWholeFile } from './wholeFile';

const fileName = pendingStore.file;

// A few settings and a favourites list: one small JSON file holds them all.
function file(): File {
  return new File(Paths.document, fileName);
}

async function read(): Promise<Record<string, unknown>> {
  const kept = file();
  if (!kept.exists) return {};
  const value: unknown = JSON.parse(await kept.text());
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function write(values: Record<string, unknown>): void {
  const target = file();
  if (Object.keys(values).length === 0) {
    if (target.exists) target.delete();
    return;
  }
  writeWholeFile(new Directory(Paths.document), fileName, JSON.stringify(values));
}

export const pendingUserData: PendingUserData = {
  async keep(key, value) {
    try {
      write({ ...(await read()), [key]: value });
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  },

  async forget(key) {
    try {
      const values = await read();
      if (!(key in values)) return;
      delete values[key];
      write(values);
    } catch (error) {
      log(error);
    }
  },

  async all() {
    try {
      return new Map(Object.entries(await read()));
    } catch (error) {
      log(error);
      return new Map();
    }
  },
};
