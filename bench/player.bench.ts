// Times a channel start in the exported web app: from the press on a tile to the video
// element's first "playing" event, on the local test stream, through Chromium's own HLS
// player and through hls.js (the path of browsers without native HLS, e.g. Firefox).
// Each sample is a fresh browser context, so hls.js is fetched anew each time. hls.js is
// also timed in its older order (playlist loaded before the element is attached), to
// show what attaching first saves.
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { openApp } from '../testing/web/app';
import { CatalogueApi } from '../testing/web/catalogueApi';
import { startStaticServer } from '../testing/web/staticServer';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { buildsDir, variants } from '../testing/web/variants';
import { takePath, type WebPath } from '../testing/web/playerPage';

const samples = 5;
// What peers accept for a channel start; the local stream should come in far below it.
const budgetMs = 2000;

const catalogue = [testChannel(1, 'Pattern One', 'Chile', { link: streamLink })];

type Run = { label: string; path: WebPath; sourceFirst: boolean };

const runs: readonly Run[] = [
  { label: 'native HLS', path: 'native HLS', sourceFirst: false },
  { label: 'hls.js', path: 'hls.js', sourceFirst: false },
  { label: 'hls.js, playlist before element', path: 'hls.js', sourceFirst: true },
];

function loadSourceFirst() {
  (globalThis as Record<string, unknown>).__vexiloHlsSourceFirst = true;
}

type Marks = { press?: number; playing?: number };

// Event time stamps come from the browser's own clock, which the welcome skip's fake clock leaves alone.
function recordMarks() {
  const marks: Marks = {};
  (globalThis as unknown as { benchMarks: Marks }).benchMarks = marks;
  document.addEventListener('pointerdown', (event) => (marks.press ??= event.timeStamp), true);
  document.addEventListener('playing', (event) => (marks.playing ??= event.timeStamp), true);
}

async function startToPlaying(page: Page): Promise<number> {
  await openApp(page);
  await page.getByRole('button', { name: 'Pattern One', exact: true }).click();
  const handle = await page.waitForFunction(
    () => {
      const marks = (globalThis as unknown as { benchMarks: Marks }).benchMarks;
      return marks.press !== undefined && marks.playing !== undefined ? marks.playing - marks.press : null;
    },
    undefined,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

async function main(): Promise<number> {
  if (!process.env.CHROME_PATH) {
    console.log('Player start figures skipped: no Chromium (set CHROME_PATH).');
    return 0;
  }
  const server = await startStaticServer(join(buildsDir, 'app'), variants.app.port);
  const api = await new CatalogueApi().start();
  api.serve(catalogue);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  let overBudget = false;
  try {
    console.log(`Tile press to "playing", local stream, median of ${samples}:`);
    for (const { label, path, sourceFirst } of runs) {
      const times: number[] = [];
      for (let at = 0; at < samples; at++) {
        const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
        const page = await context.newPage();
        await page.addInitScript(recordMarks);
        await takePath(page, path);
        if (sourceFirst) await page.addInitScript(loadSourceFirst);
        times.push(await startToPlaying(page));
        await context.close();
      }
      const figure = median(times);
      if (figure > budgetMs) overBudget = true;
      const spread = `${Math.round(Math.min(...times))}–${Math.round(Math.max(...times))} ms`;
      console.log(`  ${label.padEnd(32)} ${`${Math.round(figure)} ms`.padStart(7)}   (range ${spread})`);
    }
  } finally {
    await browser.close();
    await api.stop();
    await new Promise<void>((done) => server.close(() => done()));
  }
  if (overBudget) console.log(`A median is above the ${budgetMs} ms that a channel start may take.`);
  return overBudget ? 1 : 0;
}

void main().then((code) => process.exit(code));
