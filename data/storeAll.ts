import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from './log';

/**
 * Writes several JSON values as one change: all of them, or, when the write fails part
 * way, none (the values stored before are put back). Whether the new values were written.
 */
export async function storeAll(entries: readonly (readonly [string, unknown])[]): Promise<boolean> {
  let texts: [string, string][];
  let before: readonly (readonly [string, string | null])[];
  try {
    texts = entries.map(([key, value]) => {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError(`Value for "${key}" cannot be written as JSON`);
      return [key, text];
    });
    before = await AsyncStorage.multiGet(texts.map(([key]) => key));
  } catch (error) {
    log(error);
    return false;
  }
  try {
    await AsyncStorage.multiSet(texts);
    return true;
  } catch (error) {
    log(error);
    await putBack(before);
    return false;
  }
}

async function putBack(before: readonly (readonly [string, string | null])[]): Promise<void> {
  const stored = before.filter((entry): entry is [string, string] => entry[1] !== null);
  const absent = before.filter(([, text]) => text === null).map(([key]) => key);
  try {
    if (stored.length > 0) await AsyncStorage.multiSet(stored);
    if (absent.length > 0) await AsyncStorage.multiRemove(absent);
  } catch (error) {
    log(error);
  }
}
