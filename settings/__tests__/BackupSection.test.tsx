/*
 * Checks the export and import of backups through the drawn section, with a real model and
 * AsyncStorage but a fake file chooser. A typical import test first makes a backup by pressing
 * Export over a prepared store, then clears the store, puts another theme in, draws the section
 * again with that text as the picked file and presses Import. Stored data is compared before and
 * after, and a mock given through the DataReplaced context shows whether the rest of the app was
 * told. The failure tests replace multiSet to break off writes part way.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { DataReplaced, importedMessage } from '../../model/DataReplaced';
import { ChannelListModel } from '../../model/ChannelListModel';
import { PlaylistKeys } from '../../model/PlaylistSources';
import { recentChannelsKey } from '../../model/RecentChannels';
import { favouriteChannelsKey, Store } from '../../model/tables';
import type { BackupFile } from '../../platform/backupFile.types';
import { makeChannel } from '../../testing/catalogue';
import { t } from '../../data/i18n';
import { BackupSection, confirmationLines } from '../BackupSection';
import { type Backup, damagedMessage, newerVersionMessage, readBackup } from '../backupFormat';

/**
 * Buttons are found by their translated labels, while several messages below are spelled out in
 * English, so the tests need English as the language in force.
 */
const [exportLabel, importLabel, confirmLabel, cancelLabel] = [t('backup.export'), t('backup.import'), t('backup.confirm'), t('backup.cancel')];

/**
 * The second channel, Dos with id 2, is the favourite in the prepared backup; the first is the one
 * added through the model in the export test.
 */
const catalogue = [makeChannel({ id: 1, name: 'Uno', country: 'Chile' }), makeChannel({ id: 2, name: 'Dos', country: 'Peru' })];

/** A file chooser and a share sheet that keep what they were handed, and hand out one prepared text. */
function fakeFile(picked: string | null = null) {
  // The same array is returned to the test, so it can look at what was saved after the press.
  const saved: { fileName: string; text: string }[] = [];
  const file: BackupFile = {
    save: async (fileName, text) => {
      saved.push({ fileName, text });
      return true;
    },
    // With the default null the chooser gives no file, which suits tests that only export.
    pick: async () => picked,
  };
  return { file, saved };
}

/**
 * An empty async act lets waiting promises run and React apply the state changes they cause.
 */
const flush = () => act(async () => {});
/**
 * The flush is part of the press because the section's work is asynchronous; without it a test
 * would look at the screen too early.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

/**
 * Made anew before each test, so calls do not add up. showSection reads it when drawing, after
 * beforeEach has set it.
 */
let replaced: jest.Mock;

/**
 * The flush lets promises started with the model settle before the section is drawn. The model is
 * returned for tests that change it directly.
 */
async function showSection(file: BackupFile) {
  const model = new ChannelListModel(catalogue, () => undefined, () => undefined);
  await flush();
  await renderAsync(
    <DataReplaced.Provider value={replaced}>
      <BackupSection model={model} theme={{}} file={file} />
    </DataReplaced.Provider>,
  );
  return model;
}

/**
 * A key that is not stored comes back as null, so comparing two snapshots also reveals a key that
 * was added. The playlists' key is not among them.
 */
