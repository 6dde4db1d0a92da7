// What the browser scenarios and figures of the player find and do on its page.
import { expect, type Page, test } from '@playwright/test';
import { openApp } from './app';

/** Chromium plays HLS itself; the flag makes the player take the hls.js path of browsers without it (Firefox). */
export const webPaths = ['native HLS', 'hls.js'] as const;
export type WebPath = (typeof webPaths)[number];

/** Before the page loads: sends the player down `path`. */
export async function takePath(page: Page, path: WebPath): Promise<void> {
  if (path === 'hls.js') await page.addInitScript(() => ((globalThis as Record<string, unknown>).__vexiloForceHlsJs = true));
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const tile = button;
export const video = (page: Page) => page.locator('video');
export const busy = (page: Page) => page.getByRole('progressbar');
export const overlay = (page: Page) => page.getByTestId('player-overlay');
export const picture = (page: Page, name: string) => page.getByRole('img', { name, exact: true });

export const videoProperty = <K extends 'currentTime' | 'volume' | 'src' | 'paused'>(page: Page, key: K) =>
  video(page).evaluate((element: HTMLVideoElement, name) => element[name as K], key);

export async function expectPlaying(page: Page): Promise<void> {
  await expect.poll(() => videoProperty(page, 'currentTime'), { timeout: 10_000 }).toBeGreaterThan(0.3);
}

export type Watched = { consoleLines: string[]; pageErrors: string[]; hlsChunkLoaded: () => boolean };

/** Collects the console lines, the uncaught errors and whether the hls.js chunk was fetched. */
export function watch(page: Page): Watched {
  const watched = { consoleLines: [] as string[], pageErrors: [] as string[], chunk: false };
  page.on('console', (message) => void watched.consoleLines.push(message.text()));
  page.on('pageerror', (error) => void watched.pageErrors.push(String(error)));
  page.on('request', (request) => {
    if (/\/hls-[0-9a-f]+\.js$/.test(request.url())) watched.chunk = true;
  });
  return { consoleLines: watched.consoleLines, pageErrors: watched.pageErrors, hlsChunkLoaded: () => watched.chunk };
}

/** The player's onError log lines. */
export const errorLines = (watched: Watched) => watched.consoleLines.filter((line) => line.startsWith('++++++++++++++ onError'));

/**
 * Declares `scenarios` once for each web path, each test on a freshly opened app whose
 * console is watched; `watched()` gives the current test's.
 */
export function throughEachWebPath(scenarios: (path: WebPath, watched: () => Watched) => void): void {
  for (const path of webPaths) {
    test.describe(`through ${path}`, () => {
      let watched: Watched;
      test.beforeEach(async ({ page }) => {
        watched = watch(page);
        await takePath(page, path);
        await openApp(page);
      });
      scenarios(path, () => watched);
    });
  }
}
