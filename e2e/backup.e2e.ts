/*
 * Takes a user's stored data out through a downloaded backup file and back in again, and checks
 * that an unreadable file leaves that data alone. Values are written straight into localStorage,
 * and the page is then worked through its own buttons. Both tests take a snapshot of the storage
 * before the import and compare it with one taken after. The steps of the first test hang together
 * in order: the file it imports is the one it has just exported, and the storage is emptied
 * between the two.
 */
import { writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { backgroundOf, clearStorage, openApp, skipWelcomeOverlay } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';

const catalogue = [
  testChannel(1, 'Andes News', 'Chile', { category: 'news' }),
  testChannel(2, 'Lima Music', 'Peru', { category: 'music' }),
  testChannel(3, 'Paris Info', 'France', { category: 'news' }),
];

/**
 * Without exact, a name matches as a case-insensitive substring, so 'Favourites' would also find
 * 'Export favourites and settings'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A key that is not stored comes back as null; text that is not JSON makes the call fail.
 */
const storedJson = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);
/** Everything the app stored but the catalogue cache, which comes and goes on its own. */
const userStorage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([key]) => !/catalogue|channelList|date/i.test(key))));
const headers = (page: Page) => page.getByRole('heading', { level: 2 });


async function openAboutPage(page: Page) {
  await button(page, 'Settings').click();
  await button(page, 'About').click();
  await button(page, 'Import favourites and settings').scrollIntoViewIfNeeded();
}

async function importFile(page: Page, path: string) {
  // The wait starts before the click, because an event fired with nobody listening would be
  // missed. The promise is awaited after it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import favourites and settings').click();
  await (await chooser).setFiles(path);
}

catalogueApiForEachTest(catalogue);

test('export, then clearing the site data, then import brings back the favourites, the theme and the settings', async ({ page }, testInfo) => {
  await openApp(page);
  await page.evaluate((favourite) => {
    localStorage.setItem('@FavouriteChannels', JSON.stringify([favourite]));
    localStorage.setItem('theme', '"Retro"');
    localStorage.setItem('group', '"category"');
    const categories = ['General', 'Cinema', 'Sports', 'News', 'Music', 'Documentary', 'Game Show', 'Kids'];
    // News gets false and the other seven true. Channels 1 and 3 are news and channel 2 is music,
    // so one header, music, is left.
    localStorage.setItem('category', JSON.stringify(categories.map((category) => ({ category, value: category !== 'News' }))));
  }, catalogue[1]);
  // The values were written behind the app's back, so it has to start again to read them.
  await page.reload();
  await skipWelcomeOverlay(page);
  await expect(headers(page)).toHaveText(['music']);
  const saved = await userStorage(page);

  await openAboutPage(page);
  // One promise serves both the file name and the saving below, so both speak of the same
  // download.
  const download = page.waitForEvent('download');
  await button(page, 'Export favourites and settings').click();
  const file = testInfo.outputPath((await download).suggestedFilename());
  await (await download).saveAs(file);
  expect(file).toMatch(/vexilo-backup-\d{4}-\d{2}-\d{2}\.json$/);

  // With the storage emptied, what shows up after the import can come from the file alone. The
  // three country headers confirm that grouping and categories are back at their defaults.
  await clearStorage(page);
  await page.reload();
  await skipWelcomeOverlay(page);
  await expect(headers(page)).toHaveText(['Chile', 'France', 'Peru']);

  await openAboutPage(page);
  await importFile(page, file);
  const confirm = page.getByTestId('backup-confirm');
  await expect(confirm.getByText('Favourites: 0 favourites now, 1 favourite from the file')).toBeVisible();
  await expect(confirm.getByText('Theme: On The Doc now, Retro from the file')).toBeVisible();
  await button(page, 'Import and replace').click();

  // The screens start afresh on the imported data: the list, grouped by category without
  // the news, in Retro's colours.
  await expect(headers(page)).toHaveText(['music']);
  await expect.poll(() => backgroundOf(button(page, 'Settings'))).toBe('rgb(214, 97, 143)');
  await button(page, 'Favourites').click();
  await expect(button(page, 'Lima Music')).toBeVisible();
  await expect(button(page, 'Andes News')).toHaveCount(0);
  const restored = await userStorage(page);
  // Just the four seeded keys are compared, so other entries may differ between the snapshots.
  for (const key of ['@FavouriteChannels', 'theme', 'group', 'category']) expect(restored[key]).toEqual(saved[key]);
});

test('a damaged backup gets a one-line message and changes nothing', async ({ page }, testInfo) => {
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('theme', '"Earthy"'));
  const before = await userStorage(page);
  const file = testInfo.outputPath('damaged.json');
  // The text breaks off inside the favourites array. Its format and version look right, but the
  // JSON cannot be parsed as a whole.
  writeFileSync(file, '{"format": "vexilo-backup", "version": 1, "favourites": [');

  await openAboutPage(page);
  await importFile(page, file);
  await expect(page.getByTestId('backup-message')).toHaveText('This backup is damaged (unreadable JSON); nothing was changed.');
  await expect(button(page, 'Import and replace')).toHaveCount(0);
  expect(await userStorage(page)).toEqual(before);
  expect(await storedJson(page, 'theme')).toBe('Earthy');
});
