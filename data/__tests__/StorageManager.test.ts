import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageManager } from '../StorageManager';

describe('StorageManager', () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test.each([[{ a: [1, 'two'] }], [['x']], ['text'], [42], [false]])('gives back %j as it was saved', async (value) => {
    await StorageManager.Save('key', value);
    expect(await AsyncStorage.getItem('key')).toBe(JSON.stringify(value));
    expect(await StorageManager.Load('key')).toEqual(value);
  });

  test('a key never written loads as null', async () => {
    expect(await StorageManager.Load('never')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  test('stored text that is not JSON loads as no value and is logged', async () => {
    await AsyncStorage.setItem('broken', '{not json');
    expect(await StorageManager.Load('broken')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  test('a failing storage is logged and never reaches the caller', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(StorageManager.Save('k', 1)).resolves.toBeUndefined();
    await expect(StorageManager.Load('k')).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[failure], [failure]]);
  });

  test('a value that has no JSON form is logged, not written', async () => {
    await StorageManager.Save('fn', () => 1);
    expect(await AsyncStorage.getItem('fn')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
