import AsyncStorage from '@react-native-async-storage/async-storage';
import { storeAll } from '../storeAll';

async function stored(keys: string[]) {
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([['theme', '"Sunset"'], ['group', '"country"']]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('storing several values as one change', () => {
  it('writes every value as JSON', async () => {
    await expect(storeAll([['theme', 'Retro'], ['@FavouriteChannels', [{ id: 1 }]]])).resolves.toBe(true);
    expect(await stored(['theme', 'group', '@FavouriteChannels'])).toEqual({
      theme: '"Retro"',
      group: '"country"',
      '@FavouriteChannels': '[{"id":1}]',
    });
  });

  it('puts the old values back, and removes the new keys, when the write fails part way', async () => {
    const realMultiSet = AsyncStorage.multiSet;
    jest.spyOn(AsyncStorage, 'multiSet').mockImplementationOnce(async (pairs) => {
      await realMultiSet([pairs[0]!]);
      throw new Error('QuotaExceededError');
    });
    await expect(storeAll([['theme', 'Retro'], ['@RecentChannels', [3]], ['group', 'category']])).resolves.toBe(false);
    expect(await stored(['theme', 'group', '@RecentChannels'])).toEqual({
      theme: '"Sunset"',
      group: '"country"',
      '@RecentChannels': null,
    });
  });

  it('writes nothing when a value cannot be written as JSON', async () => {
    await expect(storeAll([['theme', 'Retro'], ['group', undefined]])).resolves.toBe(false);
    expect(await stored(['theme'])).toEqual({ theme: '"Sunset"' });
  });
});