async function storedData() {
  const keys = [favouriteChannelsKey, Store.THEME, Store.GROUP_BY, Store.CATEGORY, recentChannelsKey];
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/**
 * The fields common to the prepared playlists; each use overrides what matters to it.
 */
const source = { id: 'p1', name: 'list', address: '', fileName: '', count: 1, skipped: 0, lastRead: 0, lastError: '', generation: 1, parts: 1 };

/** A backup made by this app, from a store holding one favourite and the Retro theme. */
async function exportedText(): Promise<string> {
  // Two playlists are stored, one given an address and one given a file name. The import later
  // counts a single playlist address, so the second contributes none.
  await AsyncStorage.multiSet([
    [favouriteChannelsKey, JSON.stringify([catalogue[1]])],
    [Store.THEME, '"Retro"'],
    [Store.GROUP_BY, '"category"'],
    [recentChannelsKey, '[2, 1]'],
    [PlaylistKeys.SOURCES, JSON.stringify([{ ...source, address: 'https://example.invalid/list.m3u' }, { ...source, id: 'p2', fileName: 'mine.m3u' }])],
  ]);
  const { file, saved } = fakeFile();
  await showSection(file);
  await press(exportLabel);
  // Taken down so that the section drawn next by the calling test is the only one.
  await screen.unmountAsync();
  // If the export saved nothing, the helper fails here and not later in the import.
  return saved[0]!.text;
}

beforeEach(async () => {
  // The store outlives a single test, so leftovers would otherwise count as the user's data.
  await AsyncStorage.clear();
  replaced = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Takes back the spies, above all the replaced multiSet, before the next test writes to the store.
afterEach(() => jest.restoreAllMocks());

describe('export', () => {
  test('writes a dated file of our format with the favourites, the settings as shown, the theme and the recent channels', async () => {
    const { file, saved } = fakeFile();
    const model = await showSection(file);
    model.addToFavourite(catalogue[0]!);
    model.saveTheme('Sunset');
    // Written to the store after the section was drawn, so the [2] expected below shows that the
    // export looks it up when pressed.
    await AsyncStorage.setItem(recentChannelsKey, '[2]');
    await press(exportLabel);
    expect(saved).toHaveLength(1);
    // Checks the form of the date, not its value, so the test holds on any day.
    expect(saved[0]!.fileName).toMatch(/^vexilo-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // Reads the file with the function that also reads imports, which checks that both sides agree
    // on the format.
    const reading = readBackup(saved[0]!.text);
    expect(reading.ok).toBe(true);
    // Only narrows the type for TypeScript; a failed reading has already failed the line above.
    if (!reading.ok) return;
    expect(reading.backup.favourites.map((channel) => channel.id)).toEqual([1]);
    expect(reading.backup.settings.theme).toBe('Sunset');
    // No category setting was stored by this test, yet eight entries are exported: the file
    // carries the settings as shown, not merely those saved.
    expect(reading.backup.settings.category).toHaveLength(8);
    expect(reading.backup.recent).toEqual([2]);
    // Without stored playlists the field is absent, not an empty list.
    expect(reading.backup.playlists).toBeUndefined();
    expect(screen.getByText('Favourites and settings exported.')).toBeTruthy();
  });
});

/** A fresh store holding only the Earthy theme, and the section asked to import this text; what was stored before. */
async function importInto(text: string) {
  // Removes what exportedText left in the store; otherwise the import would replace data with the
  // same data.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(Store.THEME, '"Earthy"');
  // Taken before the section exists, so any write up to the confirmation would show in a
  // comparison.
  const before = await storedData();
  await showSection(fakeFile(text).file);
  // Leads only to the confirmation or an error message; the calling test decides whether to
  // confirm.
  await press(importLabel);
  return before;
}

describe('import', () => {
  test('shows what it replaces; Cancel changes nothing; "Import and replace" writes it all and restarts the screens', async () => {
    // The inner call runs first, so the backup is finished before importInto clears the store.
    const before = await importInto(await exportedText());
    // The cleared store gives 0 favourites now; the one from the file is Dos.
    expect(screen.getByText('Favourites: 0 favourites now, 1 favourite from the file')).toBeTruthy();
    expect(screen.getByText('Theme: Earthy now, Retro from the file')).toBeTruthy();
    expect(screen.getByText('Playlists: 1 playlist address from the file, added to yours')).toBeTruthy();
    await press(cancelLabel);
    expect(screen.queryByRole('button', { name: confirmLabel })).toBeNull();
    expect(await storedData()).toEqual(before);

    // Import has to be pressed again, as Cancel took the confirmation away.
    await press(importLabel);
    await press(confirmLabel);
    const after = await storedData();
    expect(JSON.parse(after[favouriteChannelsKey]!)).toEqual([catalogue[1]]);
    expect(after[Store.THEME]).toBe('"Retro"');
    expect(after[Store.GROUP_BY]).toBe('"category"');
    expect(JSON.parse(after[recentChannelsKey]!)).toEqual([2, 1]);
    // From outside in: the list of calls, the arguments of the one call, and that argument, a list
    // with one address.
    expect(replaced.mock.calls).toEqual([[['https://example.invalid/list.m3u']]]);
  });

  test('once written, the import says in one line that it is done, to screen readers too', async () => {
    // React Native's own stand-in keeps the calls of earlier tests.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear();
    await importInto(await exportedText());
    // Reaching the confirmation must not be announced as a finished import.
    expect(said).not.toHaveBeenCalled();
    await press(confirmLabel);
    expect(said.mock.calls).toEqual([[t(importedMessage)]]);
    expect(screen.getByTestId('backup-message')).toHaveTextContent(t(importedMessage));
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  test('the confirmation names the themes as the colours page does', async () => {
    // Swapping the theme inside the finished text gives a file with a two-word theme name. The
    // quotes make the match a whole JSON string.
    const text = (await exportedText()).replace('"Retro"', '"LemonWater"');
    // The export left Retro stored; the line under test needs OnTheDoc as the current theme.
    await AsyncStorage.clear();
    await AsyncStorage.setItem(Store.THEME, '"OnTheDoc"');
    await showSection(fakeFile(text).file);
    await press(importLabel);
    expect(screen.getByText('Theme: On The Doc now, Lemon Water from the file')).toBeTruthy();
    expect(screen.queryByText(/OnTheDoc|LemonWater/)).toBeNull();
  });

  test.each<[string, Backup['settings']['theme'] | null, string]>([
    ['a theme of several words, nothing to compare', null, 'Theme: On The Doc'],
    ['two themes of several words', 'LemonWater', 'Theme: Lemon Water now, On The Doc from the file'],
  ])('confirmation lines: %s', async (_, now, expected) => {
    const incoming = readBackup((await exportedText()).replace('"Retro"', '"OnTheDoc"'));
    // Fails with the reader's own message and narrows the type for the lines below.
    if (!incoming.ok) throw new Error(incoming.message);
    // The current data is a copy of the incoming with just the theme changed; null stands for
    // having nothing to compare with.
    const current = now === null ? null : { ...incoming.backup, settings: { ...incoming.backup.settings, theme: now } };
    const lines = confirmationLines(current, incoming.backup);
    expect(lines.filter((line) => line.startsWith('Theme'))).toEqual([expected]);
    // The number of lines is the same with and without current data.
    expect(lines).toHaveLength(6);
  });

  test.each([
    ['a damaged file', (text: string) => text.replace('"Retro"', '"Neon"'), damagedMessage('settings.theme')],
    ['a file of a newer version', (text: string) => text.replace('"version": 1', '"version": 7'), newerVersionMessage()],
  ])('%s gets its one-line message and changes nothing', async (_name, spoil, message) => {
    // Each case spoils one spot of a good backup: an unknown theme name, or version 7 in place of
    // 1. So the message can be traced to that spot.
    const before = await importInto(spoil(await exportedText()));
    expect(screen.getByText(message)).toBeTruthy();
    // Without the confirm button a rejected file cannot be written.
    expect(screen.queryByRole('button', { name: confirmLabel })).toBeNull();
    expect(await storedData()).toEqual(before);
    expect(replaced).not.toHaveBeenCalled();
  });

  test('a write that fails part way, even after the cache made room, leaves the stored data as it was', async () => {
    const before = await importInto(await exportedText());
    const spy = jest.spyOn(AsyncStorage, 'multiSet');
    const realMultiSet = spy.getMockImplementation() ?? AsyncStorage.multiSet;
    // Every write of the whole backup fails part way; putting back the one stored value works.
    spy.mockImplementation(async (pairs) => {
      // The store held only the Earthy theme, so putting it back is a write of one pair, while the
      // backup writes more. The length tells the two apart.
      if (pairs.length === 1) return realMultiSet(pairs);
      // Two pairs really reach the store before the error, so the test fails if they are not
      // undone.
      await realMultiSet(pairs.slice(0, 2));
      throw new Error('QuotaExceededError');
    });
    await press(confirmLabel);
    spy.mockImplementation(realMultiSet);
    // Equal to the snapshot means both that Earthy is back and that the keys added by the broken
    // write are gone.
    expect(await storedData()).toEqual(before);
    expect(screen.getByText('The backup could not be stored; nothing was changed.')).toBeTruthy();
    expect(replaced).not.toHaveBeenCalled();
  });

  test('a storage full at the first write is imported once the catalogue cache made room', async () => {
    await importInto(await exportedText());
    // Stands in the store as cached data, so its absence afterwards shows that room was made.
    await AsyncStorage.setItem('@Date', '1');
    const realMultiSet = AsyncStorage.multiSet;
    // Only the first call breaks off after two pairs; the next goes to the real function, so a
    // second attempt succeeds.
    jest.spyOn(AsyncStorage, 'multiSet').mockImplementationOnce(async (pairs) => {
      await realMultiSet(pairs.slice(0, 2));
      throw new Error('QuotaExceededError');
    });
    await press(confirmLabel);
    expect(await AsyncStorage.getItem('@Date')).toBeNull();
    // The fallback parses to null, so a missing theme shows up as a plain mismatch with Retro.
    expect(JSON.parse((await AsyncStorage.getItem('theme')) ?? 'null')).toBe('Retro');
    // Two attempts at writing still count as one import, reported once.
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});
