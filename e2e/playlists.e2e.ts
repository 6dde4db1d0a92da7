/*
 * Takes playlists through the app in a browser: adding them by address or file, refreshing,
 * searching, removing, and turning bad input away. A local server supplies the lists and lets a
 * test replace an answer midway, while the catalogue holds a single channel, Zeta Andina, whose
 * tile tells whether the built-in channels show. Changes are made on the Playlists page, "Save and
 * close" leads back to the tiles, and a reload then tells what was really stored. Two helpers
 * reach below the screen, one reading IndexedDB and one holding the mouse down for a long press.
 */
import { writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { openApp, skipWelcomeOverlay } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { playlistServerForEachTest } from '../testing/web/playlistServer';
import { refusingPort } from '../testing/web/variants';
import { addAddress, openPlaylists } from '../testing/web/playlistsPage';

catalogueApiForEachTest([testChannel(1, 'Zeta Andina', 'Peru')]);
const server = playlistServerForEachTest();

/**
 * A function, so that the address is asked for inside a running test, when the server is set up.
 */
const andorra = () => server.url('/playlists/andorra.m3u');
/**
 * Channel tiles are buttons to the browser, so this is the same query as `button`; the two names
 * only tell the reader what is meant.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByTestId('playlist-row');

async function addAndorra(page: Page) {
  await openApp(page);
  await openPlaylists(page);
  await addAddress(page, andorra());
  // The wait ends when the list has been read. The page stays on Playlists, so callers press "Save
  // and close" before they look for tiles.
  await expect(page.getByTestId('playlist-status')).toHaveText('Added Andorra and friends: 5 channels. 1 entry cannot be played here.');
}

async function reload(page: Page) {
  await page.reload();
  await skipWelcomeOverlay(page);
}

/** Holds the mouse on the tile until the long press has been recognised. */
async function longPress(page: Page, name: string) {
  // There is no box for an element that is not visible, so callers make sure the tile shows first.
  const box = (await tile(page, name).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The page's clock is run on between press and release, so the app sees a hold of 600 ms
  // whatever the real time was.
  await page.clock.runFor(600);
  await page.mouse.up();
}

/** The names in the IndexedDB store of playlist records, and how many records each holds. */
function storedRecords(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        // Opened without a version number, which takes the database as it stands and starts no
        // upgrade.
        const opening = indexedDB.open('vexilo-playlists');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const found: Record<string, number> = {};
          const cursor = opening.result.transaction('records').objectStore('records').openCursor();
          // Called once for each record and a last time with no cursor, which is the moment to
          // resolve. An empty store therefore gives {}.
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(found);
            // One record holds a whole array of channels, so its length is the count: a playlist
            // of five gives a single key with 5.
            found[String(at.key)] = (at.value as unknown[]).length;
            at.continue();
          };
        };
      }),
  );
}

