/*
 * Checks that lazyPart shares one fetch among its callers, keeps the result at hand, and does not
 * hold on to a failure.
 */
import { lazyPart } from '../lazyPart';

describe('a part brought on demand', () => {
  test('is fetched once however often it is asked for, and is at hand once it has arrived', async () => {
    const fetchPart = jest.fn(() => Promise.resolve('screen'));
    const part = lazyPart(fetchPart);
    expect(part.loaded()).toBeNull();
    // The second load is asked for while the first is pending, so both must share one fetch.
    const [first, second] = await Promise.all([part.load(), part.load()]);
    expect([first, second, part.loaded()]).toEqual(['screen', 'screen', 'screen']);
    await part.load();
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  test('that could not be fetched is asked for again at the next try', async () => {
    // Fails once and then succeeds; a remembered rejection would make the second load fail too.
    const fetchPart = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('screen');
    const part = lazyPart<string>(fetchPart);
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.loaded()).toBeNull();
    await expect(part.load()).resolves.toBe('screen');
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });
});
