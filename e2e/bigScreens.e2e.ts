/*
 * Checks how layout, playback, focus and full screen behave at desktop, tablet and phone window
 * sizes. The tests open the app on one shared catalogue and act on it by mouse, touch or keys.
 * What plays is read from the video's source, which carries the channel's id, and the layout is
 * read from the boxes of the drawn elements. Playback, resizing and full screen settle some time
 * after the action that starts them, so their results are mostly polled.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { openApp } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';

// Each channel plays the test stream under a link of its own (the server ignores the
// query), so the video's source tells which one plays. Two countries of twenty channels:
// rows of four on a phone, longer rows on a wide screen.
const linkOf = (id: number) => `${streamLink}?channel=${id}`;
const catalogue = ['Argentina', 'Chile'].flatMap((country, c) =>
  Array.from({ length: 20 }, (_, n) => {
    // Argentina gets the ids 1 to 20 and Chile 101 to 120: for CHI 05, c is 1 and n is 4, which
    // gives 105. The tests rely on this when they compare links.
    const id = c * 100 + n + 1;
    return testChannel(id, `${country.slice(0, 3).toUpperCase()} ${String(n + 1).padStart(2, '0')}`, country, { link: linkOf(id) });
  }),
);

catalogueApiForEachTest(catalogue);

/**
 * Exact matching keeps 'Mute' from also finding 'Unmute'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const playerArea = (page: Page) => page.getByTestId('player-area');
const grid = (page: Page) => page.getByTestId('channel-list');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/**
 * currentSrc stays empty until the browser has picked a source, so src fills in until then.
 */
const videoSource = (page: Page) => page.locator('video').evaluate((element: HTMLVideoElement) => element.currentSrc || element.src);
/**
 * Null means that nothing is in full screen, or that the element there has no test id.
 */
const fullScreenElement = (page: Page) => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);

