/*
 * Puts the app under strain in a browser and checks that it still starts and loses nothing the
 * user had stored. The strain comes from very large lists, damaged records in IndexedDB, a screen
 * that throws while drawing, and a catalogue server that fails. Faults are set from outside the
 * app, by rewriting its storage, patching the page's Date or changing what the test servers
 * answer. A reload usually follows, and the tiles, the stored values or the number of requests
 * then tell the outcome.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, skipWelcomeOverlay } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { playlistServerForEachTest } from '../testing/web/playlistServer';
import { cacheKeys, removeKeys, storedJson } from '../testing/web/storage';
import { addAddress, openPlaylists } from '../testing/web/playlistsPage';

// Ids far from the built-in catalogue's, so that a start on it holds none of them.
const served = [testChannel(900_001, 'Zeta Andina', 'Peru'), testChannel(900_002, 'Omega Austral', 'Chile')];
/**
 * Keeps the handle to the catalogue server, since later tests make it fail or serve another list
 * in mid-test.
 */
const api = catalogueApiForEachTest(served);
const server = playlistServerForEachTest();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tile = button;
const status = (page: Page) => page.getByTestId('playlist-status');

async function reload(page: Page) {
  await page.reload();
  await skipWelcomeOverlay(page);
}

/** `count` entries, each with a link of its own or all with one. */
function playlistOf(count: number, shared: boolean): string {
  const lines = ['#EXTM3U'];
  for (let n = 0; n < count; n++) {
    // With `shared` false, three entries get 0.m3u8, 1.m3u8 and 2.m3u8; with true, all three get
    // same.m3u8. The names differ in both cases, so the links are the only difference.
    lines.push(`#EXTINF:-1 tvg-country="PE",Entry ${n}`, shared ? 'http://127.0.0.1/none/same.m3u8' : `http://127.0.0.1/none/${n}.m3u8`);
  }
  return lines.join('\n') + '\n';
}

