import { expect, type Page, test } from '@playwright/test';
import { openApp } from '../testing/web/app';
import { streamLink, testChannel } from '../testing/web/browserCatalogue';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { button, overlay, tile } from '../testing/web/playerPage';
import { playlistServerForEachTest } from '../testing/web/playlistServer';
import { addAddress, openPlaylists } from '../testing/web/playlistsPage';

// The parts of the web build that the start must not wait for, by the name of their script:
// the guide's reader for a page whose worker cannot start, "What's on" with the list view
// it is drawn with, the playlist reader with its library, and the logos' pictures. The
// orientation module is not used on the web at all: full screen calls the browser itself.
const laterParts = {
  logoTable: /\/logoTable-/,
  guideReader: /\/readGuideInto-/,
  whatsOn: /\/WhatsOnList-/,
  orientation: /ScreenOrientation/,
  playlistReader: /\/parsePlaylist-/,
  playlistLibrary: /\/playlistParser-/,
};

// And by words of their code, so that one folded into a script of the start is found too:
// the XML parser's and the inflater's messages, the orientation module's, the playlist
// header's attribute, the library's header field and a logo key; and the kit's list view and
// its animation kit by their messages (the player draws its slider and sound bars without it).
const laterCode = {
  logoTable: ['3ABN TV Uganda.png'],
  guideReader: ['text data outside of root node.', 'invalid gzip data'],
  orientation: ['expo-screen-orientation:'],
  playlistReader: ['x-tvg-url'],
  playlistLibrary: ['http-referrer'],
  listView: ['scrollToIndex out of range: requested index', 'Call `FillRateHelper.setSampleRate` before'],
  animationKit: ['Animated.event now requires a second argument', 'Animated: `useNativeDriver` was not specified'],
};

const logoKey = '2M.png';
catalogueApiForEachTest([
  testChannel(1, 'First', 'Chile', { link: `${streamLink}?channel=1` }),
  testChannel(2, 'Second', 'Peru'),
  testChannel(3, 'With Logo', 'Peru', { logo: logoKey }),
]);
const playlists = playlistServerForEachTest();

/** Before the page's first script: keeps the scripts the page has asked for when the list's first header appears. */
function noteScriptsAtFirstHeader() {
  const noted = { scripts: null as string[] | null };
  (globalThis as unknown as { scriptsAtFirstHeader: typeof noted }).scriptsAtFirstHeader = noted;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="list-area"] [role="heading"]')) return;
    observer.disconnect();
    // The page's script elements (the parts on their way too) and what it has fetched (workers').
    const elements = [...document.scripts].map((script) => script.src);
    const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
    noted.scripts = [...new Set([...elements, ...fetched])].filter((name) => /\.js(\?|$)/.test(name));
  });
  observer.observe(document, { childList: true, subtree: true });
}

const scriptsAtFirstHeader = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { scriptsAtFirstHeader: { scripts: string[] | null } }).scriptsAtFirstHeader.scripts);

/** Every script the page asks for from now on. */
function scriptRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' || /\.js(\?|$)/.test(request.url())) urls.push(request.url());
  });
  return urls;
}

const named = (urls: readonly string[], part: RegExp) => urls.filter((url) => part.test(url));

test("the list's first header comes without the parts kept for later, and the logos and What's on are brought once the list shows", async ({ page }) => {
  await page.addInitScript(noteScriptsAtFirstHeader);
  const requested = scriptRequests(page);
  await openApp(page, { skipWelcome: false });
  await expect.poll(() => scriptsAtFirstHeader(page)).not.toBeNull();
  const before = (await scriptsAtFirstHeader(page))!;
  // The start's own parts were seen, so the list is not empty by mistake.
  expect(named(before, /\/RootScreen-/)).toHaveLength(1);
  for (const [part, pattern] of Object.entries(laterParts)) expect(named(before, pattern), part).toEqual([]);
  // The guide's worker holds the reader by design; the start asks for it only to read a guide.
  for (const url of before.filter((name) => !/\/guideReaderWorker-/.test(name))) {
    const code = await (await page.request.get(url)).text();
    for (const [part, words] of Object.entries(laterCode)) for (const word of words) expect(code.includes(word), `${part} in ${url}`).toBe(false);
  }

  await expect.poll(() => named(requested, laterParts.logoTable).length).toBe(1);
  // In the page's idle time after the list shows, so that opening it does not wait.
  await expect.poll(() => named(requested, laterParts.whatsOn).length, { timeout: 15_000 }).toBe(1);
  for (const part of [laterParts.guideReader, laterParts.orientation, laterParts.playlistReader]) expect(named(requested, part)).toEqual([]);
});

test('a logo tile keeps an empty box while the logos are on their way, never its name, and shows its picture when they come', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(laterParts.logoTable, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  const logoTile = tile(page, 'With Logo');
  await expect(logoTile).toBeVisible();
  // The picture's box: a plain element of the tile's picture size, its picture a background.
  const picture = logoTile.locator('div[class^="picture-75-75-"]');
  await expect(picture).toHaveCount(1);
  await expect(picture).not.toHaveCSS('background-image', /url/);
  await expect(logoTile).not.toContainText('With Logo');
  // A tile without a logo shows its name meanwhile, as always.
  await expect(tile(page, 'Second')).toContainText('Second');

  release();
  await expect(picture).toHaveCSS('background-image', /^url\(".+\.png"\)$/);
  await expect(logoTile).not.toContainText('With Logo');
});

test('the playlist reader is fetched when the first playlist is added, and a start with stored playlists does without it', async ({ page }) => {
  await page.addInitScript(noteScriptsAtFirstHeader);
  const requested = scriptRequests(page);
  await openApp(page);
  await openPlaylists(page);
  expect(named(requested, laterParts.playlistReader)).toEqual([]);
  await addAddress(page, playlists.url('/playlists/andorra.m3u'));
  await expect(page.getByTestId('playlist-status')).toHaveText('Added Andorra and friends: 5 channels. 1 entry cannot be played here.');
  expect(named(requested, laterParts.playlistReader)).toHaveLength(1);
  expect(named(requested, laterParts.playlistLibrary)).toHaveLength(1);

  await page.reload();
  await expect.poll(() => scriptsAtFirstHeader(page)).not.toBeNull();
  const before = (await scriptsAtFirstHeader(page))!;
  expect(named(before, laterParts.playlistReader)).toEqual([]);
  expect(named(before, laterParts.playlistLibrary)).toEqual([]);
});

test.describe('on a touch device', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('full screen holds the screen in landscape through the browser itself, and lets it go on the way out', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: string[] = [];
      (globalThis as unknown as { orientationCalls: string[] }).orientationCalls = calls;
      // Headless Chromium refuses the lock, as many browsers do outside their own full screen.
      Object.assign(screen.orientation, {
        lock: (orientation: string) => {
          calls.push(`lock ${orientation}`);
          return Promise.reject(new DOMException('not available', 'NotSupportedError'));
        },
        unlock: () => void calls.push('unlock'),
      });
    });
    const calls = () => page.evaluate(() => (globalThis as unknown as { orientationCalls: string[] }).orientationCalls);
    const requested = scriptRequests(page);
    await openApp(page);
    await button(page, 'First').tap();
    await overlay(page).tap();
    await button(page, 'Enter full screen').tap();
    await expect.poll(calls).toEqual(['unlock', 'lock landscape']);
    await button(page, 'Exit full screen').tap();
    await expect.poll(calls).toEqual(['unlock', 'lock landscape', 'unlock']);
    expect(named(requested, laterParts.orientation)).toEqual([]);
  });
});
