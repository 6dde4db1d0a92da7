/*
 * Takes a backup through its whole course: a filled store feeds the model and the stored parts,
 * these are collected into a backup, written as text, read again and saved into a second, empty
 * store. The tests check the order of the file's members and that the replaced keys load the same
 * from both stores.
 */
import { load, names, schema } from '../../data/persisted';
import { ChannelListModel } from '../../model/ChannelListModel';
import { FakeStore, settle } from '../../testing/FakeStore';
import { makeChannel } from '../../testing/catalogue';
import { backupEntries, collectBackup, readStoredParts } from '../backupData';
import { readBackup, writeBackup } from '../backupFormat';
import written from '../../data/persisted/__tests__/fixtures/written.json';

const catalogue = [makeChannel({ id: 1, country: 'France' }), makeChannel({ id: 2, country: 'Mexico' })];

/** A model and a store holding every key as the app writes it. */
async function fromStore() {
  const store = new FakeStore();
  // The raw texts go in directly, bypassing `Save`, and before the model is built on this store.
  for (const [key, text] of Object.entries(written)) store.texts.set(key, text);
  const model = new ChannelListModel(catalogue, () => undefined, () => undefined, store);
  // `collectBackup` gives null while the model still lacks its settings, so the model must finish
  // reading first.
  await settle();
  return { store, model };
}

describe('a backup', () => {
  test('lists its members in the order its files have always had', async () => {
    const { store, model } = await fromStore();
    const backup = collectBackup(model, await readStoredParts(store), new Date('2026-12-23T10:00:00Z'));
    // Parsing keeps the order of named members, so `Object.keys` shows the order in the written
    // text.
    const file = JSON.parse(writeBackup(backup!)) as Record<string, Record<string, unknown>>;
    expect(Object.keys(file)).toEqual(['format', 'version', 'exportedAt', 'favourites', 'settings', 'recent', 'playlists']);
    expect(Object.keys(file.settings!)).toEqual(['country', 'category', 'type', 'group', 'theme']);
    expect(file.playlists).toEqual(['https://lists.example/french.m3u']);
  });

  test('imported, writes over the stored value of each key it replaces, which then loads as it was exported', async () => {
    const { store, model } = await fromStore();
    const backup = collectBackup(model, await readStoredParts(store), new Date('2026-12-23T10:00:00Z'))!;
    const entries = backupEntries(backup);
    // Only keys marked 'replace' give entries; one marked 'add' is left out. The order must agree
    // too, as the lists are compared in sequence.
    const replaced = names.filter((name) => schema[name].backup?.onImport === 'replace');
    expect(entries.map(([key]) => key)).toEqual(replaced.map((name) => schema[name].key));

    const reading = readBackup(writeBackup(backup));
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    const fresh = new FakeStore();
    for (const [key, value] of backupEntries(reading.backup)) await fresh.Save(key, value);
    // The name is paired with the value so that a failure tells which key differs.
    for (const name of replaced) expect([name, await load(fresh, name)]).toEqual([name, await load(store, name)]);
  });
});
