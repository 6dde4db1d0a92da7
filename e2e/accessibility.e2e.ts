import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { openApp } from '../testing/web/app';
import { seriousViolations } from '../testing/web/axe';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiUrl } from '../testing/web/variants';
import { Themes } from '../model/tables';

/** A theme's row in the picker is named by the theme's words ("OnTheDoc" → "On The Doc"). */
const themeLabel = (name: string) => (name.match(/[A-Z][a-z]+/g) ?? []).join(' ');

// Each stream channel has its own link (the fixture server ignores the query), so the
// video's source tells which channel plays.
const linkOf = (n: number) => `${streamLink}?channel=${n}`;
const stream = (id: number, name: string, country: string, category: string) =>
  testChannel(id, name, country, { category, link: linkOf(id) });

// Chile: a row of four and a row of one on a phone, one row of five on a desktop; Peru: a
// row of two (names sort within a group).
const catalogue = [
  stream(1, 'Andes 1', 'Chile', 'news'),
  stream(2, 'Andes 2', 'Chile', 'sports'),
  stream(3, 'Andes 3', 'Chile', 'news'),
  stream(4, 'Andes 4', 'Chile', 'music'),
  stream(5, 'Andes 5', 'Chile', 'kids'),
  stream(6, 'Lima 1', 'Peru', 'news'),
  testChannel(7, 'Lima Broken', 'Peru', { link: `${catalogueApiUrl}/fixtures/stream/missing.m3u8`, logo: 'Lima Broken.png' }),
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const video = (page: Page) => page.locator('video');
const videoSource = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentSrc || element.src);
const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let presses = 0; presses < 20; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

async function expectViolationsNone(page: Page) {
  expect(await seriousViolations(page)).toEqual([]);
}

catalogueApiForEachTest(catalogue);
// The audit script is put into the page, which the page's own security policy would refuse.
test.use({ bypassCSP: true });

test.describe('the audit finds no critical or serious fault', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(button(page, 'Andes 1')).toBeVisible();
  });

  test('on the main screen, with a channel playing, and in the favourites view', async ({ page }) => {
    await expectViolationsNone(page);
    await button(page, 'Andes 2').click();
    await expect(video(page)).toHaveCount(1);
    await expectViolationsNone(page);
    await button(page, 'Favourites').click();
    await expect(button(page, 'Favourites')).toHaveAttribute('aria-pressed', 'true');
    await expectViolationsNone(page);
  });

  test('on each settings page', async ({ page }) => {
    await button(page, 'Settings').click();
    for (const pageName of ['Channel settings', 'Colours', 'Playlists', 'Help', 'About']) {
      await button(page, pageName).click();
      await expect(button(page, pageName)).toHaveAttribute('aria-pressed', 'true');
      await expectViolationsNone(page);
    }
  });

  test('on the link-error picture', async ({ page }) => {
    await button(page, 'Lima Broken').click();
    await expect(page.getByRole('img', { name: 'Channel unavailable', exact: true })).toBeVisible();
    await expectViolationsNone(page);
  });
});

test('one heading names the app, the group headers are headings under it, and each state picture is read once', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Vexilo');
  await expect(page.getByRole('heading', { level: 2, name: 'Chile', exact: true })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'No channel' })).toHaveCount(1);
});

test('the playing tile and a favourite say so to a screen reader, and the long press says what it does', async ({ page }) => {
  await openApp(page);
  await button(page, 'Andes 1').click();
  await button(page, 'Andes 2').focus();
  await page.keyboard.press('Shift+F10');
  await expect(button(page, 'Andes 1')).toHaveAccessibleDescription(/^Playing\b/);
  await expect(button(page, 'Andes 2')).toHaveAccessibleDescription(/^Favourite\b/);
  await expect(button(page, 'Andes 3')).toHaveAccessibleDescription('Add to favourites: press and hold, or Shift+F10');
  await expect(page.getByRole('status')).toHaveText('Andes 2 is in your favourites');
});

test('every theme’s texts read on their grounds, on the main screen and every settings page', async ({ page }) => {
  test.slow();
  await openApp(page);
  const findings: string[] = [];
  const audit = async (theme: string, where: string) => {
    for (const finding of await seriousViolations(page, { contrastOnly: true })) findings.push(`${theme}, ${where}: ${finding}`);
  };
  for (const theme of Object.keys(Themes)) {
    await button(page, 'Settings').click();
    await button(page, 'Colours').click();
    await button(page, themeLabel(theme)).click();
    await expect(button(page, themeLabel(theme))).toHaveAttribute('aria-pressed', 'true');
    await audit(theme, 'colours');
    for (const pageName of ['Channel settings', 'Playlists', 'Help', 'About']) {
      await button(page, pageName).click();
      await audit(theme, pageName);
    }
    await button(page, 'Save and close').click();
    await expect(button(page, 'Andes 1')).toBeVisible();
    await audit(theme, 'main screen');
  }
  expect(findings).toEqual([]);
});

