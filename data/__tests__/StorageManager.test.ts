/*
 * Runs StorageManager over AsyncStorage and checks both what the caller gets back and what is left
 * in storage. Every test starts from an emptied storage and a silenced console.log, whose recorded
 * calls show whether a failure was reported. Storage failures are made by letting an AsyncStorage
 * method reject, and the promise handed to the caller must still resolve, to false, 'full',
 * 'failed' or undefined. The last group saves a list too long for one slice, to see that later
 * calls on its key do not overtake it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageManager } from '../StorageManager';
import { stringifySliceLength } from '../stringifySliced';

describe('StorageManager', () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Jest spreads each row into arguments, so every value sits in an array of its own: the row
  // [['x']] passes ['x'], while ['x'] would pass the bare text.
  test.each([[{ a: [1, 'two'] }], [['x']], ['text'], [42], [false]])('gives back %j as it was saved, and says it wrote', async (value) => {
    await expect(StorageManager.Save('key', value)).resolves.toBe(true);
    expect(await AsyncStorage.getItem('key')).toBe(JSON.stringify(value));
    expect(await StorageManager.Load('key')).toEqual(value);
  });

  test('a key never written loads as null', async () => {
    expect(await StorageManager.Load('never')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  test('stored text that is not JSON loads as no value and is logged', async () => {
    // Written past StorageManager, which would have turned the text into valid JSON. The result is
    // undefined here and null for a missing key, so callers can tell the two apart.
    await AsyncStorage.setItem('broken', '{not json');
    expect(await StorageManager.Load('broken')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  test.each<[string, Error, 'full' | 'failed']>([
    ['a full storage', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'full'],
    ['another failure', new Error('disk I/O error'), 'failed'],
  ])('%s is logged, never thrown, and the save says it did not write', async (_, failure, outcome) => {
    // Save and Write each use up one of the two queued rejections; the getItem check below then
    // reads the real state.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    await expect(StorageManager.Save('k', 1)).resolves.toBe(false);
    await expect(StorageManager.Write('k', 1)).resolves.toBe(outcome);
    expect(log.mock.calls).toEqual([[failure], [failure]]);
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  test('a failing read is logged and never reaches the caller', async () => {
    const failure = new Error('disk I/O error');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(StorageManager.Load('k')).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[failure]]);
  });

  test('a value that has no JSON form is logged, not written', async () => {
    // JSON.stringify gives undefined for a function, so there is no text to store.
    await expect(StorageManager.Save('fn', () => 1)).resolves.toBe(false);
    expect(await AsyncStorage.getItem('fn')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('remove takes the key away; a failing remove is logged and says so', async () => {
    await StorageManager.Save('gone', 1);
    await expect(StorageManager.Remove('gone')).resolves.toBe(true);
    expect(await StorageManager.Load('gone')).toBeNull();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(StorageManager.Remove('gone')).resolves.toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
  });

  describe('a long list, written in slices', () => {
    // One element more than two slice lengths, so the list cannot go out in a single slice.
    const long = Array.from({ length: stringifySliceLength * 2 + 1 }, (_, at) => ({ id: at }));

    test('is written whole, and calls made on its key meanwhile take effect after it, in order', async () => {
      // Nothing is awaited between these calls, so the second save and the load are issued while
      // the long one is still under way.
      const writes = [StorageManager.Save('list', long), StorageManager.Save('list', ['newer']), StorageManager.Load('list')];
      const removed = StorageManager.Remove('other');
      expect(await Promise.all(writes)).toEqual([true, true, ['newer']]);
      await removed;
      expect(await AsyncStorage.getItem('list')).toBe('["newer"]');
      // The key still holds '["newer"]' at this point; a load that overtook the save would answer
      // that.
      const loadedMeanwhile = [StorageManager.Save('list', long), StorageManager.Load('list')];
      expect((await Promise.all(loadedMeanwhile))[1]).toEqual(long);
      // A remove that ran ahead of the save would leave the long list stored.
      const removedMeanwhile = [StorageManager.Save('list', long), StorageManager.Remove('list')];
      await Promise.all(removedMeanwhile);
      expect(await AsyncStorage.getItem('list')).toBeNull();
    });
  });
});
