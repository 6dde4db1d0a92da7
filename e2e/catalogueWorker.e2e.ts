import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { openApp, skipWelcomeOverlay } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';

// The catalogue is read, checked and ordered in a worker where the browser can start one,
// and on the page where it cannot: the same list either way.
const catalogue = [
  testChannel(1, 'alpha', 'France'),
  testChannel(2, 'Zeta', 'France'),
  testChannel(3, 'Émile', 'France'),
  testChannel(4, 'Beta', 'France'),
  testChannel(5, 'Gone', 'France', { status: 'offline' }),
  testChannel(6, 'Delta', 'Chile'),
  testChannel(7, 'delta', 'Chile'),
  testChannel(2, 'Zeta again, same id', 'Chile'),
];

const api = catalogueApiForEachTest(catalogue);

const tileNames = (page: Page) => page.getByTestId('channel-tile').getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
const headers = (page: Page) => page.getByTestId('list-area').getByRole('heading').allTextContents();
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const paths = {
  worker: 'in a worker',
  page: 'on the page, where no worker can start',
  broken: "on the page, when the worker's script cannot be had",
} as const;

for (const path of ['worker', 'page', 'broken'] as const) {
  test(`read ${paths[path]}: order, groups, search and favourites`, async ({ page }) => {
    const workerScripts: string[] = [];
    page.on('request', (request) => {
      if (/catalogueWorkerMain/.test(request.url())) workerScripts.push(request.url());
    });
    if (path === 'page') await page.addInitScript(() => delete (globalThis as { Worker?: unknown }).Worker);
    // The worker fails while the page's request is still out: the page reads the reply itself.
    if (path === 'broken') await page.route(/catalogueWorkerMain/, (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page);

    await expect.poll(() => headers(page)).toEqual(['Chile', 'France']);
    // Code-unit order within each group; the offline record and the second record of an id are left out.
    expect(await tileNames(page)).toEqual(['Delta', 'delta', 'Beta', 'Zeta', 'alpha', 'Émile']);
    expect(workerScripts.length > 0).toBe(path !== 'page');

    await page.getByRole('textbox', { name: 'Search' }).fill('et');
    await expect.poll(() => tileNames(page)).toEqual(['Beta', 'Zeta']);
    await page.getByRole('textbox', { name: 'Search' }).fill('');
    await expect.poll(() => tileNames(page)).toHaveLength(6);

    await tile(page, 'Émile').focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('button', { name: 'Favourites', exact: true }).click();
    await expect.poll(() => tileNames(page)).toEqual(['Émile']);
  });
}

test('a large catalogue is stored from the worker, and the next start reads it from there through a worker, without asking', async ({ page }) => {
  const large = Array.from({ length: 6_000 }, (_, at) => testChannel(at + 1, `Channel ${String(at + 1).padStart(4, '0')}`, at % 2 ? 'Chile' : 'France'));
  api.serve([...large, testChannel(9_999, 'Gone', 'Chile', { status: 'offline' })]);
  await openApp(page);
  await expect(tile(page, 'Channel 0002')).toBeVisible();
  const stored = () =>
    page.evaluate(
      () =>
        new Promise<number | null>((done) => {
          const opening = indexedDB.open('vexilo-catalogue');
          opening.onsuccess = () => {
            const database = opening.result;
            if (!database.objectStoreNames.contains('lists')) return done(null);
            const reading = database.transaction('lists').objectStore('lists').get('catalogue');
            reading.onsuccess = () => done(Array.isArray(reading.result) ? reading.result.length : null);
            reading.onerror = () => done(null);
          };
          opening.onerror = () => done(null);
        }),
    );
  // Written once the page has had a quiet moment, without the offline record.
  await expect(async () => {
    await page.clock.runFor(1000);
    expect(await stored()).toBe(6_000);
  }).toPass({ timeout: 15_000 });
  expect(api.catalogueRequests()).toHaveLength(1);

  // The stored list is read and checked in a worker too.
  let workerStarted = false;
  page.on('worker', (worker) => {
    if (/catalogueWorkerMain/.test(worker.url())) workerStarted = true;
  });
  await page.reload();
  await skipWelcomeOverlay(page);
  await expect(tile(page, 'Channel 0002')).toBeVisible();
  expect(api.catalogueRequests()).toHaveLength(1);
  expect(workerStarted).toBe(true);
});