test('a playlist added by address shows under its countries, is searched and kept as a favourite, and all survive a reload', async ({ page }) => {
  await addAndorra(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('5 channels · read ');
  await expect(button(page, 'Remove Andorra and friends')).toBeVisible();
  await button(page, 'Save and close').click();

  await expect(header(page, 'Andorra')).toBeVisible();
  await expect(tile(page, 'Andorra Televisió')).toBeVisible();
  await expect(header(page, 'Bhutan')).toBeVisible();
  await expect(tile(page, 'Thimphu Cinema')).toBeVisible();
  await expect(tile(page, 'Zeta Andina')).toBeVisible();
  // This entry must not get a tile; only the five playable ones do.
  await expect(tile(page, 'Dash Only')).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Search' }).fill('thimphu');
  await expect(tile(page, 'Thimphu Cinema')).toBeVisible();
  await expect(tile(page, 'Andorra Televisió')).toHaveCount(0);
  // The long press makes the channel a favourite, which is looked up after the reload.
  await longPress(page, 'Thimphu Cinema');

  await reload(page);
  // This tile was filtered out by the search before, so the reload also starts with an empty
  // search.
  await expect(tile(page, 'Andorra Televisió')).toBeVisible();
  await button(page, 'Favourites').click();
  await expect(tile(page, 'Thimphu Cinema')).toBeVisible();
  await expect(tile(page, 'Andorra Televisió')).toHaveCount(0);
  await button(page, 'Settings').click();
  await button(page, 'Playlists').click();
  await expect(rows(page)).toContainText('Andorra and friends');
});

test('the records are kept in IndexedDB, a refresh replaces them, and a removed playlist takes its channels away', async ({ page }) => {
  await addAndorra(page);
  const [first] = Object.keys(await storedRecords(page));
  // The key ends in -1-0 after the first reading and in -2-0 after one refresh, with the part
  // before unchanged. The check below builds the new key from this one.
  expect(first).toMatch(/-1-0$/);
  expect(await storedRecords(page)).toEqual({ [first!]: 5 });

  await button(page, 'Refresh Andorra and friends').click();
  await expect(page.getByTestId('playlist-status')).toHaveText('Refreshed Andorra and friends: 5 channels. 1 entry cannot be played here.');
  // The comparison is with the whole store, so it also proves that the record under the old key is
  // gone.
  expect(await storedRecords(page)).toEqual({ [first!.replace(/-1-0$/, '-2-0')]: 5 });

  await button(page, 'Remove Andorra and friends').click();
  await expect(rows(page)).toHaveCount(0);
  await button(page, 'Save and close').click();
  await expect(tile(page, 'Zeta Andina')).toBeVisible();
  await expect(tile(page, 'Andorra Televisió')).toHaveCount(0);
  // Removing the playlist has to empty the store, not just hide the tiles.
  expect(await storedRecords(page)).toEqual({});
  await reload(page);
  await expect(tile(page, 'Zeta Andina')).toBeVisible();
  await expect(tile(page, 'Andorra Televisió')).toHaveCount(0);
});

test('a refresh that fails keeps the channels and shows the error on its row', async ({ page }) => {
  await addAndorra(page);
  // From here on the same address answers 503, so the refresh fails where the first reading
  // succeeded.
  server.serve('/playlists/andorra.m3u', 'Service Unavailable', 503, 'text/plain');
  await button(page, 'Refresh Andorra and friends').click();
  const why = 'The playlist could not be fetched (the server answered HTTP 503).';
  await expect(page.getByRole('alert')).toHaveText(`Andorra and friends was not refreshed: ${why}`);
  await expect(rows(page)).toContainText(why);
  // The row shows the error and the old count together: the five channels stay in use.
  await expect(rows(page)).toContainText('5 channels');
  await button(page, 'Save and close').click();
  await expect(tile(page, 'Andorra Televisió')).toBeVisible();
  await reload(page);
  await expect(tile(page, 'Andorra Televisió')).toBeVisible();
});

test('each bad input ends with its message on the page and no new playlist', async ({ page }) => {
  await openApp(page);
  await openPlaylists(page);
  const cases: [string, string][] = [
    ['not an address', 'Enter a playlist address that starts with http:// or https://.'],
    [`http://127.0.0.1:${refusingPort}/list.m3u`, 'The playlist could not be fetched (no answer).'],
    [server.url('/playlists/missing.m3u'), 'The playlist could not be fetched (the server answered HTTP 404).'],
    [server.url('/playlists/page.html'), 'That is a web page, not a playlist.'],
    [server.url('/playlists/list.json'), 'That is a JSON file, not a playlist.'],
    [server.url('/playlists/picture.m3u'), 'That is not a text file, so it is not a playlist.'],
    [server.url('/playlists/unplayable.m3u'), 'The playlist has no channel that can be played here. (2 entries skipped)'],
    [server.url('/huge.m3u'), 'The playlist is larger than 50 MB.'],
  ];
  for (const [address, message] of cases) {
    await addAddress(page, address);
    // No two messages in the list are alike, so an alert left from one case cannot pass for the
    // next.
    await expect(page.getByRole('alert')).toHaveText(message);
    await expect(rows(page)).toHaveCount(0);
  }

  const big = test.info().outputPath('big.m3u');
  // One byte over the limit: 50 × 1024 × 1024 + 1 = 52,428,801. It goes through a file on disk
  // because Playwright does not accept buffers above 50 MB.
  writeFileSync(big, Buffer.alloc(50 * 1024 * 1024 + 1, '#'));
  // The wait is set up before the click; set up afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Open a file').click();
  await (await chooser).setFiles(big);
  await expect(page.getByRole('alert')).toHaveText('The playlist is larger than 50 MB.');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText('No playlists yet: add one by its address or from a file.')).toBeVisible();
});

