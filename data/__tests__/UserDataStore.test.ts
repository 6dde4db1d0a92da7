import type { PendingUserData } from '../../platform/pendingUserData.types';
import type { SaveOutcome } from '../KeyValueStore';
import { type OutcomeStore, UserDataStore } from '../UserDataStore';

/**
 * A storage with room for `capacity` characters of keys and JSON texts, as web storage
 * counts them. A write that does not fit leaves the old value; `broken` fails every write
 * for another reason.
 */
class SizedStore implements OutcomeStore {
  readonly texts = new Map<string, string>();
  /**
   * Each attempt is logged before its outcome is known, so a refused write counts as well. Loads
   * and the constructor's values are not logged.
   */
  readonly operations: string[] = [];
  broken = false;

  constructor(
    public capacity: number,
    values: Record<string, unknown> = {},
  ) {
    // Initial values bypass the capacity check, so a store can be built with capacity 0 and given
    // its real limit afterwards, from used().
    for (const [key, value] of Object.entries(values)) this.texts.set(key, JSON.stringify(value));
  }

  used(): number {
    let total = 0;
    for (const [key, text] of this.texts) total += key.length + text.length;
    return total;
  }

  Load = async (key: string): Promise<unknown> => {
    const text = this.texts.get(key);
    return text === undefined ? null : (JSON.parse(text) as unknown);
  };

  Write = async (key: string, value: unknown): Promise<SaveOutcome> => {
    this.operations.push(`write ${key}`);
    // Comes before the size check, so a broken store answers 'failed' even when the value would
    // not fit either.
    if (this.broken) return 'failed';
    const text = JSON.stringify(value);
    const before = this.texts.get(key);
    // The old entry of the key is taken off before the new one is added, since a write replaces
    // it. A text that fills the capacity exactly still fits.
    const after = this.used() - (before === undefined ? 0 : key.length + before.length) + key.length + text.length;
    if (after > this.capacity) return 'full';
    this.texts.set(key, text);
    return 'written';
  };

  Remove = async (key: string): Promise<boolean> => {
    this.operations.push(`remove ${key}`);
    this.texts.delete(key);
    return true;
  };

