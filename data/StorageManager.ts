import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore, SaveOutcome, Stored } from './KeyValueStore';
import { log } from './log';
import { isStorageFull } from './storageFull';

/**
 * JSON values under text keys in the device's key-value storage. No operation fails
 * towards its caller: failures are logged and become an absent value or a false result.
 */
export class StorageManager {
  /** Completes with whether the value was written. */
  static async Save(key: string, value: unknown): Promise<boolean> {
    return (await StorageManager.Write(key, value)) === 'written';
  }

  /** `Save`, telling a lack of room apart from other failures. */
  static async Write(key: string, value: unknown): Promise<SaveOutcome> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError(`Value for "${key}" cannot be written as JSON`);
      await AsyncStorage.setItem(key, text);
      return 'written';
    } catch (error) {
      log(error);
      return isStorageFull(error) ? 'full' : 'failed';
    }
  }

  static async Load(key: string): Promise<Stored> {
    try {
      const text = await AsyncStorage.getItem(key);
      if (text === null) return null;
      return JSON.parse(text) as unknown;
    } catch (error) {
      log(error);
      return undefined;
    }
  }

  /** Completes with whether the key is gone. */
  static async Remove(key: string): Promise<boolean> {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  }
}

StorageManager satisfies KeyValueStore;
