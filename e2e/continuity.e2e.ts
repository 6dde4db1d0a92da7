import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { openApp, skipWelcomeOverlay } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';

// Three stream channels in one group, in name order; each link is new to the player.
const catalogue = ['Alpha', 'Bravo', 'Charlie'].map((name, at) =>
  testChannel(at + 1, name, 'Chile', { link: `${streamLink}?channel=${at + 1}` }),
);
const names = /^(Alpha|Bravo|Charlie)$/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const video = (page: Page) => page.locator('video');
const overlay = (page: Page) => page.getByTestId('player-overlay');
const storedJson = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

async function expectPlaying(page: Page, channel: number) {
  await expect(video(page)).toHaveJSProperty('src', `${streamLink}?channel=${channel}`);
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
}

/** Plays the channel and lets the page's clock run past the ten seconds that make it recent. */
async function watch(page: Page, name: string, id: number) {
  await button(page, name).click();
  await expectPlaying(page, id);
  await page.clock.runFor(10_500);
}

/** Shows the control bar, which hides again 2000 ms after the last tap on the video. */
async function showControls(page: Page) {
  await overlay(page).click({ position: { x: 20, y: 60 } });
}

catalogueApiForEachTest(catalogue);

test.describe('picking up where the user left off', () => {
  test('two channels played, then a reload: "Recent" shows both, newest first, and the last one waits paused with its name', async ({ page }) => {
    await openApp(page);
    await watch(page, 'Alpha', 1);
    await watch(page, 'Bravo', 2);
    await expect.poll(() => storedJson(page, '@RecentChannels')).toEqual([2, 1]);

    await page.reload();
    await skipWelcomeOverlay(page);
    const cue = page.getByTestId('player-cue');
    await expect(cue.getByText(' Bravo ', { exact: true })).toBeVisible();
    await expect(video(page)).toHaveCount(0);
    await expect(button(page, 'Bravo')).toHaveAccessibleDescription(/Playing/);
    await expect(page).toHaveTitle('Bravo – Vexilo');

    await button(page, 'Recent').click();
    await expect(page.getByRole('heading', { name: 'Recent' })).toBeVisible();
    await expect(page.getByRole('button', { name: names })).toHaveCount(2);
    const order = await page.getByRole('button', { name: names }).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(order).toEqual(['Bravo', 'Alpha']);

    await cue.getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page, 2);
  });

  test('the tab and the media session carry the playing channel; the media keys choose the next channel and pause', async ({ page }) => {
    // Keeps the handlers the page gives the media session, so the test can press its keys.
    await page.addInitScript(() => {
      const handlers: Record<string, MediaSessionActionHandler | null> = {};
      (window as unknown as { mediaKeys: typeof handlers }).mediaKeys = handlers;
      const session = navigator.mediaSession;
      const set = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        handlers[action] = handler;
        set(action, handler);
      };
    });
    const press = (action: MediaSessionAction) =>
      page.evaluate((name) => (window as unknown as { mediaKeys: Record<string, MediaSessionActionHandler | null> }).mediaKeys[name]?.({ action: name }), action);
    const sessionTitle = () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

    await openApp(page);
    await expect(page).toHaveTitle('Vexilo');
    await button(page, 'Alpha').click();
    await expectPlaying(page, 1);
    await expect(page).toHaveTitle('Alpha – Vexilo');
    expect(await sessionTitle()).toBe('Alpha');
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await press('nexttrack');
    await expectPlaying(page, 2);
    await expect(page).toHaveTitle('Bravo – Vexilo');
    expect(await sessionTitle()).toBe('Bravo');
    await expect(button(page, 'Bravo')).toHaveAccessibleDescription(/Playing/);

    await press('pause');
    await expect(video(page)).toHaveJSProperty('paused', true);
    await press('play');
    await expect(video(page)).toHaveJSProperty('paused', false);
    await press('previoustrack');
    await expectPlaying(page, 1);
  });

  test('the picture-in-picture button puts the video in a floating window, or is absent where the page cannot', async ({ page }) => {
    await openApp(page);
    await button(page, 'Alpha').click();
    await expectPlaying(page, 1);
    await showControls(page);
    const offered = await page.evaluate(() => document.pictureInPictureEnabled);
    if (!offered) {
      await expect(button(page, 'Picture in picture')).toHaveCount(0);
      return;
    }
    await button(page, 'Picture in picture').click();
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement?.tagName ?? null)).toBe('VIDEO');
  });

  test('"Fit picture" shows the whole picture with bars, "Fill picture" fills the player again, and the choice is remembered', async ({ page }) => {
    const fit = () => video(page).evaluate((element) => getComputedStyle(element).objectFit);
    await openApp(page);
    await button(page, 'Alpha').click();
    await expectPlaying(page, 1);
    expect(await fit()).toBe('fill');
    await showControls(page);
    await button(page, 'Fit picture').click();
    expect(await fit()).toBe('contain');
    await expect(button(page, 'Fill picture')).toBeVisible();

    await page.reload();
    await skipWelcomeOverlay(page);
    await button(page, 'Bravo').click();
    await expectPlaying(page, 2);
    expect(await fit()).toBe('contain');
    await showControls(page);
    await button(page, 'Fill picture').click();
    expect(await fit()).toBe('fill');
  });
});