  /**
   * Looks at the store directly, without an entry in operations; a missing key is undefined here,
   * where Load gives null.
   */
  value(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/**
 * Takes 114 characters: 5 + 1 for the date, 12 + 96 for the catalogue.
 */
const cache = { '@Date': 1, '@ChannelList': ['a long cached catalogue'.repeat(4)] };
const favourites = '@FavouriteChannels';

/** The store that outlives a run, as the platform keeps it: copies of the values. */
class MemoryPending implements PendingUserData {
  readonly values = new Map<string, string>();
  /** A store that has no room either keeps nothing. */
  refuses = false;
  keep = async (key: string, value: unknown) => {
    if (this.refuses) return false;
    this.values.set(key, JSON.stringify(value));
    return true;
  };
  forget = async (key: string) => {
    this.values.delete(key);
  };
  all = async () => new Map([...this.values].map(([key, text]) => [key, JSON.parse(text) as unknown]));
}

function userStore(store: SizedStore, pending: PendingUserData | null = null) {
  const data = new UserDataStore(store, ['@Date', '@ChannelList']);
  if (pending) data.keepUnwrittenIn(pending);
  // One notice adds to both lists, so the same index in full and keptAside belongs to the same
  // notice.
  const full: string[] = [];
  const keptAside: boolean[] = [];
  data.onStorageFull((key, kept) => {
    full.push(key);
    keptAside.push(kept);
  });
  return { data, full, keptAside };
}

describe('UserDataStore', () => {
  test.each([
    ['with no store to keep it in', null, false],
    ['kept aside', new MemoryPending(), true],
    ['when the side store refuses it too', Object.assign(new MemoryPending(), { refuses: true }), false],
  ])('a value that finds no room is told as kept aside or lost: %s', async (_, pending, kept) => {
    // The key takes 18 characters and the JSON text 33, together 51 against a capacity of 30. The
    // store is empty, so dropping the cache keys frees nothing.
    const store = new SizedStore(30);
    const { data, full, keptAside } = userStore(store, pending);
    await expect(data.Save(favourites, ['a favourite that does not fit'])).resolves.toBe(false);
    expect(full).toEqual([favourites]);
    expect(keptAside).toEqual([kept]);
    expect(pending?.values.has(favourites) ?? false).toBe(kept);
  });

  test('making room drops the cache after the saves issued before it', async () => {
    const store = new SizedStore(1000, cache);
    const { data } = userStore(store);
    // Left unawaited on purpose, so that makeRoom is called while the save is still pending. The
    // log must show the write ahead of both removals.
    void data.Save(favourites, [1]);
    await data.makeRoom();
    expect(store.operations).toEqual([`write ${favourites}`, 'remove @Date', 'remove @ChannelList']);
    expect(store.value('@ChannelList')).toBeUndefined();
    expect(store.value(favourites)).toEqual([1]);
  });

  test('with room it writes, and leaves the cache alone', async () => {
    const store = new SizedStore(1000, cache);
    const { data, full } = userStore(store);
    await expect(data.Save(favourites, [1])).resolves.toBe(true);
    expect(store.operations).toEqual([`write ${favourites}`]);
    expect(store.value('@ChannelList')).toEqual(cache['@ChannelList']);
    expect(full).toEqual([]);
  });

  test('a full storage drops the date, then the catalogue, and the second try writes', async () => {
    const store = new SizedStore(0, cache);
    // The limit becomes 114 + 5 = 119. The new entry needs 18 + 7 = 25, which makes 139; without
    // the date it is still 133, so the catalogue has to go too.
    store.capacity = store.used() + 5;
    const { data, full } = userStore(store);
    await expect(data.Save(favourites, [1, 2, 3])).resolves.toBe(true);
    expect(store.operations).toEqual([`write ${favourites}`, 'remove @Date', 'remove @ChannelList', `write ${favourites}`]);
    expect(store.value(favourites)).toEqual([1, 2, 3]);
    expect(full).toEqual([]);
  });

  test('when nothing can be freed it says so, keeps the value, and writes it after the next save that fits', async () => {
    const store = new SizedStore(30);
    const { data, full } = userStore(store);
    const list = ['a favourite that does not fit'];
    await expect(data.Save(favourites, list)).resolves.toBe(false);
    expect(full).toEqual([favourites]);
    expect(store.value(favourites)).toBeUndefined();

    store.capacity = 1000;
    // Saving another key is what brings the waiting value to storage. The list of notices stays at
    // one entry, as the retry succeeded.
    await expect(data.Save('group', 'category')).resolves.toBe(true);
    expect(store.value(favourites)).toEqual(list);
    expect(store.value('group')).toBe('category');
    expect(full).toEqual([favourites]);
  });

  test('a newer value of the key replaces the one kept; the old one is never written after it', async () => {
    const store = new SizedStore(30);
    const { data } = userStore(store);
    await data.Save(favourites, ['an older list that does not fit']);
    store.capacity = 1000;
    await data.Save(favourites, ['newer']);
    await data.Save('theme', 'OnTheDoc');
    expect(store.value(favourites)).toEqual(['newer']);
    // The older list accounts for two writes, one before and one after making room, and the newer
    // for the third. A fourth would mean that the theme save had written a stale value again.
    expect(store.operations.filter((op) => op === `write ${favourites}`)).toHaveLength(3);
  });

  test('saves issued together end with the last value, even when the first had to make room', async () => {
    const store = new SizedStore(0, cache);
    store.capacity = store.used() + 5;
    const { data } = userStore(store);
    // The first save is refused, frees room and tries again. If the second ran between those two
    // tries, the retry would put 'first' over 'second'.
    const results = await Promise.all([data.Save(favourites, ['first']), data.Save(favourites, ['second'])]);
    expect(results).toEqual([true, true]);
    expect(store.value(favourites)).toEqual(['second']);
  });

  test('a load issued after a save reads what the save wrote', async () => {
    const store = new SizedStore(0, cache);
    store.capacity = store.used() + 5;
    const { data } = userStore(store);
    // This save also needs two tries, so the load has to wait for the whole sequence and not just
    // for the first write.
    void data.Save(favourites, [7]);
    await expect(data.Load(favourites)).resolves.toEqual([7]);
  });

  test('a failure that is not for lack of room frees nothing and shows nothing; the value is written later', async () => {
    const store = new SizedStore(1000, cache);
    const { data, full } = userStore(store);
    store.broken = true;
    await expect(data.Save(favourites, [1])).resolves.toBe(false);
    // One write and no removal: dropping the cache is kept for the outcome 'full'.
    expect(store.operations).toEqual([`write ${favourites}`]);
    expect(full).toEqual([]);

    store.broken = false;
    await data.Save('group', 'country');
    expect(store.value(favourites)).toEqual([1]);
    expect(store.value('@Date')).toBe(1);
  });

  describe('a value that found no room outlives the run', () => {
    const recent = '@RecentChannels';
    const list = [9, 8, 7, 6, 5, 4, 3, 2, 1];

    async function firstRun() {
      // The stored [1] takes 18 of the 30 characters. The new list has a text of 19, so replacing
      // it would need 15 + 19 = 34 and is refused, leaving [1] in storage and the list in pending.
      const store = new SizedStore(30, { [recent]: [1] });
      const pending = new MemoryPending();
      await userStore(store, pending).data.Save(recent, list);
      expect(store.value(recent)).toEqual([1]);
      return { store, pending };
    }

    test('the next run answers it in place of the stored one, writes it once there is room, and forgets it', async () => {
      const { store, pending } = await firstRun();
      store.capacity = 1000;
      const { data, full } = userStore(store, pending);
      // Storage still holds [1] at this moment; the answer comes from the value kept aside.
      await expect(data.Load(recent)).resolves.toEqual(list);
      await data.Save('group', 'country');
      // Once the value is in storage its copy must leave pending, or a later run would bring it
      // back over newer data.
      expect(store.value(recent)).toEqual(list);
      expect(pending.values.size).toBe(0);
      expect(full).toEqual([]);
    });

    test('still without room, the next run answers it and says so again', async () => {
      const { store, pending } = await firstRun();
      // The capacity is still 30, so the kept list is refused again and the user has to be told in
      // this run as well.
      const { data, full } = userStore(store, pending);
      await expect(data.Load(recent)).resolves.toEqual(list);
      await data.Load('group');
      expect(full).toEqual([recent]);
      expect(pending.values.has(recent)).toBe(true);
    });

    test('a newer value written before any read replaces it for good', async () => {
      const { store, pending } = await firstRun();
      store.capacity = 1000;
      const { data } = userStore(store, pending);
      // No load comes first, so the save itself must make the kept list give way to [4], in
      // storage and in pending alike.
      await data.Save(recent, [4]);
      await expect(data.Load(recent)).resolves.toEqual([4]);
      expect(pending.values.size).toBe(0);
    });

    test('goes through the reader of its key: what the reader refuses is dropped with one log line, the rest answered as read', async () => {
      const lines: unknown[] = [];
      jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
      const store = new SizedStore(1000, { theme: 'Retro', [recent]: [1] });
      const pending = new MemoryPending();
      // Four kinds of kept value: a theme that is refused, so the stored 'Retro' answers; an
      // object where a list belongs, with nothing stored, which gives null; a key without a
      // reader; and a list that loses 'four' and keeps 3 and 5.
      await pending.keep('theme', 'Neon');
      await pending.keep(favourites, { id: 1 });
      await pending.keep('@NoSuchKey', 1);
      await pending.keep(recent, [3, 'four', 5]);
      const { data } = userStore(store, pending);
      await expect(data.Load('theme')).resolves.toBe('Retro');
      await expect(data.Load(favourites)).resolves.toBeNull();
      await expect(data.Load(recent)).resolves.toEqual([3, 5]);
      await data.Load('group');
      // All dropped keys share a single line, in the order they were kept. The recent list is not
      // named, since part of it could be read.
      expect(lines).toEqual(['Values kept aside that cannot be read are dropped: theme, @FavouriteChannels, @NoSuchKey']);
      await data.Save('group', 'country');
      // The refused values are gone from pending too, so the next run does not meet them again.
      expect([...pending.values.keys()]).toEqual([]);
      expect(store.value(recent)).toEqual([3, 5]);
      jest.restoreAllMocks();
    });
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const data = new UserDataStore(new SizedStore(0), []);
    const heard = jest.fn();
    // onStorageFull returns the function that unsubscribes, and it is called at once. With
    // capacity 0 the save below is sure to find no room.
    data.onStorageFull(heard)();
    await data.Save(favourites, [1]);
    expect(heard).not.toHaveBeenCalled();
  });
});
