import { type Page } from '@playwright/test';

/** The keys of the catalogue cache, the one thing the app may drop to make room. */
export const cacheKeys = ['@ChannelList', '@Date', '@ChannelListVersion'] as const;

/**
 * Fills the page's web storage to its quota with filler keys, halving the filler until
 * not even one more character fits. Returns how many characters it wrote.
 */
export function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let written = 0;
    let n = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${n}`, chunk);
        written += chunk.length;
        n += 1;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    return written;
  });
}

/** Removes the filler again, so that the next write has room. */
export function emptyFiller(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
}

export function removeKeys(page: Page, keys: readonly string[]): Promise<void> {
  return page.evaluate((names) => names.forEach((key) => localStorage.removeItem(key)), [...keys]);
}

export function storedJson(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key);
}
