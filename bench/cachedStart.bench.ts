// Figures of a start with a 100,000-channel catalogue in the exported web app, in Chromium:
// the first start fetches the catalogue and caches it, the second reads it from the cache.
// For each, the time to the first group header, the longest task of the page's main thread
// until then (from Chromium's trace) and the catalogue requests the start made. Every start
// before the large cache fetched, so the first start is also the figure from before it.
import { join } from 'node:path';
import { type Browser, chromium, expect, type Page } from '@playwright/test';
import builtIn from '../data/channels.json';
import type { Channel } from '../data/Channel';
import { largeCatalogue } from '../testing/catalogue';
import { appUrl } from '../testing/web/app';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { startStaticServer } from '../testing/web/staticServer';
import { buildsDir, variants } from '../testing/web/variants';
import { recordTrace, tasksOf } from './trace';
import { runMain } from './runMain';

const size = 100_000;
const runs = 3;

type Start = { firstHeaderMs: number; longestTaskMs: number; catalogueRequests: number };

// Runs in the page before the app: marks, in the trace too, when the first header appears.
function watchFirstHeader() {
  const marks = { firstHeader: -1, onFirstHeader: () => {} };
  (globalThis as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="list-area"] [role="heading"]')) {
      marks.firstHeader = performance.now();
      performance.mark('first-header');
      observer.disconnect();
      marks.onFirstHeader();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Loads the page in `page` and takes the start's figures; the list must then show `first`. */
async function timeStart(page: Page, api: CatalogueApi, first: string): Promise<Start> {
  const requestsBefore = api.catalogueRequests().length;
  const session = await page.context().newCDPSession(page);
  const events = await recordTrace(session, ['toplevel', 'blink.user_timing'], async () => {
    await page.goto(appUrl());
    // The page's own note: Playwright's locators would work out style and layout meanwhile,
    // on the thread being timed.
    await page.evaluate(
      (timeoutMs) =>
        new Promise<void>((done, fail) => {
          const marks = (globalThis as unknown as { benchMarks: { firstHeader: number; onFirstHeader: () => void } }).benchMarks;
          if (marks.firstHeader >= 0) return done();
          marks.onFirstHeader = done;
          setTimeout(() => fail(new Error(`no group header within ${timeoutMs} ms`)), timeoutMs);
        }),
      60_000,
    );
  });
  await session.detach();
  const mark = events.find((event) => event.name === 'first-header' && event.cat.includes('user_timing'));
  if (mark === undefined) throw new Error('the trace holds no first-header mark');
  const before = tasksOf(events, mark).filter((task) => task.ts < mark.ts);
  const firstHeaderMs = await page.evaluate(() => (globalThis as unknown as { benchMarks: { firstHeader: number } }).benchMarks.firstHeader);
  // The header must be the large catalogue's, not the built-in one's.
  await expect(page.getByRole('button', { name: first, exact: true })).toBeAttached({ timeout: 60_000 });
  return {
    firstHeaderMs,
    longestTaskMs: Math.max(0, ...before.map((task) => (task.dur ?? 0) / 1000)),
    catalogueRequests: api.catalogueRequests().length - requestsBefore,
  };
}

/** A fresh profile: the first start fetches and caches; once the cache is written, a second start in a new page. */
async function startTwice(browser: Browser, api: CatalogueApi, first: string): Promise<{ fetching: Start; cached: Start }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    // tsx names the functions it compiles through a helper that the page lacks.
    await context.addInitScript('globalThis.__name = (target) => target;');
    await context.addInitScript(watchFirstHeader);
    const page = await context.newPage();
    const fetching = await timeStart(page, api, first);
    // The date is saved only once the list is written to the cache.
    await page.waitForFunction(() => localStorage.getItem('@Date') !== null, undefined, { timeout: 60_000 });
    await page.close();
    const cached = await timeStart(await context.newPage(), api, first);
    return { fetching, cached };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] as number;
const figure = (values: number[], unit: string) =>
  `${median(values).toFixed(0)}${unit} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

async function main(): Promise<number> {
  if (!process.env.CHROME_PATH) {
    console.log('Cached start figures skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const logos = [...new Set((builtIn as Channel[]).map((channel) => channel.logo).filter((logo) => logo !== ''))];
  const channels = largeCatalogue(size, logos);
  const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const first = [...channels].sort((a, b) => compare(a.country, b.country) || compare(a.name, b.name))[0]!.name;
  const site = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  const api = await new CatalogueApi().start();
  api.serve(channels);
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const starts: { fetching: Start; cached: Start }[] = [];
    for (let run = 0; run < runs; run++) starts.push(await startTwice(browser, api, first));
    console.log(`A start with a ${size.toLocaleString('en-US')}-channel catalogue in Chromium, phone-sized page; median (range) of ${runs}:`);
    console.log('| start | first header | longest task before it | catalogue requests |');
    console.log('| --- | --- | --- | --- |');
    for (const kind of ['fetching', 'cached'] as const) {
      const label = kind === 'fetching' ? 'fetching, nothing cached (every start before the cache)' : 'from the cache, the next start';
      const of = (pick: (start: Start) => number) => starts.map((start) => pick(start[kind]));
      console.log(
        `| ${label} | ${figure(of((s) => s.firstHeaderMs), ' ms')} | ${figure(of((s) => s.longestTaskMs), ' ms')} | ` +
          `${figure(of((s) => s.catalogueRequests), '')} |`,
      );
    }
  } finally {
    await browser.close();
    await api.stop();
    site.close();
  }
  return 0;
}

runMain(main);
