/*
 * Drives the channel list in a phone and a desktop browser: grouping under sticky headers, search,
 * favourites, and the change between the list and a player that fills the screen. Tiles, headers
 * and buttons are found by role and name, and positions and opacities are read from the rendered
 * page. Timed effects such as a long press do not wait in real time: the tests move the page's
 * clock on themselves, so the order of press, clock step and release matters. The scrolling test
 * also depends on the size of the first group.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { longPress, openApp, skipWelcomeOverlay } from '../testing/web/app';
import { streamLink, testChannel, type TestChannel } from '../testing/web/browserCatalogue';

// Three countries of twelve channels: three rows a group, enough to scroll past a group.
const countries = ['Argentina', 'Chile', 'Peru'];
/**
 * The ids run from 1, 101 and 201, and the names from ARG CANAL 01 to PER CANAL 12. The two-digit
 * numbers let a search for 'canal 0' pick out the first nine of a country.
 */
const catalogue: TestChannel[] = countries.flatMap((country, c) =>
  Array.from({ length: 12 }, (_, n) => testChannel(c * 100 + n + 1, `${country.slice(0, 3).toUpperCase()} CANAL ${String(n + 1).padStart(2, '0')}`, country)),
);
// This one goes to Chile and the next to Peru, so Argentina keeps exactly twelve channels, and
// with them the height that the scrolling test reckons with.
catalogue.push(testChannel(998, 'TELEMUNDO Norte', 'Chile', { category: 'news' }));
catalogue.push(testChannel(999, 'Pattern', 'Peru', { link: streamLink }));

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The tile around the channel's button, which fades as a whole. */
const wholeTile = (page: Page, name: string) => page.getByTestId('channel-tile').filter({ has: tile(page, name) });
const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const toolbarButton = (page: Page, name: 'Settings' | 'All channels' | 'Favourites') => page.getByRole('button', { name, exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/**
 * A computed opacity is the element's own: fading a parent does not change the value read from its
 * child. That is why the fade of a tile is read from wholeTile and not from the button.
 */
const opacityOf = (locator: Locator) => locator.evaluate((element) => Number(getComputedStyle(element).opacity));

/** The y at which the list starts: the bottom of the toolbar. */
async function listTop(page: Page): Promise<number> {
  const box = (await toolbarButton(page, 'Settings').boundingBox())!;
  return box.y + box.height;
}

catalogueApiForEachTest(catalogue);

test.describe('in a phone browser', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('the list is grouped by country and the group header stays at the top while its group scrolls under it', async ({ page }) => {
    await openApp(page);
    await expect(header(page, 'Argentina')).toBeVisible();
    const top = await listTop(page);
    expect((await header(page, 'Argentina').boundingBox())!.y).toBeCloseTo(top, 0);
    const firstRow = (await tile(page, 'ARG CANAL 01').boundingBox())!.y;

    // The wheel scrolls what lies under the pointer, so the pointer has to be over the list first.
    await page.mouse.move(195, top + 200);
    await page.mouse.wheel(0, 150);
    // The wheel moved by 150; asking for more than 100 is enough to show that the tiles went up
    // while the header stayed.
    await expect.poll(async () => (await tile(page, 'ARG CANAL 01').boundingBox())!.y).toBeLessThan(firstRow - 100);
    expect((await header(page, 'Argentina').boundingBox())!.y).toBeCloseTo(top, 0);

    // The group (a header of 60 and three rows of 100) ends 30 below the top: the next
    // header pushes the stuck one half out of sight.
    await page.mouse.wheel(0, 180);
    // 150 and 180 make 330 scrolled. The first group is 60 + 3 * 100 = 360 high, so the Chile
    // header stands 360 - 330 = 30 below the top. The Argentina header is 60 high and must end
    // there, which puts its own top at -30.
    await expect.poll(async () => (await header(page, 'Chile').boundingBox())!.y).toBeCloseTo(top + 30, 0);
    expect((await header(page, 'Argentina').boundingBox())!.y).toBeCloseTo(top - 30, 0);

    // Past the first group the next header takes the top.
    await page.mouse.wheel(0, 120);
    // Now 450 are scrolled, 90 beyond the start of the Chile group, so its header no longer moves
    // with the tiles but sticks.
    await expect.poll(async () => (await header(page, 'Chile').boundingBox())!.y).toBeCloseTo(top, 0);
  });

  test('a lower-case part of a name finds it, and the clear button brings the whole list back', async ({ page }) => {
    await openApp(page);
    // The text is in lower case, starts inside one word and runs into the next, so it matches
    // neither whole words nor the name's own capitals.
    await searchField(page).fill('mundo n');
    await expect(tile(page, 'TELEMUNDO Norte')).toBeVisible();
    await expect(tile(page, 'ARG CANAL 01')).toHaveCount(0);
    await expect(header(page, 'Chile')).toBeVisible();
    await expect(header(page, 'Argentina')).toHaveCount(0);

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(tile(page, 'ARG CANAL 01')).toBeVisible();
  });

  test('a finger held on a tile adds it to the favourites; a finger that scrolls the list, or only taps, does not', async ({ page }) => {
    await openApp(page);
    // The touchscreen helper makes whole taps. Holding and dragging need the start, the move and
    // the end of a touch as separate events, which the DevTools protocol offers in Chromium.
    const session = await page.context().newCDPSession(page);
    const centre = async (name: string) => {
      const box = (await tile(page, name).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // A touchEnd carries an empty list of points, because no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });

    const held = await centre('ARG CANAL 02');
    await touch('touchStart', held);
    // Moves the page's clock on by 600 ms while the finger is still down, so that the hold runs
    // its time before the release.
    await page.clock.runFor(600);
    await touch('touchEnd');

    const scrolled = await centre('ARG CANAL 03');
    await touch('touchStart', scrolled);
    // The finger moves 40 pixels before any time has passed. The same 600 ms then follow, so the
    // move is what sets this touch apart from the hold above.
    await touch('touchMove', { x: scrolled.x, y: scrolled.y - 40 });
    await page.clock.runFor(600);
    await touch('touchEnd');

    // The centre is measured afresh here, since the drag before may have moved the tiles.
    await page.touchscreen.tap((await centre('ARG CANAL 04')).x, (await centre('ARG CANAL 04')).y);

    await toolbarButton(page, 'Favourites').click();
    await expect(tile(page, 'ARG CANAL 02')).toBeVisible();
    await expect(tile(page, 'ARG CANAL 03')).toHaveCount(0);
    await expect(tile(page, 'ARG CANAL 04')).toHaveCount(0);
  });

  test('a landscape window gives the player the whole screen; turning back shows the list with its search', async ({ page }) => {
    await openApp(page);
    await searchField(page).fill('canal 0');
    await expect(tile(page, 'ARG CANAL 09')).toBeVisible();
    // Numbers 10 to 12 lack the 'canal 0' of the search. The same pair of checks after turning
    // back shows that the list is still filtered.
    await expect(tile(page, 'ARG CANAL 10')).toHaveCount(0);
    // The window's shape counts from the first choice on.
    await tile(page, 'ARG CANAL 01').tap();

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(tile(page, 'ARG CANAL 09')).toHaveCount(0);
    await expect(searchField(page)).toHaveCount(0);
    // The height is polled until the player fills the window; the width can then be read once.
    await expect.poll(async () => (await page.getByTestId('player-area').boundingBox())?.height).toBe(390);
    expect((await page.getByTestId('player-area').boundingBox())!.width).toBe(844);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(searchField(page)).toHaveValue('canal 0');
    await expect(tile(page, 'ARG CANAL 09')).toBeVisible();
    await expect(tile(page, 'ARG CANAL 10')).toHaveCount(0);
    const player = (await page.getByTestId('player-area').boundingBox())!;
    const list = (await page.getByTestId('list-area').boundingBox())!;
    // The heights stand as 1.5 to 2, which is 0.75, with less than 0.005 of difference allowed. A
    // player of 300 over a list of 400 would fit.
    expect(player.height / list.height).toBeCloseTo(1.5 / 2, 2);
  });
});

test.describe('favourites', () => {
  test('a long press adds a favourite, the favourites view shows it, and it survives a reload', async ({ page }) => {
    await openApp(page);
    await longPress(page, 'CHI CANAL 02');
    await expect.poll(() => opacityOf(tile(page, 'CHI CANAL 02').getByTestId('add-picture'))).toBe(1);
    // The picture that confirms the new favourite goes away by a timer, so the clock has to move
    // on before its opacity can reach 0.
    await page.clock.runFor(1600);
    await expect.poll(() => opacityOf(tile(page, 'CHI CANAL 02').getByTestId('add-picture'))).toBe(0);

    await toolbarButton(page, 'Favourites').click();
    await expect(toolbarButton(page, 'Favourites')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, 'CHI CANAL 02')).toBeVisible();
    await expect(tile(page, 'CHI CANAL 01')).toHaveCount(0);

    // A reload drops what the page holds in memory, so the favourite must come from what was
    // stored.
    await page.reload();
    await skipWelcomeOverlay(page);
    await toolbarButton(page, 'Favourites').click();
    await expect(tile(page, 'CHI CANAL 02')).toBeVisible();
    await expect(tile(page, 'CHI CANAL 01')).toHaveCount(0);
  });

  test('the keyboard reaches the long press: Shift+F10 on a focused tile adds it', async ({ page }) => {
    await openApp(page);
    await tile(page, 'PER CANAL 01').focus();
    // Shift+F10 is the usual keyboard way to open a context menu, and here it does the work of a
    // long press.
    await page.keyboard.press('Shift+F10');
    await toolbarButton(page, 'Favourites').click();
    await expect(tile(page, 'PER CANAL 01')).toBeVisible();
    await expect(tile(page, 'ARG CANAL 01')).toHaveCount(0);
  });

  test('removing in the favourites view fades the tile in place; pressing Favourites again drops it', async ({ page }) => {
    await openApp(page);
    await longPress(page, 'ARG CANAL 01');
    await longPress(page, 'ARG CANAL 02');
    await toolbarButton(page, 'Favourites').click();
    await expect(tile(page, 'ARG CANAL 02')).toBeVisible();
    // The place is noted before the removal, to be compared once the tile has faded.
    const place = (await tile(page, 'ARG CANAL 01').boundingBox())!;

    // A long press on a channel that is already a favourite takes it out.
    await longPress(page, 'ARG CANAL 01');
    await page.clock.runFor(600);
    await expect.poll(() => opacityOf(wholeTile(page, 'ARG CANAL 01'))).toBe(0);
    // The faded tile keeps its exact box, so its neighbours do not move while the view stays open.
    expect(await tile(page, 'ARG CANAL 01').boundingBox()).toEqual(place);
    expect(await opacityOf(wholeTile(page, 'ARG CANAL 02'))).toBe(1);

    // Pressing Favourites inside the favourites view builds the list again, and the faded tile
    // loses its place.
    await toolbarButton(page, 'Favourites').click();
    await expect(tile(page, 'ARG CANAL 01')).toHaveCount(0);
    await expect(tile(page, 'ARG CANAL 02')).toBeVisible();
    // The stored entries are channel objects, compared here by name. A missing key counts as an
    // empty list.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@FavouriteChannels') ?? '[]') as { name: string }[]);
    expect(stored.map((channel) => channel.name)).toEqual(['ARG CANAL 02']);
  });
});

test.describe('in a desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a window too narrow for two panes keeps the normal layout in a centred column', async ({ page }) => {
    await page.setViewportSize({ width: 880, height: 800 });
    await openApp(page);
    await expect(tile(page, 'ARG CANAL 01')).toBeVisible();
    const column = (await page.getByTestId('player-area').boundingBox())!;
    expect(column.width).toBe(600);
    // The column is centred: (880 - 600) / 2 = 140. At a width of 860 the same sum gives the 130
    // polled for below.
    expect(column.x).toBe(140);
    await page.setViewportSize({ width: 860, height: 700 });
    await expect.poll(async () => (await page.getByTestId('player-area').boundingBox())!.x).toBe(130);
    await expect(tile(page, 'ARG CANAL 01')).toBeVisible();
    await expect(searchField(page)).toBeVisible();
  });

  test('the full-screen button shows the player in the browser full screen; leaving it brings the list back', async ({ page }) => {
    await openApp(page);
    // Chosen before the search is filled in, because 'per' does not occur in Pattern and its tile
    // would be filtered away.
    await tile(page, 'Pattern').click();
    await searchField(page).fill('per');
    await page.getByTestId('player-overlay').click();
    await page.getByRole('button', { name: 'Enter full screen' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('player-area');
    await expect(searchField(page)).toHaveCount(0);

    // What Escape does: the browser leaves full screen by itself.
    await page.evaluate(() => document.exitFullscreen());
    // The list comes back with its search text, although full screen ended without a press on the
    // app's own button.
    await expect(searchField(page)).toHaveValue('per');
    await expect(tile(page, 'PER CANAL 01')).toBeVisible();

    // The second round leaves by the app's button, so both ways out of full screen are covered.
    await page.getByTestId('player-overlay').click();
    await page.getByRole('button', { name: 'Enter full screen' }).click();
    await expect(searchField(page)).toHaveCount(0);
    await page.getByTestId('player-overlay').click();
    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(searchField(page)).toBeVisible();
  });
});
