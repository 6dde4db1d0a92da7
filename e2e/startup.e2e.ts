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

test('while a slow catalogue is on its way, the list area says so after the welcome, until the list arrives', async ({ page }) => {
  api.serve(served);
  api.slow(9000);
  await openApp(page);
  const waiting = page.getByRole('progressbar', { name: 'Loading channels…' });
  await expect(waiting).toBeVisible();
  await expect(waiting).toHaveText('Loading channels…');
  await expect(tile(page, 'Served One')).toBeVisible({ timeout: 15_000 });
  await expect(waiting).toHaveCount(0);
});

test('a catalogue cached more than seven days ago is asked for with its ETag; a 304 keeps it and renews its date', async ({ page }) => {
  api.serve(served);
  await openApp(page);
  await expect(tile(page, 'Served One')).toBeVisible();
  const etag = await page.evaluate(() => (JSON.parse(localStorage.getItem('@ChannelListVersion') ?? 'null') as { etag?: string } | null)?.etag);
  expect(etag).toMatch(/^".+"$/);

  // The cached copy is marked, so that the list shown tells the 304 from a fresh 200.
  const staleDate = await page.evaluate(() => {
    const cached = JSON.parse(localStorage.getItem('@ChannelList')!) as { name: string }[];
    cached[0]!.name = 'Kept One';
    localStorage.setItem('@ChannelList', JSON.stringify(cached));
    const date = Date.now() - 8 * 24 * 3600 * 1000;
    localStorage.setItem('@Date', JSON.stringify(date));
    return date;
  });
  await page.reload();
  await expect(tile(page, 'Kept One')).toBeVisible();
  await expect(tile(page, 'Served One')).toHaveCount(0);
  const requests = api.catalogueRequests();
  expect(requests).toHaveLength(2);
  expect(requests[1]!.headers['if-none-match']).toBe(etag);
  await expect.poll(() => page.evaluate(() => Number(localStorage.getItem('@Date')))).toBeGreaterThan(staleDate);
});

test('a repository that has spent its allowance leaves the list to the mirror, which never gets the token', async ({ page }) => {
  api.rateLimit(new Date(Date.now() + 3600_000));
  api.serveMirror(served);
  await openApp(page, { variant: 'token' });
  await expect(tile(page, 'Served One')).toBeVisible();
  expect(api.catalogueRequests()).toHaveLength(1);
  expect(api.catalogueRequests()[0]!.headers.authorization).toBe(`token ${testToken}`);
  expect(api.mirrorRequests()).toHaveLength(1);
  expect(api.mirrorRequests()[0]!.headers.authorization).toBeUndefined();

  // Before the reset, a start without a fresh cache goes to the mirror alone.
  await page.evaluate(() => localStorage.removeItem('@Date'));
  await page.reload();
  await expect(tile(page, 'Served One')).toBeVisible();
  expect(api.catalogueRequests()).toHaveLength(1);
  expect(api.mirrorRequests()).toHaveLength(2);
});
