// What a newcomer meets in the first minutes: the development server the README starts, the
// search field on a small phone, the views that have nothing to show yet, and the player
// naming the channel chosen when two channels share a stream.
import { expect, type Page, test } from '@playwright/test';
import { openApp } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { freePort, startDevServer } from '../testing/web/devServer';
import { expectPlaying, overlay } from '../testing/web/playerPage';
import { portsOf } from '../testing/web/variants';

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const button = tile;
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const listArea = (page: Page) => page.getByTestId('list-area');

/** Runs `steps`, failing at once on the page's first uncaught error rather than at their timeout. */
async function withoutPageError(page: Page, steps: () => Promise<void>): Promise<void> {
  let fail: (error: Error) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (fail = reject));
  const onError = (error: Error) => fail(new Error(`the page threw: ${error.message}`));
  page.on('pageerror', onError);
  try {
    await Promise.race([steps(), failure]);
  } finally {
    page.off('pageerror', onError);
  }
}

test('npm start serves a page that starts: the welcome title, then the first group header, and no page error', async ({ page }) => {
  // The server bundles the app on the first request.
  test.setTimeout(240_000);
  // The remote catalogue is out of reach, so the app starts on its built-in one. The address
  // stays the same from run to run, as Metro's cache does not notice a changed setting.
  const server = await startDevServer(await freePort(), {
    EXPO_PUBLIC_CATALOGUE_API_URL: `http://127.0.0.1:${portsOf(0).refusing}`,
    EXPO_PUBLIC_CATALOGUE_TOKEN: '',
    EXPO_PUBLIC_CATALOGUE_MIRROR_URL: '',
  });
  try {
    await withoutPageError(page, async () => {
      await page.goto(server.url, { waitUntil: 'commit' });
      await expect(page.getByText('Brisova TV')).toBeVisible({ timeout: 180_000 });
      await expect(listArea(page).getByRole('heading').first()).toBeVisible({ timeout: 30_000 });
    });
  } finally {
    await server.stop();
  }
});

test.describe('with the test catalogue', () => {
  const catalogue = [
    testChannel(1, 'Andes Uno', 'Chile'),
    testChannel(2, 'Andes Dos', 'Chile'),
    // One stream, two channels.
    testChannel(3, 'Pacifico Uno', 'Peru', { link: streamLink }),
    testChannel(4, 'Pacifico Dos', 'Peru', { link: streamLink }),
  ];
  catalogueApiForEachTest(catalogue);

  for (const width of [320, 360, 390]) {
    test.describe(`on a phone ${width} px wide`, () => {
      test.use({ viewport: { width, height: 740 }, isMobile: true, hasTouch: true });

      test('the clear button of the search field is on the screen, inside the search bar, and empties the field', async ({ page }) => {
        await openApp(page);
        await searchField(page).fill('andes');
        await expect(tile(page, 'Pacifico Uno')).toHaveCount(0);
        const clear = button(page, 'Clear search');
        await expect(clear).toBeVisible();
        const box = (await clear.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        // The bar is the bordered box drawn around the field.
        const bar = await searchField(page).evaluate((field) => {
          for (let node = field.parentElement; node; node = node.parentElement) {
            if (parseFloat(getComputedStyle(node).borderTopWidth) > 0) {
              const { x, y, width, height } = node.getBoundingClientRect();
              return { x, y, width, height };
            }
          }
          return null;
        });
        expect(bar).not.toBeNull();
        expect(box.x).toBeGreaterThanOrEqual(bar!.x);
        expect(box.x + box.width).toBeLessThanOrEqual(bar!.x + bar!.width);
        expect(box.y).toBeGreaterThanOrEqual(bar!.y - 1);
        expect(box.y + box.height).toBeLessThanOrEqual(bar!.y + bar!.height + 1);

        await clear.tap();
        await expect(searchField(page)).toHaveValue('');
        await expect(tile(page, 'Pacifico Uno')).toBeVisible();
      });
    });
  }

  test('each view with nothing to show says what to do, in one line a screen reader reads, in place of the list', async ({ page }) => {
    await openApp(page);
    const cases: [string, () => Promise<void>][] = [
      ['No favourites yet. Press and hold a channel to add it.', () => button(page, 'Favourites').click()],
      ['No channel matches', async () => {
        await button(page, 'All channels').click();
        await searchField(page).fill('zzzz');
      }],
      ['Nothing played yet. Channels you watch appear here.', async () => {
        await button(page, 'Clear search').click();
        await button(page, 'Recent').click();
      }],
    ];
    for (const [line, open] of cases) {
      await open();
      await expect(listArea(page).getByText(line, { exact: true })).toHaveCount(1);
      await expect(listArea(page).getByText(line, { exact: true })).toBeVisible();
      await expect(listArea(page).getByTestId('channel-tile')).toHaveCount(0);
      // What assistive technology is given: hidden text would be missing here.
      expect(await listArea(page).ariaSnapshot()).toContain(line);
    }
  });

  test('of two channels on one stream, the second chosen is the one the tab and the player name', async ({ page }) => {
    await openApp(page);
    await tile(page, 'Pacifico Uno').click();
    await expectPlaying(page);
    await expect(page).toHaveTitle('Pacifico Uno – Vexilo');

    await tile(page, 'Pacifico Dos').click();
    await expect(page).toHaveTitle('Pacifico Dos – Vexilo');
    await overlay(page).click();
    await expect(overlay(page).getByText(' Pacifico Dos ', { exact: true })).toBeVisible();
    await expect(overlay(page).getByText(' Pacifico Uno ', { exact: true })).toHaveCount(0);
  });
});