test('text on the answers of the default theme is drawn dark, where the theme’s light text would not read', async ({ page }) => {
  await openApp(page);
  await button(page, 'Settings').click();
  await button(page, 'Help').click();
  const answer = page.getByText(/^Just turn your phone on its side/);
  await expect(answer).toHaveCSS('color', 'rgb(39, 36, 36)');
  await expect(page.getByTestId('keyboard-shortcuts')).toContainText('Page Up / Page Down: Play the previous or the next channel');
});

test.describe('with the keyboard alone, on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Tab to a tile, arrows to another, Enter plays it, Page Down the next, M mutes, F and Escape', async ({ page }) => {
    await openApp(page);
    await tabTo(page, button(page, 'Andes 1'));
    await page.keyboard.press('ArrowRight');
    await expect(button(page, 'Andes 2')).toBeFocused();
    // The row holds all five of Chile: Down goes across the header of the next group, in
    // the same column.
    await page.keyboard.press('ArrowDown');
    await expect(button(page, 'Lima Broken')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(button(page, 'Lima 1')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(button(page, 'Andes 1')).toBeFocused();
    await page.keyboard.press('End');
    await expect(button(page, 'Lima Broken')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(button(page, 'Andes 1')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(() => videoSource(page)).toBe(linkOf(3));

    await page.keyboard.press('PageDown');
    await expect.poll(() => videoSource(page)).toBe(linkOf(4));
    await expect(button(page, 'Andes 4')).toBeFocused();

    await page.keyboard.press('m');
    await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.volume)).toBe(0);
    await expect(button(page, 'Unmute')).toBeVisible();

    await page.keyboard.press('f');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('player-area');
    await expect(page.getByTestId('player-area')).toBeFocused();
    // The player's controls, up while it has the focus, close first.
    await page.keyboard.press('Escape');
    await expect(button(page, 'Exit full screen')).toBeHidden();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(button(page, 'Andes 4')).toBeVisible();
  });

  test('the controls stay while they have the focus, and the slider moves with the arrows', async ({ page }) => {
    await openApp(page);
    await button(page, 'Andes 1').focus();
    await page.keyboard.press('Enter');
    await expect(video(page)).toHaveCount(1);
    await tabTo(page, page.getByTestId('player-area'), 'Shift+Tab');
    // The focus in the player area brings the controls up; Tab reaches them once they show.
    await expect(button(page, 'Stop')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(button(page, 'Stop')).toBeFocused();
    await page.clock.runFor(5000);
    await expect(button(page, 'Stop')).toBeVisible();

    const slider = page.getByRole('slider', { name: 'Volume' });
    await tabTo(page, slider);
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuenow', '90');
    await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.volume)).toBeCloseTo(0.9);

    // Once the focus has left the player, the controls hide as after a tap.
    await tabTo(page, button(page, 'Settings'));
    await page.clock.runFor(2500);
    await expect(slider).toBeHidden();
  });

  test('settings opened and closed from the keyboard: Space picks a radio button, the focus returns to the settings icon', async ({ page }) => {
    await openApp(page);
    await tabTo(page, button(page, 'Settings'));
    await page.keyboard.press('Enter');
    await expect(button(page, 'Save and close')).toBeFocused();
    const category = page.getByRole('radio', { name: 'category' });
    await tabTo(page, category);
    await page.keyboard.press(' ');
    await expect(category).toBeChecked();
    const country = page.getByRole('radio', { name: 'country' });
    await tabTo(page, country, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(country).toBeChecked();
    await tabTo(page, category);
    await page.keyboard.press(' ');

    await tabTo(page, button(page, 'Save and close'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(button(page, 'Settings')).toBeFocused();
    await expect(page.getByRole('heading', { name: 'news', exact: true })).toBeVisible();
  });
});

test.describe('Back', () => {
  test('from the settings returns to the list with the settings saved, and Forward does not reopen them', async ({ page }) => {
    await openApp(page);
    await button(page, 'Settings').click();
    await page.getByRole('radio', { name: 'category' }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'news', exact: true })).toBeVisible();
    await expect(button(page, 'Save and close')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('group'))).toBe('"category"');

    await page.goForward();
    await expect(button(page, 'Settings')).toBeVisible();
    await expect(button(page, 'Save and close')).toHaveCount(0);
  });

  test('in full screen leaves full screen, and the list comes back as it was', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    await button(page, 'Andes 1').click();
    await page.getByTestId('player-overlay').click();
    await button(page, 'Enter full screen').click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('player-area');
    // The controls that the click brought close first.
    await expect(button(page, 'Exit full screen')).toBeVisible();
    await page.goBack();
    await expect(button(page, 'Exit full screen')).toBeHidden();
    await page.goBack();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(button(page, 'Andes 2')).toBeVisible();
    await expect(video(page)).toHaveCount(1);
  });

  test('after Save and close leaves nothing of the settings in the history', async ({ page }) => {
    await openApp(page);
    const entries = await page.evaluate(() => history.length);
    await button(page, 'Settings').click();
    await button(page, 'Save and close').click();
    await expect(button(page, 'Settings')).toBeVisible();
    await expect.poll(() => page.evaluate(() => Boolean((history.state as { vexiloLayer?: boolean } | null)?.vexiloLayer))).toBe(false);
    await button(page, 'Settings').click();
    await expect(button(page, 'Save and close')).toBeVisible();
    // Opening them again pushes one entry in place of the old one.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  });
});

