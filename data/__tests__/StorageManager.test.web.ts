/*
 * Checks StorageManager and storeAll against localStorage itself, which the tests fill and read
 * directly so that the exact stored text is compared. Storage is emptied and console.log silenced
 * before each test. Besides the plain round trip, the cases cover running out of quota, where the
 * earlier values must still be there afterwards.
 */
import { StorageManager } from '../StorageManager';
import { storeAll } from '../storeAll';

// The real storage package on the page's localStorage: jsdom's keeps the browsers' quota
// of five million characters and throws their QuotaExceededError past it.
const tooBig = 'x'.repeat(5_100_000);

let log: jest.SpyInstance;
beforeEach(() => {
  localStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('storage in the browser', () => {
  it('keeps each value as JSON text under its own key in localStorage, where a reload finds it', async () => {
    await expect(StorageManager.Save('@FavouriteChannels', [{ id: 4, name: 'Mega' }])).resolves.toBe(true);
    expect(localStorage.getItem('@FavouriteChannels')).toBe('[{"id":4,"name":"Mega"}]');

    // The inner quotes belong to the stored text: "Retro" with them is JSON, the bare word would
    // not parse.
    localStorage.setItem('theme', '"Retro"');
    expect(await StorageManager.Load('theme')).toBe('Retro');
    expect(await StorageManager.Load('group')).toBeNull();
  });

  it('tells a full storage apart, keeps what was stored before, and throws nothing', async () => {
    await StorageManager.Save('@ChannelList', ['old']);
    // Write is used because Save would answer just false, without saying that room was the cause.
    await expect(StorageManager.Write('@ChannelList', [tooBig])).resolves.toBe('full');
    expect(await StorageManager.Load('@ChannelList')).toEqual(['old']);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ name: 'QuotaExceededError' }));
  });

  it('loads text that is not JSON as no value', async () => {
    localStorage.setItem('category', '[{"category":');
    await expect(StorageManager.Load('category')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  it('removes a key', async () => {
    localStorage.setItem('@Date', '1');
    await expect(StorageManager.Remove('@Date')).resolves.toBe(true);
    expect(localStorage.getItem('@Date')).toBeNull();
  });

  it('writes several values all or none when the quota runs out part way', async () => {
    localStorage.setItem('theme', '"Retro"');
    // The value that cannot fit comes last, after two that can. Afterwards theme must hold its
    // earlier text again, and group, which had none, must be absent.
    await expect(storeAll([['theme', 'Sunset'], ['group', 'category'], ['@ChannelList', [tooBig]]])).resolves.toBe(false);
    expect(localStorage.getItem('theme')).toBe('"Retro"');
    expect(localStorage.getItem('group')).toBeNull();
    expect(localStorage.getItem('@ChannelList')).toBeNull();

    // The same two entries succeed without the large one, so its size alone made the batch fail.
    await expect(storeAll([['theme', 'Sunset'], ['group', 'category']])).resolves.toBe(true);
    expect([localStorage.getItem('theme'), localStorage.getItem('group')]).toEqual(['"Sunset"', '"category"']);
  });
});