async function boxOf(locator: Locator) {
  // boundingBox gives null for an element that is not visible. The check turns that into a plain
  // test failure, and it is what makes the non-null return below valid.
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** How many tiles stand in the grid's first row. */
async function tilesInFirstRow(page: Page): Promise<number> {
  // evaluateAll does not wait for tiles: with none on the page the result is 0. Rounding keeps
  // tiles of one row together when their tops differ by a fraction of a pixel.
  const tops = await page.getByTestId('channel-tile').evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
  // The smallest top marks the first row. Tops of 300, 300, 300, 300 and 400 give 300, and so a
  // count of 4.
  const first = Math.min(...tops);
  return tops.filter((top) => top === first).length;
}

test.describe('a desktop window of 1440 × 900', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('shows the player and the grid side by side, rows of more than four tiles, and a pressed tile plays beside the list', async ({ page }) => {
    await openApp(page);
    await expect(button(page, 'ARG 01')).toBeVisible();
    const player = await boxOf(playerArea(page));
    const list = await boxOf(grid(page));
    // Side by side, not overlapping, both inside the window.
    expect(player.x + player.width).toBeLessThanOrEqual(list.x + 0.5);
    expect(player.width).toBeGreaterThan(700);
    // One digit of precision allows a difference of less than 0.05, so ratios from about 1.73 to
    // 1.82 pass.
    expect(player.width / player.height).toBeCloseTo(16 / 9, 1);
    // The extra half pixel leaves room for fractional layout positions.
    expect(list.x + list.width).toBeLessThanOrEqual(1440.5);
    expect(list.height).toBeGreaterThan(700);
    expect(await tilesInFirstRow(page)).toBeGreaterThan(4);

    await button(page, 'ARG 07').click();
    await expect.poll(() => videoSource(page)).toBe(linkOf(7));
    // On a wide window, choosing a channel must not take the screen over; the neighbouring tile
    // checked next has to stay in reach.
    expect(await fullScreenElement(page)).toBeNull();
    await expect(button(page, 'ARG 08')).toBeVisible();
    await expect(page.getByTestId('now-playing')).toHaveText('ARG 07');
    // Compared with the height measured before the press, to within half a pixel: starting a
    // channel must not resize the player.
    expect((await boxOf(playerArea(page))).height).toBeCloseTo(player.height, 0);
  });

  test('the arrows move by the row as drawn, and Down from the end of a group lands in the next one', async ({ page }) => {
    await openApp(page);
    // The row length is measured, since it depends on the window. With 6 tiles in a row, Down from
    // ARG 01 would have to land on ARG 07.
    const perRow = await tilesInFirstRow(page);
    await button(page, 'ARG 01').focus();
    await page.keyboard.press('ArrowDown');
    await expect(button(page, `ARG ${String(perRow + 1).padStart(2, '0')}`)).toBeFocused();
    // End goes to the last tile of the whole list, in the second country, and not to the end of
    // the row or of Argentina.
    await page.keyboard.press('End');
    await expect(button(page, 'CHI 20')).toBeFocused();
  });

  test('full screen: a double click on the picture enters and leaves it, the controls are large there and come with the mouse', async ({ page }) => {
    await openApp(page);
    await button(page, 'ARG 01').click();
    // Playback is waited for first, so that the double click meets a player that already has its
    // channel.
    await expect.poll(() => videoSource(page)).toBe(linkOf(1));
    await playerArea(page).dblclick();
    await expect.poll(() => fullScreenElement(page)).toBe('player-area');
    // The controls hide after their time, and a moving mouse brings them back.
    await page.clock.runFor(5000);
    await expect(button(page, 'Exit full screen')).toBeHidden();
    // Two different points make sure that the pointer really changes its place, wherever it stood
    // before.
    await page.mouse.move(300, 300);
    await page.mouse.move(320, 310);
    await expect(button(page, 'Exit full screen')).toBeVisible();
    for (const name of ['Stop', 'Mute', 'Exit full screen']) {
      const box = await boxOf(button(page, name));
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    // The point is measured from the player's top left corner, so the player must be larger than
    // 400 by 300, as it is in full screen.
    await playerArea(page).dblclick({ position: { x: 400, y: 300 } });
    await expect.poll(() => fullScreenElement(page)).toBeNull();
    await expect(button(page, 'ARG 02')).toBeVisible();
  });

  test('the settings keep a readable column in the middle of their pane, under their toolbar', async ({ page }) => {
    await openApp(page);
    await button(page, 'Settings').click();
    const list = await boxOf(page.getByTestId('list-area'));
    const toolbar = await boxOf(button(page, 'Save and close'));
    const title = await boxOf(page.getByText('Group Channel by'));
    expect(title.width).toBeLessThanOrEqual(720);
    expect(title.y).toBeGreaterThan(toolbar.y);
    // Centred in the pane, within a pixel or two of rounding.
    const column = await page.getByText('Group Channel by').evaluate((element) => {
      let node: HTMLElement | null = element as HTMLElement;
      // The text may be narrower than the column it stands in, so this climbs to the first
      // ancestor at least 500 pixels wide and takes that as the column. If there were none, node
      // would end as null and the next line would throw.
      while (node && node.getBoundingClientRect().width < 500) node = node.parentElement;
      const box = node!.getBoundingClientRect();
      return { x: box.x, width: box.width };
    });
    expect(column.width).toBeLessThanOrEqual(720);
    // The column's distance from the pane's left edge should be half of the free width. With a
    // pane at 700 that is 740 wide and a column at 710 that is 720 wide, it is 10 minus 10, so 0.
    expect(Math.abs(column.x - list.x - (list.width - column.width) / 2)).toBeLessThan(2);
  });
});

test.describe('a tablet held sideways (1180 × 820)', () => {
  // The tap calls below need hasTouch; Playwright refuses them without it.
  test.use({ viewport: { width: 1180, height: 820 }, hasTouch: true, isMobile: true });

  test('plays a tapped channel beside the list, which stays; the full-screen button still fills the screen', async ({ page }) => {
    await openApp(page);
    await button(page, 'ARG 03').tap();
    await expect.poll(() => videoSource(page)).toBe(linkOf(3));
    await expect(button(page, 'ARG 04')).toBeVisible();
    await expect(searchField(page)).toBeVisible();
    // A height below the window's 820 shows that the tap started the channel without filling the
    // screen.
    expect((await boxOf(playerArea(page))).height).toBeLessThan(820);
    const player = await boxOf(playerArea(page));
    const list = await boxOf(grid(page));
    expect(player.x + player.width).toBeLessThanOrEqual(list.x + 0.5);

    await button(page, 'ARG 04').tap();
    await expect.poll(() => videoSource(page)).toBe(linkOf(4));
    await expect(button(page, 'ARG 05')).toBeVisible();

    // The tap on the overlay brings up the controls, and the full-screen button is one of them.
    await page.getByTestId('player-overlay').tap();
    await button(page, 'Enter full screen').tap();
    // The box is read with ?. and not through boxOf, so that a moment without a box gives
    // undefined and the polling goes on.
    await expect.poll(async () => (await playerArea(page).boundingBox())?.height).toBe(820);
    // Role queries leave out hidden elements, so a count of 0 says that the list cannot be
    // reached, whether it was removed or just hidden.
    await expect(button(page, 'ARG 05')).toHaveCount(0);
    // Back hides the controls that the tap brought, then leaves full screen.
    await expect(button(page, 'Exit full screen')).toBeVisible();
    await page.goBack();
    await expect(button(page, 'Exit full screen')).toBeHidden();
    // The tiles are still gone after the first Back, so it took away one layer, the controls, and
    // left full screen on.
    await expect(button(page, 'ARG 05')).toHaveCount(0);
    await page.goBack();
    await expect(button(page, 'ARG 05')).toBeVisible();
  });
});

test.describe('a phone (390 × 844)', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('keeps rows of four, and turned sideways while playing goes full screen', async ({ page }) => {
    await openApp(page);
    await expect(button(page, 'ARG 01')).toBeVisible();
    expect(await tilesInFirstRow(page)).toBe(4);
    await button(page, 'ARG 02').tap();
    await expect.poll(() => videoSource(page)).toBe(linkOf(2));
    // Swapping width and height stands for turning the phone. The channel is started before,
    // because the turn is meant to act on a player that is in use.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await playerArea(page).boundingBox())?.height).toBe(390);
    await expect(button(page, 'ARG 03')).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(button(page, 'ARG 03')).toBeVisible();
    expect(await tilesInFirstRow(page)).toBe(4);
  });
});

