// Figures of a change of the interface's language in the exported web app, in Chromium, on
// a phone-sized page with 10,000 channels: from the press on "Français" on the About page
// until the page reads in French, and from "Save and close" until the list's headers do,
// each with the longest task of the page's main thread meanwhile (from Chromium's trace);
// and the script fetched before the first header, gzipped, for an English and a French start.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, expect, type Page, type Response } from '@playwright/test';
import builtIn from '../data/channels.json';
import type { Channel } from '../data/Channel';
import { largeCatalogue } from '../testing/catalogue';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { startStaticServer } from '../testing/web/staticServer';
import { appUrl } from '../testing/web/app';
import { buildsDir, variants } from '../testing/web/variants';
import { recordTrace, tasksOf, type TraceEvent } from './trace';
import { runMain } from './runMain';

const size = 10_000;
/**
 * An odd number, so the median is a run that was really measured.
 */
const switches = 3;
const longestTaskGoalMs = 100;

/**
 * The `Ms` times are taken in the page from its own clock; the `TaskMs` ones are worked out
 * afterwards from the trace.
 */
type Switch = { frenchMs: number; frenchTaskMs: number; headersMs: number; headersTaskMs: number };

/** The longest task of the page's main thread (the one that made the mark) between two of its marks. */
function longestBetween(events: TraceEvent[], from: string, to: string): number {
  // `performance.mark` shows up in the trace under the user timing category. The first event of
  // the name is taken, so a mark should be made once in each recording.
  const start = events.find((event) => event.name === from && event.cat.includes('user_timing'));
  const end = events.find((event) => event.name === to && event.cat.includes('user_timing'));
  if (!start || !end) throw new Error(`the trace lacks the marks ${from} and ${to}`);
  // Keeps each task that overlaps the span, and counts it whole. Trace times are in microseconds:
  // with the first mark at 1,000,000, a task begun at 990,000 and lasting 50,000 ends at
  // 1,040,000, so it counts as 50 ms although 10 ms of it came before the press.
  const tasks = tasksOf(events, start).filter((task) => task.ts + (task.dur ?? 0) >= start.ts && task.ts <= end.ts);
  // The 0 covers a span without tasks, where `Math.max` would give -Infinity.
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

/** Marks the press, then the first frame in which `selector` shows `text`; resolves with the time between. */
function pressUntil(page: Page, press: () => Promise<void>, selector: string, text: string, marks: [string, string]): Promise<number> {
  // Started but not awaited: the listener has to be in the page before the press, and the promise
  // settles only after it.
  const waiting = page.evaluate(
    ({ selector: wanted, text: expected, marks: [from, to] }) =>
      new Promise<number>((done) => {
        // -1 means not pressed yet. Until the press, a text that already matches does not end the
        // wait.
        let pressedAt = -1;
        document.addEventListener(
          'pointerdown',
          () => {
            pressedAt = performance.now();
            performance.mark(from);
          },
          { capture: true, once: true },
        );
        const check = () =>
          requestAnimationFrame(() => {
            // The whole trimmed text has to match, so a longer text that merely contains the
            // wanted one does not count.
            const shown = [...document.querySelectorAll(wanted)].some((element) => element.textContent?.trim() === expected);
            if (pressedAt >= 0 && shown) {
              performance.mark(to);
              done(performance.now() - pressedAt);
            } else check();
          });
        check();
      }),
    { selector, text, marks },
  );
  // The press comes first in the chain, so when it fails its error is the one passed on, with no
  // wait for a text that will not come.
  return press().then(() => waiting);
}

async function switchOnce(browser: Browser): Promise<Switch> {
  // A new context has empty storage, so the language chosen in one run is not remembered in the
  // next and each starts in English.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.goto(appUrl());
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible({ timeout: 60_000 });
  // Waits for the overlay to leave by itself, as it could catch the presses that follow.
  await page.getByTestId('welcome-overlay').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  const french = page.getByRole('radio', { name: 'Français' });
  // Done before the recording starts, so the scrolling is neither timed nor traced.
  await french.scrollIntoViewIfNeeded();
  const session = await context.newCDPSession(page);
  // `recordTrace` gives back the events, so the callback hands its times out through this
  // variable.
  let figures: Omit<Switch, 'frenchTaskMs' | 'headersTaskMs'> = { frenchMs: 0, headersMs: 0 };
  const events = await recordTrace(session, ['toplevel', 'blink.user_timing'], async () => {
    const frenchMs = await pressUntil(page, () => french.click(), '[role="header"], [role="heading"]', 'Langue', ['press-french', 'in-french']);
    // The button is looked up by its French name, which it has only after the first switch; the
    // two measurements must stay in this order.
    const close = page.getByRole('button', { name: 'Enregistrer et fermer', exact: true });
    // `firstFrenchHeader` has to be set by `main` before this runs, or the wait would be for the
    // wrong text.
    const headersMs = await pressUntil(page, () => close.click(), '[data-testid="list-area"] [role="heading"]', firstFrenchHeader, ['press-close', 'headers-french']);
    figures = { frenchMs, headersMs };
  });
  await session.detach();
  await context.close();
  return {
    ...figures,
    frenchTaskMs: longestBetween(events, 'press-french', 'in-french'),
    headersTaskMs: longestBetween(events, 'press-close', 'headers-french'),
  };
}

/** The gzipped script fetched until the first header shows, in kB, for a start in the locale. */
async function firstLoadScriptKb(browser: Browser, locale: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  const onResponse = (response: Response) => {
    // Compresses the body here, so the figure does not depend on how the server sent it. A body
    // that can no longer be read counts as 0 instead of failing the run.
    if (/javascript/.test(response.headers()['content-type'] ?? '')) scripts.push(response.body().then((body) => gzipSync(body).length, () => 0));
  };
  // Attached before the page is asked for, or the first scripts would be missed.
  context.on('response', onResponse);
  await page.goto(appUrl());
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeAttached({ timeout: 60_000 });
  // Scripts answered after the header appeared are not counted. Bodies already being read are
  // still awaited below.
  context.off('response', onResponse);
  const kb = (await Promise.all(scripts)).reduce((sum, bytes) => sum + bytes, 0) / 1024;
  await context.close();
  return kb;
}

// The generated catalogue's countries in French order: the first header the list shows in French.
let firstFrenchHeader = '';

async function main(): Promise<number> {
  if (!process.env.CHROME_PATH) {
    console.log('Language switch figures skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const server = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  const api = await new CatalogueApi().start();
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const logos = [...new Set((builtIn as Channel[]).map((channel) => channel.logo).filter((logo) => logo !== ''))];
    const channels = largeCatalogue(size, logos);
    api.serve(channels);
    const names = new Intl.DisplayNames(['fr'], { type: 'region' });
    const { countryCodes } = await import('../data/continents');
    // Each country once, under its French name; one without a code, or without a name for it,
    // keeps the catalogue's own.
    const french = [...new Set(channels.map((channel) => channel.country))].map((country) => {
      const code = countryCodes[country];
      return (code && names.of(code)) || country;
    });
    // A French collation sorts É with E, so États-Unis comes before France. A plain sort would put
    // it after Z and could pick another first header than the list does.
    firstFrenchHeader = french.sort(new Intl.Collator('fr').compare)[0] ?? '';

    const runs: Switch[] = [];
    // One at a time, so the runs do not compete for the processor.
    for (let run = 0; run < switches; run++) runs.push(await switchOnce(browser));
    const worst = (pick: (run: Switch) => number) => Math.max(...runs.map(pick));
    // With 3 runs the index is 1, the middle one after sorting.
    const median = (pick: (run: Switch) => number) => runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)] as number;
    const line = (label: string, pick: (run: Switch) => number) => `  ${label}: median ${median(pick).toFixed(0)} ms, worst ${worst(pick).toFixed(0)} ms`;
    const longest = Math.max(worst((run) => run.frenchTaskMs), worst((run) => run.headersTaskMs));
    console.log(`Change of language with ${size.toLocaleString('en')} channels, phone-sized page (390 x 844), ${switches} runs:`);
    console.log(line('press on "Français" until the page reads in French', (run) => run.frenchMs));
    console.log(line('  longest task meanwhile', (run) => run.frenchTaskMs));
    console.log(line('"Enregistrer et fermer" until the headers are French', (run) => run.headersMs));
    console.log(line('  longest task meanwhile', (run) => run.headersTaskMs));
    // The goal is reported only: a miss prints a word and the exit code stays 0.
    console.log(`  longest task of any switch ${longest.toFixed(0)} ms (goal: at most ${longestTaskGoalMs} ms): ${longest <= longestTaskGoalMs ? 'met' : 'MISSED'}`);
    // Each start has its own context, so nothing cached by the first lowers the count of the
    // second.
    const english = await firstLoadScriptKb(browser, 'en-GB');
    const inFrench = await firstLoadScriptKb(browser, 'fr-FR');
    console.log(`Script before the first header, gzipped: ${english.toFixed(1)} kB starting in English, ${inFrench.toFixed(1)} kB in French (its table fetched too)`);
  } finally {
    await browser.close();
    await api.stop();
    server.close();
  }
  return 0;
}

runMain(main);
