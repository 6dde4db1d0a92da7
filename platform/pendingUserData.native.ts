import { File, Paths } from 'expo-file-system';
import { log } from '../data/log';
import type { PendingUserData } from './pendingUserData.types';

// A few settings and a favourites list: one small JSON file holds them all.
function file(): File {
  return new File(Paths.document, 'pending-user-data.json');
}

async function read(): Promise<Record<string, unknown>> {
  const kept = file();
  if (!kept.exists) return {};
  const value: unknown = JSON.parse(await kept.text());
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A new content goes to a side file first, then is moved over the old one, so the file is never half written. */
function write(values: Record<string, unknown>): void {
  const target = file();
  if (Object.keys(values).length === 0) {
    if (target.exists) target.delete();
    return;
  }
  const part = new File(Paths.document, 'pending-user-data.json.part');
  part.write(JSON.stringify(values));
  part.moveSync(target, { overwrite: true });
}

export const pendingUserData: PendingUserData = {
  async keep(key, value) {
    try {
      write({ ...(await read()), [key]: value });
    } catch (error) {
      log(error);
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
