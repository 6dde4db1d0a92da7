import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore, SaveOutcome, Stored } from './KeyValueStore';
import { log } from './log';
import { nextSlice } from './nextSlice';
import { isStorageFull } from './storageFull';
import { stringifySliced, stringifySliceLength } from './stringifySliced';

// The last call on a key not yet done. A long list is written in slices, so a later call on
// its key waits for it: otherwise a small write could land first and then be overwritten.
const pending = new Map<string, Promise<unknown>>();

function inOrder<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = pending.get(key);
  const done = before ? before.then(work) : work();
  pending.set(key, done);
  void done.then(() => {
    if (pending.get(key) === done) pending.delete(key);
  });
  return done;
}

/**
 * JSON values under text keys in the device's key-value storage. No operation fails
 * towards its caller: failures are logged and become an absent value or a false result.
 * Calls on one key take effect in the order they were made.
 */
export class StorageManager {
  /** Completes with whether the value was written. */
  static async Save(key: string, value: unknown): Promise<boolean> {
    return (await StorageManager.Write(key, value)) === 'written';
  }

  /** `Save`, telling a lack of room apart from other failures. */
  static Write(key: string, value: unknown): Promise<SaveOutcome> {
    return inOrder(key, async () => {
      try {
        const long = Array.isArray(value) && value.length > stringifySliceLength;
        const text = long ? await stringifySliced(value, nextSlice) : JSON.stringify(value);
        if (text === undefined) throw new TypeError(`Value for "${key}" cannot be written as JSON`);
        // Writing megabytes of text is a long native call of its own.
        if (long) await nextSlice();
        await AsyncStorage.setItem(key, text);
        return 'written';
      } catch (error) {
        log(error);
        return isStorageFull(error) ? 'full' : 'failed';
      }
    });
  }

  static Load(key: string): Promise<Stored> {
    return inOrder(key, async () => {
      try {
        const text = await AsyncStorage.getItem(key);
        if (text === null) return null;
        return JSON.parse(text) as unknown;
      } catch (error) {
        log(error);
        return undefined;
      }
    });
  }

  /** Completes with whether the key is gone. */
  static Remove(key: string): Promise<boolean> {
    return inOrder(key, async () => {
      try {
        await AsyncStorage.removeItem(key);
        return true;
      } catch (error) {
        log(error);
        return false;
      }
    });
  }
}

StorageManager satisfies KeyValueStore;
