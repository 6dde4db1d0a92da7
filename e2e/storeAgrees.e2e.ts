import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { openApp, skipWelcomeOverlay } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';
import { cacheKeys, fillStorage, removeKeys, storedJson } from '../testing/web/storage';

// Enough channels that the cached catalogue is larger than the backup.
const catalogue = Array.from({ length: 40 }, (_, n) => testChannel(n + 1, `CANAL ${String(n + 1).padStart(2, '0')}`, n % 2 === 0 ? 'Chile' : 'Peru'));

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const favouriteIds = async (page: Page) => ((await storedJson(page, '@FavouriteChannels')) as { id: number }[] | null)?.map((channel) => channel.id) ?? null;

async function openAboutPage(page: Page) {
  await button(page, 'Settings').click();
  await button(page, 'About').click();
  await button(page, 'Import favourites and settings').scrollIntoViewIfNeeded();
}

/**
 * A backup of CANAL 02 as the favourite and the Retro theme, written to a file; the app is
 * then back on no favourite and its default theme, with the catalogue cached.
 */
async function exportedBackup(page: Page, path: string): Promise<string> {
  await openApp(page);
  await page.evaluate((favourite) => {
    localStorage.setItem('@FavouriteChannels', JSON.stringify([favourite]));
    localStorage.setItem('theme', '"Retro"');
  }, catalogue[1]);
  await page.reload();
  await skipWelcomeOverlay(page);
  await openAboutPage(page);
  const download = page.waitForEvent('download');
  await button(page, 'Export favourites and settings').click();
  await (await download).saveAs(path);

  await removeKeys(page, ['@FavouriteChannels', 'theme']);
  await page.reload();
  await skipWelcomeOverlay(page);
  await expect(button(page, 'CANAL 01')).toBeVisible();
  await expect.poll(() => storedJson(page, '@Date')).not.toBeNull();
  return path;
}

async function importFile(page: Page, path: string) {
  await openAboutPage(page);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import favourites and settings').click();
  await (await chooser).setFiles(path);
  await button(page, 'Import and replace').click();
}

catalogueApiForEachTest(catalogue);

test.describe('an import with web storage filled to its quota', () => {
  test('the catalogue cache makes room: the backup is stored and the screens show it', async ({ page }, testInfo) => {
    const file = await exportedBackup(page, testInfo.outputPath('backup.json'));
    expect(await fillStorage(page)).toBeGreaterThan(0);

    await importFile(page, file);
    await expect.poll(() => favouriteIds(page)).toEqual([2]);
    expect(await storedJson(page, 'theme')).toBe('Retro');
    for (const key of cacheKeys) expect(await storedJson(page, key)).toBeNull();
    await button(page, 'Favourites').click();
    await expect(button(page, 'CANAL 02')).toBeVisible();
    await expect(button(page, 'CANAL 01')).toHaveCount(0);
  });

  test('with nothing to free, the user is told nothing was stored, and the store is as it was', async ({ page }, testInfo) => {
    const file = await exportedBackup(page, testInfo.outputPath('backup.json'));
    await removeKeys(page, cacheKeys);
    await fillStorage(page);

    await importFile(page, file);
    await expect(page.getByTestId('backup-message')).toHaveText('The backup could not be stored; nothing was changed.');
    expect(await favouriteIds(page)).toBeNull();
    expect(await storedJson(page, 'theme')).toBeNull();
  });
});