/** Rewrites every stored playlist part: `damage` gets the records and gives what is stored instead. */
function damageStoredParts(page: Page, damage: string): Promise<void> {
  return page.evaluate(
    (body) =>
      new Promise<void>((resolve, reject) => {
        // A function cannot be passed into the page, so the damage travels as the text of a
        // function body and is built here, with `records` as its parameter.
        const change = new Function('records', body) as (records: unknown[]) => unknown;
        const opening = indexedDB.open('vexilo-playlists');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('records', 'readwrite');
          const cursor = transaction.objectStore('records').openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            // The end of the cursor does not resolve the promise. That is left to oncomplete, when
            // the changes are committed and a reload is sure to find them.
            if (!at) return;
            // The update has to come before continue(): once the cursor has been told to move on,
            // it no longer accepts a change to this record.
            at.update(change(at.value as unknown[]));
            at.continue();
          };
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    damage,
  );
}

/**
 * A fault from outside the app, kept out of what it ships: once `breakDates` is set, the date
 * formatting the Playlists page draws its rows with throws.
 */
async function breakableDates(page: Page): Promise<void> {
  // The patch is put in again on every load, but the flag lives on the window, so a reload also
  // ends the fault.
  await page.addInitScript(() => {
    const format = Date.prototype.toLocaleString;
    // eslint-disable-next-line no-extend-native -- the fault this scenario needs
    Date.prototype.toLocaleString = function (this: Date, ...rest: Parameters<Date['toLocaleString']>) {
      // Read at every call, so a test can switch the fault on and off without loading the page
      // again.
      if ((window as { breakDates?: boolean }).breakDates) throw new Error('dates cannot be drawn');
      return format.apply(this, rest);
    };
  });
}

test('a playlist of 20,000 entries sharing one link is added about as fast as one of 20,000 distinct links', async ({ page }) => {
  test.setTimeout(120_000);
  server.serve('/distinct.m3u', playlistOf(20_000, false));
  server.serve('/shared.m3u', playlistOf(20_000, true));
  await openApp(page);
  await openPlaylists(page);

  const timedAdd = async (path: string) => {
    const started = Date.now();
    await addAddress(page, server.url(path));
    await expect(status(page)).toHaveText(/^Added .*: 20,000 channels\.$/, { timeout: 60_000 });
    return Date.now() - started;
  };
  const distinct = await timedAdd('/distinct.m3u');
  const shared = await timedAdd('/shared.m3u');
  // A guard against the freeze (quadratic id giving took minutes here), not a measurement.
  expect(shared).toBeLessThan(3 * distinct + 2000);
});

test('a stored playlist part with damaged records still starts the app, with the rest of the channels', async ({ page }) => {
  await openApp(page);
  await openPlaylists(page);
  await addAddress(page, server.url('/playlists/andorra.m3u'));
  await expect(status(page)).toHaveText('Added Andorra and friends: 5 channels. 1 entry cannot be played here.');
  await button(page, 'Save and close').click();
  await expect(tile(page, 'Andorra Televisió')).toBeVisible();

  // The first record becomes null, the second loses its link; the others stay sound.
  await damageStoredParts(page, 'return [null, { ...records[1], link: 42 }, ...records.slice(2), "junk"];');
  // The stored part now holds six items in place of five: null, a record whose link is a number,
  // three sound records and a bare string. This start has to sort them out.
  await reload(page);
  await expect(tile(page, 'Zeta Andina')).toBeVisible();
  await expect(tile(page, 'Bhutan Beats')).toBeVisible();
  await expect(tile(page, 'Thimphu Cinema')).toBeVisible();
  // This was the first record, the one turned into null.
  await expect(tile(page, 'Andorra Televisió')).toHaveCount(0);
});

/** Adds a playlist, then makes the settings screen throw as the Playlists page is opened again. */
async function breakAfterAddingAndorra(page: Page): Promise<void> {
  // Has to come before the app is opened, because an init script takes effect only from the next
  // page load.
  await breakableDates(page);
  await openApp(page);
  await openPlaylists(page);
  await addAddress(page, server.url('/playlists/andorra.m3u'));
  await expect(status(page)).toHaveText(/^Added Andorra and friends/);
  await button(page, 'Save and close').click();
  // The fault is switched on only after the playlist has been added and its row drawn; earlier,
  // the adding itself would have failed.
  await page.evaluate(() => ((window as { breakDates?: boolean }).breakDates = true));
  await openPlaylists(page);
}

test('a screen that throws shows the recovery screen, and "Try again" brings the screens back', async ({ page }) => {
  await breakAfterAddingAndorra(page);
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(page.getByText('Error: dates cannot be drawn')).toBeVisible();
  await expect(button(page, 'Start without my playlists')).toBeVisible();

  // The cause is removed first, so that the retry can draw the screens again. The tiles then show
  // that the playlist came through the crash.
  await page.evaluate(() => ((window as { breakDates?: boolean }).breakDates = false));
  await button(page, 'Try again').click();
  await expect(tile(page, 'Andorra Televisió')).toBeVisible();
  await expect(tile(page, 'Zeta Andina')).toBeVisible();
});

test('"Start without my playlists" sets them aside, keeps them, and the Playlists page brings them back', async ({ page }) => {
  await breakAfterAddingAndorra(page);
  await page.evaluate(() => ((window as { breakDates?: boolean }).breakDates = false));
  await button(page, 'Start without my playlists').click();

  await expect(tile(page, 'Zeta Andina')).toBeVisible();
  await expect(tile(page, 'Andorra Televisió')).toHaveCount(0);
  // The choice to start without playlists has to outlast a reload, not just the running page.
  await reload(page);
  await expect(tile(page, 'Zeta Andina')).toBeVisible();
  await expect(tile(page, 'Andorra Televisió')).toHaveCount(0);

  await openPlaylists(page);
  // The row is still listed, so the playlist was set aside and not deleted.
  await expect(page.getByTestId('playlist-row')).toHaveCount(1);
  await button(page, 'Bring back my playlists').click();
  await button(page, 'Save and close').click();
  await expect(tile(page, 'Andorra Televisió')).toBeVisible();
});

test('recent channels survive a start on the built-in catalogue, and show again with the served one', async ({ page }) => {
  await openApp(page);
  await expect(tile(page, 'Zeta Andina')).toBeVisible();
  // Written straight into storage, newest first, which saves playing both channels.
  await page.evaluate(() => localStorage.setItem('@RecentChannels', JSON.stringify([900_002, 900_001])));

  // The catalogue cannot be had: the start falls back on the built-in one, which lacks both.
  await removeKeys(page, cacheKeys);
  // The server fails before the reload, and with the cached copy removed there is no other source
  // for the served list.
  api.fail(500);
  await reload(page);
  await expect(tile(page, 'Zeta Andina')).toHaveCount(0);
  await button(page, 'Recent').click();
  await expect(page.getByRole('button', { name: /^(Zeta Andina|Omega Austral)$/ })).toHaveCount(0);
  // Neither channel can be shown now, but their ids must stay stored; dropping unknown ids at this
  // start would lose them for good.
  expect(await storedJson(page, '@RecentChannels')).toEqual([900_002, 900_001]);

  api.serve(served);
  await reload(page);
  await button(page, 'Recent').click();
  await expect(page.getByRole('heading', { name: 'Recent' })).toBeVisible();
  const order = page.getByRole('button', { name: /^(Zeta Andina|Omega Austral)$/ });
  await expect(order).toHaveCount(2);
  // The order matters as well as the presence: 900_002 stands first in storage, so Omega Austral
  // has to come first.
  expect(await order.evaluateAll((tiles) => tiles.map((one) => one.getAttribute('aria-label')))).toEqual(['Omega Austral', 'Zeta Andina']);
});

test('a catalogue of 100,000 channels is cached, and the next start within the week asks for none', async ({ page }) => {
  test.setTimeout(120_000);
  // Ids run from 1 to 100,000 and names from "Large 000001", with Peru and Chile taking turns, so
  // that each country holds 50,000 channels.
  const large = Array.from({ length: 100_000 }, (_, n) => testChannel(n + 1, `Large ${String(n + 1).padStart(6, '0')}`, n % 2 === 0 ? 'Peru' : 'Chile'));
  api.serve(large);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Chile' })).toBeVisible({ timeout: 30_000 });
  // The date is written once the list is stored.
  await expect.poll(() => storedJson(page, '@Date'), { timeout: 30_000 }).not.toBeNull();
  // The list must not be in localStorage, which browsers limit to a few megabytes; the date alone
  // is looked for there.
  expect(await page.evaluate(() => localStorage.getItem('@ChannelList'))).toBeNull();
  expect(api.catalogueRequests()).toHaveLength(1);

  await reload(page);
  await expect(page.getByRole('heading', { name: 'Chile' })).toBeVisible({ timeout: 30_000 });
  // The count covers both starts, so it stays at one only if the second start took its channels
  // from the cache.
  expect(api.catalogueRequests()).toHaveLength(1);
});