test('a window narrowed from 1440 to 390 keeps the playing channel and the search', async ({ page }) => {
  // The size is set before the app opens, so that it starts in the wide layout and the later
  // change is a true narrowing.
  await page.setViewportSize({ width: 1440, height: 900 });
  await openApp(page);
  await searchField(page).fill('chi');
  await button(page, 'CHI 05').click();
  // CHI 05 has the id 105, from 1 * 100 + 4 + 1.
  await expect.poll(() => videoSource(page)).toBe(linkOf(105));
  await page.setViewportSize({ width: 390, height: 844 });
  // The new layout takes a moment, so the row is counted again until it has four tiles.
  await expect.poll(() => tilesInFirstRow(page)).toBe(4);
  await expect(searchField(page)).toHaveValue('chi');
  // The field keeping its text is not enough: the missing Argentine tile shows that the search
  // still filters the list.
  await expect(button(page, 'ARG 01')).toHaveCount(0);
  await expect(button(page, 'CHI 05')).toHaveAccessibleDescription(/^Playing\b/);
  expect(await videoSource(page)).toBe(linkOf(105));
  // The channel's name beside the player belongs to the wide layout. In the narrow one, the tile's
  // description tells what is playing.
  await expect(page.getByTestId('now-playing')).toHaveCount(0);
});

