import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { longPress, openApp, skipWelcomeOverlay } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';
import { cacheKeys, emptyFiller, fillStorage, removeKeys, storedJson } from '../testing/web/storage';

// Enough channels that the cached catalogue is larger than anything the user saves.
const catalogue = Array.from({ length: 40 }, (_, n) =>
  testChannel(n + 1, `CANAL ${String(n + 1).padStart(2, '0')}`, n % 2 === 0 ? 'Chile' : 'Peru', { category: n < 4 ? 'news' : 'general' }),
);

const favouritesNotSaved = 'Your favourites are kept on this device and will be saved when there is room.';

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alert = (page: Page) => page.getByRole('alert');

const favouriteIds = async (page: Page) => ((await storedJson(page, '@FavouriteChannels')) as { id: number }[] | null)?.map((channel) => channel.id) ?? null;

/** Opens the app and waits until it has cached the catalogue it fetched. */
async function openWithCache(page: Page) {
  await openApp(page);
  await expect(tile(page, 'CANAL 01')).toBeVisible();
  await expect.poll(() => storedJson(page, '@Date')).not.toBeNull();
}

/** A long press on "CANAL 02" with the storage full and no cache left to drop. */
async function favouriteWithNothingToFree(page: Page) {
  await openWithCache(page);
  await removeKeys(page, cacheKeys);
  await fillStorage(page);
  await longPress(page, 'CANAL 02');
  await expect(alert(page)).toContainText(favouritesNotSaved);
}

catalogueApiForEachTest(catalogue);

test.describe('with web storage filled to its quota', () => {
  test('a long press keeps the favourite across a reload: the catalogue cache makes room', async ({ page }) => {
    await openWithCache(page);
    expect(await fillStorage(page)).toBeGreaterThan(0);

    await longPress(page, 'CANAL 02');
    await expect.poll(() => favouriteIds(page)).toEqual([2]);
    for (const key of cacheKeys) expect(await storedJson(page, key)).toBeNull();
    await expect(alert(page)).toHaveCount(0);

    await page.reload();
    await skipWelcomeOverlay(page);
    await button(page, 'Favourites').click();
    await expect(tile(page, 'CANAL 02')).toBeVisible();
    await expect(tile(page, 'CANAL 01')).toHaveCount(0);
  });

  test('settings saved then survive a reload', async ({ page }) => {
    await openWithCache(page);
    await fillStorage(page);

    await button(page, 'Settings').click();
    const news = page.getByRole('switch', { name: 'News', exact: true });
    await news.scrollIntoViewIfNeeded();
    await news.click();
    await expect(news).not.toBeChecked();
    await button(page, 'Save and close').click();
    await expect(tile(page, 'CANAL 01')).toHaveCount(0);
    await expect.poll(() => storedJson(page, 'category')).toContainEqual({ category: 'News', value: false });

    await page.reload();
    await skipWelcomeOverlay(page);
    await expect(tile(page, 'CANAL 05')).toBeVisible();
    await expect(tile(page, 'CANAL 01')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });

  test('when nothing can be freed the message shows until dismissed, and the favourite is saved at the next change', async ({ page }) => {
    await favouriteWithNothingToFree(page);
    await page.clock.runFor(30_000);
    await expect(alert(page)).toBeVisible();
    expect(await favouriteIds(page)).toBeNull();

    // Kept in memory: the favourites view still has it.
    await button(page, 'Favourites').click();
    await expect(tile(page, 'CANAL 02')).toBeVisible();
    await button(page, 'Dismiss').click();
    await expect(alert(page)).toHaveCount(0);

    await emptyFiller(page);
    await button(page, 'All channels').click();
    await longPress(page, 'CANAL 03');
    await expect.poll(() => favouriteIds(page)).toEqual([2, 3]);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a favourite that found no room outlives a reload, and is written once there is room', async ({ page }) => {
    await favouriteWithNothingToFree(page);

    await page.reload();
    await skipWelcomeOverlay(page);
    await expect(alert(page)).toContainText(favouritesNotSaved);
    await button(page, 'Favourites').click();
    await expect(tile(page, 'CANAL 02')).toBeVisible();
    expect(await favouriteIds(page)).toBeNull();

    await emptyFiller(page);
    await page.reload();
    await skipWelcomeOverlay(page);
    await expect.poll(() => favouriteIds(page)).toEqual([2]);
    await expect(alert(page)).toHaveCount(0);
  });
});
