import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { backgroundOf, openApp, skipWelcomeOverlay } from '../testing/web/app';
import { testChannel } from '../testing/web/browserCatalogue';

const record = (id: number, name: string, country: string, category: string, type = 'tv') =>
  testChannel(id, name, country, { category, type, logo: `${name}.png` });

const catalogue = [
  record(1, 'Andes News', 'Chile', 'news'),
  record(2, 'Andes Sport', 'Chile', 'sports'),
  record(3, 'Lima Music', 'Peru', 'music'),
  record(4, 'Paris Info', 'France', 'news'),
  record(5, 'Madrid Kids', 'Spain', 'kids'),
  record(6, 'Tokyo Waves', 'Japan', 'general', 'radio'),
];
const names = catalogue.map((channel) => channel.name);

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toolbarButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const theSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

async function expectTiles(page: Page, shown: string[]) {
  for (const name of names) {
    if (shown.includes(name)) await expect(tile(page, name)).toBeVisible();
    else await expect(tile(page, name)).toHaveCount(0);
  }
}

async function openSettings(page: Page) {
  await toolbarButton(page, 'Settings').click();
  await expect(toolbarButton(page, 'Channel settings')).toHaveAttribute('aria-pressed', 'true');
}

async function turn(page: Page, name: string, on: boolean) {
  const control = theSwitch(page, name);
  await control.scrollIntoViewIfNeeded();
  await control.click();
  if (on) await expect(control).toBeChecked();
  else await expect(control).not.toBeChecked();
}

const storedJson = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);


catalogueApiForEachTest(catalogue);
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await expectTiles(page, names);
});

test('a category switched off and saved leaves the list, also after a reload', async ({ page }) => {
  await openSettings(page);
  await turn(page, 'News', false);
  await toolbarButton(page, 'Save and close').click();
  await expectTiles(page, ['Andes Sport', 'Lima Music', 'Madrid Kids', 'Tokyo Waves']);
  expect(await storedJson(page, 'category')).toContainEqual({ category: 'News', value: false });

  await page.reload();
  await expect(tile(page, 'Andes Sport')).toBeVisible();
  await expectTiles(page, ['Andes Sport', 'Lima Music', 'Madrid Kids', 'Tokyo Waves']);
});

test('grouping by category takes effect on save, with lower-case headers and their icons', async ({ page }) => {
  const headers = page.getByRole('heading', { level: 2 });
  await expect(headers).toHaveText(['Chile', 'France', 'Japan', 'Peru', 'Spain']);
  await openSettings(page);
  const byCategory = page.getByRole('radio', { name: 'category', exact: true });
  await byCategory.click();
  await expect(byCategory).toBeChecked();
  await expect(page.getByRole('radio', { name: 'country', exact: true })).not.toBeChecked();
  expect(await storedJson(page, 'group')).toBeNull();

  await toolbarButton(page, 'Channel settings').click();
  await toolbarButton(page, 'Help').click();
  await toolbarButton(page, 'Channel settings').click();
  await expect(byCategory).toBeChecked();

  await toolbarButton(page, 'Save and close').click();
  await expect(headers).toHaveText(['general', 'kids', 'music', 'news', 'sports']);
  for (const header of await headers.all()) {
    await expect(header.getByTestId('group-picture')).toHaveCSS('background-image', /^url\(".+"\)$/);
  }
  expect(await storedJson(page, 'group')).toBe('category');
});

test("a continent turned off with one of its countries back on shows only that country's channels", async ({ page }) => {
  await openSettings(page);
  await turn(page, 'South America', false);
  await expect(theSwitch(page, 'Chile')).not.toBeChecked();
  await expect(theSwitch(page, 'Peru')).not.toBeChecked();
  await turn(page, 'Peru', true);
  await expect(theSwitch(page, 'South America')).not.toBeChecked();
  await toolbarButton(page, 'Save and close').click();
  await expectTiles(page, ['Lima Music', 'Paris Info', 'Madrid Kids', 'Tokyo Waves']);
});

test('a picked theme recolours the app at once; without a save, a reload brings back the stored one', async ({ page }) => {
  await page.evaluate(() => localStorage.setItem('theme', '"Retro"'));
  await page.reload();
  await skipWelcomeOverlay(page);
  await openSettings(page);
  const toolbar = page.getByRole('toolbar');
  await expect.poll(() => backgroundOf(toolbar)).toBe('rgb(214, 97, 143)');

  await toolbarButton(page, 'Colours').click();
  const lemonWater = page.getByRole('button', { name: 'Lemon Water', exact: true });
  await expect(page.getByRole('button', { name: 'Retro', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await lemonWater.scrollIntoViewIfNeeded();
  await lemonWater.click();
  await expect(lemonWater).toHaveAttribute('aria-pressed', 'true');
  // Toolbar, the marked row and the page take the new theme's accents and background.
  await expect.poll(() => backgroundOf(toolbar)).toBe('rgb(138, 134, 4)');
  await expect.poll(() => backgroundOf(lemonWater.getByText('Lemon Water'))).toBe('rgb(244, 237, 113)');
  await expect.poll(() => backgroundOf(page.getByText('On The Doc', { exact: true }))).toBe('rgb(56, 49, 64)');
  await expect(toolbarButton(page, 'Colours')).toHaveAttribute('aria-pressed', 'true');
  expect(await storedJson(page, 'theme')).toBe('Retro');

  await page.reload();
  await skipWelcomeOverlay(page);
  await openSettings(page);
  await expect.poll(() => backgroundOf(page.getByRole('toolbar'))).toBe('rgb(214, 97, 143)');
});

test('the help and about pages show their texts and scroll', async ({ page }) => {
  await openSettings(page);
  await toolbarButton(page, 'Help').click();
  const title = page.getByText('Frequently Asked Questions (FAQ)');
  await expect(title).toBeVisible();
  await expect(page.getByText('Why are some channels offline?')).toHaveCount(2);
  const lastAnswer = page.getByText(/^Some stations change their links without notice/);
  await expect(lastAnswer).not.toBeInViewport();
  await title.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 200);
    await expect(lastAnswer).toBeInViewport({ timeout: 100 });
  }).toPass();

  await toolbarButton(page, 'About').click();
  await expect(page.getByText(/^Copyright Disclaimer/)).toBeVisible();
  const credit = page.getByText(/Material Design Icons by Pictogrammers \(https:\/\/pictogrammers\.com\)/);
  await expect(credit).not.toBeInViewport();
  await page.getByText(/^Copyright Disclaimer/).hover();
  await page.mouse.wheel(0, 5000);
  await expect(credit).toBeInViewport();
});
