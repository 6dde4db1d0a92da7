import { expect, type Page, test } from '@playwright/test';
import builtIn from '../data/channels.json';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { appUrl, openApp } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';
import { testToken } from '../testing/web/variants';

type Record = { name: string; status: string; country: string; category: string };

const served = [
  testChannel(1, 'Served One', 'Chile', { logo: 'Served One.png' }),
  testChannel(2, 'Served Two', 'Chile', { category: 'news', logo: 'Served Two.png' }),
];

/** The tile that heads the list: first by country, then by name, in code-unit order. */
function firstListed(catalogue: Record[]): string {
  const listed = catalogue.filter((c) => c.status !== 'offline' && c.category === c.category.toLowerCase());
  const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  listed.sort((a, b) => byCodeUnits(a.country, b.country) || byCodeUnits(a.name, b.name));
  return listed[0]!.name;
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const api = catalogueApiForEachTest();

test('fetches the catalogue with the raw-content header and no token, then caches it', async ({ page }) => {
  api.serve(served);
  await openApp(page);
  await expect(tile(page, 'Served One')).toBeVisible();
  const [request] = api.catalogueRequests();
  expect(api.catalogueRequests()).toHaveLength(1);
  expect(request!.headers.accept).toBe('application/vnd.github.v3.raw');
  expect(request!.headers.authorization).toBeUndefined();

  await page.reload();
  await expect(tile(page, 'Served One')).toBeVisible();
  expect(api.catalogueRequests()).toHaveLength(1);
});

test('a build with a token sends it in the Authorization header', async ({ page }) => {
  api.serve(served);
  await openApp(page, { variant: 'token' });
  await expect(tile(page, 'Served One')).toBeVisible();
  expect(api.catalogueRequests()[0]!.headers.authorization).toBe(`token ${testToken}`);
});

test('the welcome overlay shows the title and is gone about six seconds after load', async ({ page }) => {
  api.serve(served);
  await page.goto(appUrl());
  const started = Date.now();
  await expect(page.getByText('Brisova TV')).toBeVisible();
  await expect(page.getByTestId('welcome-overlay')).toHaveCount(0, { timeout: 12_000 });
  const gone = Date.now() - started;
  expect(gone).toBeGreaterThan(5000);
  expect(gone).toBeLessThan(9000);
  await expect(tile(page, 'Served One')).toBeVisible();
});

test.describe('when the catalogue cannot be had', () => {
  test('a refusing server (500) leaves the app on its built-in catalogue', async ({ page }) => {
    api.fail(500);
    await openApp(page);
    await expect(tile(page, firstListed(builtIn as Record[]))).toBeVisible();
    await expect(tile(page, 'Served One')).toHaveCount(0);
  });

  test('a server that is not there leaves the app on its built-in catalogue', async ({ page }) => {
    await api.stop();
    await openApp(page);
    await expect(tile(page, firstListed(builtIn as Record[]))).toBeVisible();
  });
});
