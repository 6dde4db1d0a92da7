import { expect, type Locator, type Page } from '@playwright/test';
import { variants } from './variants';

export type Variant = keyof typeof variants;

export function appUrl(variant: Variant = 'app'): string {
  return `http://127.0.0.1:${variants[variant].port}/`;
}

/**
 * Opens the app and, unless the test is about it, moves the page's clock past the
 * six-second welcome overlay so that the main screen takes touches at once.
 */
export async function openApp(page: Page, { variant = 'app', skipWelcome = true }: { variant?: Variant; skipWelcome?: boolean } = {}): Promise<void> {
  if (skipWelcome) await page.clock.install();
  await page.goto(appUrl(variant));
  if (skipWelcome) await skipWelcomeOverlay(page);
}

export async function skipWelcomeOverlay(page: Page): Promise<void> {
  const overlay = page.getByTestId('welcome-overlay');
  await expect(overlay).toBeVisible();
  // The fade starts on a timer and then runs frame by frame: step until it has finished.
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(overlay).toHaveCount(0, { timeout: 100 });
  }).toPass({ timeout: 15_000 });
}

/** The background colour that shows behind an element: its own, or else the nearest painted ancestor's. */
export const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });

/** Forget everything the app stored, so the next load starts like a first start. */
export async function clearStorage(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
}

/** Holds the mouse on the channel's tile (the page's clock installed) until the long press has been recognised. */
export async function longPress(page: Page, name: string): Promise<void> {
  const tile = page.getByRole('button', { name, exact: true });
  await tile.scrollIntoViewIfNeeded();
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
}