test.describe('a phone held sideways at start', () => {
  test.use({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true });

  test('shows the list until a channel is chosen; the choice then fills the screen', async ({ page }) => {
    await openApp(page);
    await expect(button(page, 'Andes 1')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
    await button(page, 'Andes 1').tap();
    await expect.poll(async () => (await page.getByTestId('player-area').boundingBox())?.height).toBe(390);
    await expect(button(page, 'Andes 2')).toHaveCount(0);
    // Back leaves full screen, as on a phone.
    await page.goBack();
    await expect(button(page, 'Andes 2')).toBeVisible();
  });
});

test.describe('in two panes on a wide screen', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the audit finds no critical or serious fault beside a playing channel, in the settings and the favourites view', async ({ page }) => {
    await openApp(page);
    await button(page, 'Andes 2').click();
    await expect(video(page)).toHaveCount(1);
    await expect(page.getByTestId('now-playing')).toHaveText('Andes 2');
    await expectViolationsNone(page);
    await button(page, 'Favourites').click();
    await expectViolationsNone(page);
    await button(page, 'Settings').click();
    for (const pageName of ['Channel settings', 'Help', 'About']) {
      await button(page, pageName).click();
      await expectViolationsNone(page);
    }
  });

  test('every theme’s texts read on their grounds beside the player, the playing channel’s name too', async ({ page }) => {
    test.slow();
    await openApp(page);
    await button(page, 'Andes 1').click();
    await expect(page.getByTestId('now-playing')).toHaveText('Andes 1');
    const findings: string[] = [];
    for (const theme of Object.keys(Themes)) {
      await button(page, 'Settings').click();
      await button(page, 'Colours').click();
      await button(page, themeLabel(theme)).click();
      await expect(button(page, themeLabel(theme))).toHaveAttribute('aria-pressed', 'true');
      await button(page, 'Help').click();
      for (const finding of await seriousViolations(page, { contrastOnly: true })) findings.push(`${theme}, help: ${finding}`);
      await button(page, 'Save and close').click();
      await expect(button(page, 'Andes 1')).toBeVisible();
      for (const finding of await seriousViolations(page, { contrastOnly: true })) findings.push(`${theme}, main screen: ${finding}`);
    }
    expect(findings).toEqual([]);
  });
});

test.describe('asked for reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the welcome overlay goes at once when its time is up, without fading', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { skipWelcome: false });
    const overlay = page.getByTestId('welcome-overlay');
    await expect(overlay).toBeVisible();
    // Stepping through the overlay's life: it is fully there until it is gone. It is looked up
    // and read in one go, as React may take it away between two calls from here.
    const opacityNow = () =>
      page.evaluate(() => {
        const element = document.querySelector('[data-testid="welcome-overlay"]');
        return element === null ? 'gone' : getComputedStyle(element).opacity;
      });
    const seen = new Set<string>();
    let opacity = await opacityNow();
    for (let step = 0; step < 80 && opacity !== 'gone'; step++) {
      seen.add(opacity);
      await page.clock.runFor(100);
      opacity = await opacityNow();
    }
    await expect(overlay).toHaveCount(0);
    expect([...seen]).toEqual(['1']);
  });
});
