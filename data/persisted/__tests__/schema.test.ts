import { FakeStore } from '../../../testing/FakeStore';
import type { KeyValueStore } from '../../KeyValueStore';
import { load, type Name, names, readStored, save, schema } from '..';
import { catalogueStore, guideRecordStore, layerDepthKey, pendingStore, playlistRecordStore } from '../stores';
import written from './fixtures/written.json';
import writtenLoaded from './fixtures/written.loaded.json';
import damaged from './fixtures/damaged.json';
import damagedLoaded from './fixtures/damaged.loaded.json';

/** A store holding these JSON texts under their keys, as the device's storage holds them. */
function storeOf(texts: Record<string, string>): FakeStore {
  const store = new FakeStore();
  for (const [key, text] of Object.entries(texts)) store.texts.set(key, text);
  return store;
}

// The health record comes back in stored order; the model sorts it.
const comparable = (name: Name, value: unknown) =>
  name === 'channelHealth' ? [...(value as { id: number }[])].sort((a, b) => a.id - b.id) : value;

afterEach(() => jest.restoreAllMocks());

describe('values stored by the app before the schema', () => {
  // Each fixture holds every key as the app's save paths wrote it (or damaged by hand), with
  // what the loaders of that time made of each value.
  test.each([
    ['as the app wrote them', written, writtenLoaded],
    ['damaged or of older shapes', damaged, damagedLoaded],
  ])('load %s the same through the schema', async (_, texts, loaded) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Object.keys(texts).sort()).toEqual(names.map((name) => schema[name].key).sort());
    const store = storeOf(texts);
    for (const name of names) {
      expect([name, schema[name].version]).toEqual([name, 1]);
      expect([name, comparable(name, await load(store, name))]).toEqual([name, loaded[name]]);
    }
  });
});

describe('the schema', () => {
  test('gives every stored value a name of its own: no key, store or file name is used twice', () => {
    const used = [
      ...names.map((name) => schema[name].key),
      pendingStore.database,
      playlistRecordStore.database,
      guideRecordStore.database,
      pendingStore.file,
      playlistRecordStore.folder,
      guideRecordStore.folder,
      catalogueStore.database,
      catalogueStore.file,
      layerDepthKey,
    ];
    expect(used.filter((name, at) => used.indexOf(name) !== at)).toEqual([]);
  });

  test('a load gives the fallback when the read fails, the stored text does not parse or nothing is stored', async () => {
    const failing: KeyValueStore = { Load: () => Promise.reject(new Error('disk')), Save: async () => false };
    const unreadable = storeOf({ theme: '"Ret', '@Date': '{' });
    const empty = new FakeStore();
    for (const store of [failing, unreadable, empty]) {
      await expect(load(store, 'theme')).resolves.toBe('OnTheDoc');
      await expect(load(store, 'catalogueDate')).resolves.toBeNull();
      await expect(load(store, 'builtInChannels')).resolves.toBe(true);
    }
  });

  test('a save writes under the key what a load reads back', async () => {
    const store = new FakeStore();
    await save(store, 'catalogueVersion', null);
    await save(store, 'theme', 'Retro');
    expect(store.operations).toEqual(['save @ChannelListVersion', 'save theme']);
    await expect(load(store, 'theme')).resolves.toBe('Retro');
    await expect(load(store, 'catalogueVersion')).resolves.toBeNull();
  });

  test('types saves by name, so a value of the wrong type does not compile', () => {
    const store = new FakeStore();
    // @ts-expect-error a theme is one of the theme names
    void save(store, 'theme', 'Neon');
    // @ts-expect-error the favourites are channel records, not their ids
    void save(store, 'favourites', [1]);
    const id: number | undefined = readStored('lastChannel', 3);
    expect(id).toBe(3);
  });
});