test.describe('with a remote or the keyboard alone, on a wide screen', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('Up from the first row reaches the toolbar and then the player, whose buttons the arrows move along, and Down comes back', async ({ page }) => {
    await openApp(page);
    await button(page, 'ARG 02').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => videoSource(page)).toBe(linkOf(2));
    // The focus is set again, so that the walk upwards does not depend on where starting the
    // channel left it.
    await button(page, 'ARG 02').focus();
    await page.keyboard.press('ArrowUp');
    await expect(button(page, 'Settings')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    // This asks just that Right moves on from Settings, and leaves open which button comes next.
    await expect(button(page, 'Settings')).not.toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(button(page, 'Settings')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    // Up from the toolbar lands on the player as a whole. Its controls show with the focus, and
    // Right then steps into them, starting at Stop.
    await expect(playerArea(page)).toBeFocused();
    await expect(button(page, 'Stop')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(button(page, 'Stop')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(button(page, 'Mute')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(button(page, 'Stop')).toBeFocused();
    await page.keyboard.press('Enter');
    // Enter on Stop ends playback, and a Play button shows. Down must still find the way out from
    // there.
    await expect(button(page, 'Play')).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await expect(button(page, 'Settings')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // The way back ends on the first tile, although the walk began on ARG 02.
    await expect(button(page, 'ARG 01')).toBeFocused();
  });

  test('a focused tile shows a ring of at least 3 px and grows a little', async ({ page }) => {
    await openApp(page);
    await button(page, 'ARG 01').focus();
    // The last move is made with a key, because browsers show :focus-visible styles for focus that
    // is moved by keyboard.
    await page.keyboard.press('ArrowRight');
    const look = await button(page, 'ARG 02').evaluate((element) => {
      const style = getComputedStyle(element);
      return { outline: parseFloat(style.outlineWidth), transform: style.transform };
    });
    expect(look.outline).toBeGreaterThanOrEqual(3);
    // The first number of the matrix is the horizontal scale. 1.05 passes, while an unscaled 1
    // fails and so does 1.1: the growth must be from 1 up to just under 10 percent.
    expect(look.transform).toMatch(/^matrix\(1\.0[1-9]/);
  });

  test('Escape and Back close the settings, saving them; Escape then leaves full screen', async ({ page }) => {
    await openApp(page);
    await button(page, 'Settings').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: 'category' }).click();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Save and close')).toHaveCount(0);
    // No channel here is given a category, and they are expected under the header general.
    await expect(page.getByRole('heading', { name: 'general', exact: true })).toBeVisible();
    // The value is stored as JSON, so the quotes are part of the text.
    expect(await page.evaluate(() => localStorage.getItem('group'))).toBe('"category"');

    await button(page, 'Settings').click();
    await page.getByRole('radio', { name: 'country' }).click();
    // Back must save as Escape did. The grouping was category until now, so a country header can
    // return only if the new choice was kept.
    await page.goBack();
    await expect(button(page, 'Save and close')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Chile', exact: true })).toBeVisible();

    await button(page, 'ARG 01').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => videoSource(page)).toBe(linkOf(1));
    await page.keyboard.press('f');
    await expect.poll(() => fullScreenElement(page)).toBe('player-area');
    // The focus went to the player, whose controls show: Escape hides them first.
    await expect(button(page, 'Exit full screen')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Exit full screen')).toBeHidden();
    // Read once, right after the controls are gone: the first Escape must not have left full
    // screen as well.
    expect(await fullScreenElement(page)).toBe('player-area');
    await page.keyboard.press('Escape');
    await expect.poll(() => fullScreenElement(page)).toBeNull();
    await expect(button(page, 'ARG 02')).toBeVisible();
  });

  test('Escape and Back close the player\'s controls first, then the settings; the focus stays on the player', async ({ page }) => {
    await openApp(page);
    await button(page, 'ARG 01').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => videoSource(page)).toBe(linkOf(1));
    await page.keyboard.press('ArrowUp');
    await expect(button(page, 'Settings')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(button(page, 'Save and close')).toBeVisible();
    // Going backwards from the open settings reaches the player, so two things can now be closed:
    // its controls and the settings.
    await page.keyboard.press('Shift+Tab');
    await expect(playerArea(page)).toBeFocused();
    await expect(button(page, 'Stop')).toBeVisible();

    // The controls are the upper layer and go first; the settings need a further step.
    await page.goBack();
    await expect(button(page, 'Stop')).toBeHidden();
    await expect(button(page, 'Save and close')).toBeVisible();
    await expect(playerArea(page)).toBeFocused();

    // A key brings them back; from a control, Escape hides them and leaves the focus on the player.
    await page.keyboard.press('m');
    // The m key switches the sound as well, so the button now reads Unmute. Seeing it covers both
    // effects of the key.
    await expect(button(page, 'Unmute')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(button(page, 'Stop')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Stop')).toBeHidden();
    await expect(playerArea(page)).toBeFocused();
    await expect(button(page, 'Save and close')).toBeVisible();

    // With the controls already hidden, this Escape reaches the settings, although the focus is
    // still on the player.
    await page.keyboard.press('Escape');
    await expect(button(page, 'Save and close')).toHaveCount(0);
    await expect(button(page, 'Settings')).toBeVisible();
  });
});

