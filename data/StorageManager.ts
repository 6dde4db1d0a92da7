import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore, Stored } from './KeyValueStore';

/**
 * JSON values under text keys in the device's key-value storage. Neither operation
 * fails towards its caller: failures are logged and become an absent value.
 */
export class StorageManager {
  static async Save(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError(`Value for "${key}" cannot be written as JSON`);
      await AsyncStorage.setItem(key, text);
    } catch (error) {
      console.log(error);
    }
  }

  static async Load(key: string): Promise<Stored> {
    try {
      const text = await AsyncStorage.getItem(key);
      if (text === null) return null;
      return JSON.parse(text) as unknown;
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }
}

StorageManager satisfies KeyValueStore;