test('a playlist file is added through the file input; with the built-in channels off only it shows', async ({ page }) => {
  await openApp(page);
  await openPlaylists(page);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Open a file').click();
  await (await chooser).setFiles({
    name: 'Evening.m3u8',
    mimeType: 'audio/x-mpegurl',
    buffer: Buffer.from('#EXTM3U\n#EXTINF:-1 tvg-country="IS" group-title="Fréttir",Reykjavik Nights\nhttp://127.0.0.1/none/rn.m3u8\n'),
  });
  // The playlist takes its name from the file, without the extension.
  await expect(button(page, 'Refresh Evening')).toBeVisible();
  await page.getByRole('switch', { name: 'Built-in channels' }).click();
  await button(page, 'Save and close').click();
  // The entry's country code IS puts it under Iceland.
  await expect(header(page, 'Iceland')).toBeVisible();
  await expect(tile(page, 'Reykjavik Nights')).toBeVisible();
  await expect(tile(page, 'Zeta Andina')).toHaveCount(0);
  await reload(page);
  await expect(tile(page, 'Reykjavik Nights')).toBeVisible();
  await expect(tile(page, 'Zeta Andina')).toHaveCount(0);
});

test('a playlist of 100,000 entries is added with no task over 200 ms, and then searched', async ({ page }) => {
  test.setTimeout(180_000);
  // Runs before the page's own scripts, so the observer is in place from the start. The list hangs
  // on globalThis to be within reach of later evaluate calls.
  await page.addInitScript(() => {
    const longTasks: number[] = [];
    (globalThis as unknown as { longTasks: number[] }).longTasks = longTasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await openApp(page);
  await openPlaylists(page);
  // Hands over the durations and empties the list in one step, so each call tells only what came
  // since the last.
  const longTasks = () => page.evaluate(() => (globalThis as unknown as { longTasks: number[] }).longTasks.splice(0));
  // Throws away the long tasks of starting the app, so that only adding, leaving the page and
  // searching are judged.
  await longTasks();
  await addAddress(page, server.url('/generated/100000.m3u'));
  // A number in the status while reading shows that the page still draws during the work.
  await expect(page.getByTestId('playlist-status')).toHaveText(/^Reading playlist… \d/, { timeout: 30_000 });
  await expect(page.getByTestId('playlist-status')).toHaveText('Added Generated 100000: 100,000 channels.', { timeout: 90_000 });
  await button(page, 'Save and close').click();
  await expect(header(page, 'Argentina')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Search' }).fill('vision 99999');
  await expect(tile(page, 'Hoy Vision 99999')).toBeVisible();
  const tasks = await longTasks();
  // Browsers report only tasks above 50 ms, so the list may be empty; the 0 then stands as the
  // maximum.
  expect(Math.max(0, ...tasks)).toBeLessThan(200);
});

test('remote logos are drawn once loaded; the name plate shows while they load and when they fail', async ({ page }) => {
  const logo = server.url('/logos/3.png');
  server.serve(
    '/playlists/logos.m3u',
    [
      '#EXTM3U',
      `#EXTINF:-1 tvg-country="AD" tvg-logo="${logo}",Logo TV`,
      'http://127.0.0.1/none/logo.m3u8',
      `#EXTINF:-1 tvg-country="AD" tvg-logo="${server.url('/logos/missing.png')}",Broken Logo TV`,
      'http://127.0.0.1/none/broken.m3u8',
    ].join('\n'),
  );
  await openApp(page);
  await openPlaylists(page);
  await addAddress(page, server.url('/playlists/logos.m3u'));
  await expect(rows(page)).toHaveCount(1);
  await button(page, 'Save and close').click();

  await expect(tile(page, 'Logo TV').locator(`img[src="${logo}"]`)).toBeVisible();
  // Once the picture is drawn, the name is no longer written on the tile, though the tile keeps it
  // as its accessible name.
  await expect(tile(page, 'Logo TV').getByText('Logo TV')).toHaveCount(0);
  await expect(tile(page, 'Broken Logo TV').getByText('Broken Logo TV')).toBeVisible();
  // Shows that the logo was really asked for, so the name plate stands there after a failed load
  // and not for want of trying.
  expect(server.requests).toContain('/logos/missing.png');
});
