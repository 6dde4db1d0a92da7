// Figures of the channel browser in the exported web app, in Chromium: start to the first
// tile, a keystroke in the search field to the updated list, and the long tasks while the
// whole list scrolls past, for the built-in catalogue and a generated one of 10,000 channels.
import { join } from 'node:path';
import { type Browser, chromium, expect, type Page } from '@playwright/test';
import builtIn from '../data/channels.json';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { generatedCatalogue, type TestChannel } from '../testing/web/browserCatalogue';
import { startStaticServer } from '../testing/web/staticServer';
import { appUrl } from '../testing/web/app';
import { buildsDir, variants } from '../testing/web/variants';

const keystrokes = 6;
// A fast typist's pace: a key every 150 ms.
const keyIntervalMs = 150;
// What the list is asked to meet on this machine.
const keystrokeBudgetMs = 100;
const longTaskMs = 50;
// A brisk swipe: 200 px a frame, some 12,000 px a second.
const scrollStep = 200;

type Figures = {
  firstTileMs: number;
  startLongTasks: number[];
  keystrokeMs: number[];
  longTasks: number[];
  scrolledPx: number;
  frames: number;
};

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The name of the first tile the default settings show for these channels: first by country, then by name. */
function firstShown(channels: readonly TestChannel[]): string | undefined {
  return [...channels].sort((a, b) => compare(a.country, b.country) || compare(a.name, b.name))[0]?.name;
}

/** A letter whose search changes the first tile, and the tile it then starts with. */
function searchLetter(channels: readonly TestChannel[]): { letter: string; first: string } {
  const all = firstShown(channels);
  for (const letter of 'vzqxjkwyfbmhgupdcltsrnoiae') {
    const first = firstShown(channels.filter((channel) => channel.name.toUpperCase().includes(letter.toUpperCase())));
    if (first !== undefined && first !== all) return { letter, first };
  }
  throw new Error('no letter changes the list');
}

// Runs in the page before the app: notes when the first tile appears and every long task.
function watchPage() {
  const marks = { firstTile: -1, longTasks: [] as number[] };
  (globalThis as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="channel-tile"]')) {
      marks.firstTile = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

const firstTileName = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="channel-tile"] [role="button"]')?.getAttribute('aria-label') ?? null,
  );

/** From the key's press to the frame after the first tile became `expected`. */
async function timeKeystroke(page: Page, key: string, expected: string): Promise<number> {
  await page.evaluate(() => {
    const state = globalThis as unknown as { keyAt?: number };
    state.keyAt = undefined;
    document.addEventListener('keydown', (event) => (state.keyAt = event.timeStamp), { capture: true, once: true });
  });
  await page.keyboard.press(key);
  return page.evaluate(
    (name) =>
      new Promise<number>((done) => {
        const check = () => {
          const first = document.querySelector('[data-testid="channel-tile"] [role="button"]')?.getAttribute('aria-label');
          const keyAt = (globalThis as unknown as { keyAt?: number }).keyAt;
          if (first === name && keyAt !== undefined) {
            // The task after the frame: the list has been painted by then.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now() - keyAt);
            channel.port2.postMessage(null);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    expected,
  );
}

/** Scrolls the list from top to bottom a step a frame; the long tasks seen meanwhile. */
async function scrollWholeList(page: Page): Promise<{ longTasks: number[]; scrolledPx: number; frames: number }> {
  return page.evaluate(
    (step) =>
      new Promise<{ longTasks: number[]; scrolledPx: number; frames: number }>((done) => {
        const marks = (globalThis as unknown as { benchMarks: { longTasks: number[] } }).benchMarks;
        const before = marks.longTasks.length;
        let list: HTMLElement | null = document.querySelector('[data-testid="channel-tile"]');
        while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) {
          list = list.parentElement;
        }
        if (!list) throw new Error('no scrolling list');
        const scroller = list;
        let frames = 0;
        const frame = () => {
          frames++;
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= bottom - 1) {
            // Let the last batches render before counting.
            setTimeout(() => done({ longTasks: marks.longTasks.slice(before), scrolledPx: scroller.scrollTop, frames }), 1000);
            return;
          }
          scroller.scrollTop = Math.min(bottom, scroller.scrollTop + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    scrollStep,
  );
}

async function measure(browser: Browser, api: CatalogueApi, channels: TestChannel[]): Promise<Figures> {
  api.serve(channels);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(watchPage);
  await page.goto(appUrl());
  await expect(page.getByTestId('channel-tile').first()).toBeAttached({ timeout: 30_000 });
  const firstTileMs = await page.evaluate(() => (globalThis as unknown as { benchMarks: { firstTile: number } }).benchMarks.firstTile);
  await expect(page.getByTestId('welcome-overlay')).toHaveCount(0, { timeout: 15_000 });
  const startLongTasks = await page.evaluate(() => (globalThis as unknown as { benchMarks: { longTasks: number[] } }).benchMarks.longTasks.slice());

  const { letter, first } = searchLetter(channels);
  const all = firstShown(channels)!;
  expect(await firstTileName(page)).toBe(all);
  await page.getByRole('textbox', { name: 'Search' }).focus();
  const keystrokeMs: number[] = [];
  for (let at = 0; at < keystrokes; at++) {
    for (const [key, expected] of [[letter, first], ['Backspace', all]] as const) {
      const pressed = Date.now();
      keystrokeMs.push(await timeKeystroke(page, key, expected));
      await page.waitForTimeout(Math.max(0, keyIntervalMs - (Date.now() - pressed)));
    }
  }
  const scrolled = await scrollWholeList(page);
  await context.close();
  return { firstTileMs, startLongTasks, keystrokeMs, ...scrolled };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] as number;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const longest = (durations: number[]) => (durations.length ? ms(Math.max(...durations)) : '-');

function report(label: string, figures: Figures) {
  const { firstTileMs, startLongTasks, keystrokeMs, longTasks, scrolledPx, frames } = figures;
  const worst = Math.max(...keystrokeMs);
  const over = longTasks.filter((duration) => duration > longTaskMs);
  console.log(`${label}`);
  console.log(`  start to first tile:            ${ms(firstTileMs)}`);
  console.log(`  long tasks until the welcome has gone: ${startLongTasks.length}, longest ${longest(startLongTasks)}`);
  console.log(
    `  keystroke to updated list:      median ${ms(median(keystrokeMs))}, worst ${ms(worst)} of ${keystrokeMs.length}, ` +
      `a key every ${keyIntervalMs} ms (asked: within ${keystrokeBudgetMs} ms)`,
  );
  console.log(
    `  scrolling the whole list:       ${scrolledPx} px in ${frames} frames; ${longTasks.length} long tasks, ` +
      `${over.length} over ${longTaskMs} ms, longest ${longest(longTasks)}`,
  );
}

async function main(): Promise<number> {
  if (!process.env.CHROME_PATH) {
    console.log('Channel browser figures skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const server = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  const api = await new CatalogueApi().start();
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const catalogue = (builtIn as TestChannel[]).filter((channel) => channel.status !== 'offline');
    const logos = [...new Set(catalogue.map((channel) => channel.logo).filter((logo) => logo !== ''))];
    console.log('Channel browser in Chromium, phone-sized page (390 x 844):');
    report(`built-in catalogue (${catalogue.length} channels shown of ${builtIn.length})`, await measure(browser, api, catalogue));
    report('generated catalogue (10,000 channels)', await measure(browser, api, generatedCatalogue(10_000, logos)));
  } finally {
    await browser.close();
    await api.stop();
    server.close();
  }
  return 0;
}

void main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
