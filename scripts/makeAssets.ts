import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { drawLogo } from './drawLogo';
import { drawStaticGif } from './drawStaticGif';
import { flagSources } from './flagSources';
import { icoFile } from './icoFile';
import { logoFiles } from './logoFiles';
import { mdiGlyph } from './mdiGlyph';

const usage = `Usage: npm run assets
Draws every picture under assets/icons/: the icons from @mdi/svg, the flags from
flag-icons, and a logo for every logo key of data/channels.json; and the web page's
icon, public/favicon.ico.`;

const root = join(__dirname, '..');
const icons = join(root, 'assets', 'icons');

/** 40-point icons drawn at three times that, so they stay sharp on phone screens. */
const iconSize = 120;

const toolBarIcons: Record<string, string> = {
  settings: 'cog',
  all: 'view-grid',
  favourite: 'heart',
  recent: 'history',
  clear: 'close-circle',
  saveClose: 'content-save-check',
  colors: 'palette',
  help: 'help-circle',
  about: 'information',
  playlists: 'playlist-play',
};

const videoControlIcons: Record<string, string> = {
  play: 'play',
  stop: 'stop',
  mute: 'volume-off',
  lowVolume: 'volume-low',
  mediumVolume: 'volume-medium',
  highVolume: 'volume-high',
  enterFullscreen: 'fullscreen',
  exitFullscreen: 'fullscreen-exit',
  pictureInPicture: 'picture-in-picture-bottom-right',
  fitPicture: 'fit-to-screen',
  fillPicture: 'arrow-expand-all',
};

/** Category icon file, its glyph and the colour of its tile. */
const categoryIcons: [file: string, glyph: string, colour: string][] = [
  ['General', 'television-classic', '#546E7A'],
  ['Cinema', 'movie-open', '#8E24AA'],
  ['Sports', 'soccer', '#2E7D32'],
  ['News', 'newspaper-variant', '#C62828'],
  ['Music', 'music', '#D81B60'],
  ['Documentary', 'earth', '#00838F'],
  ['Game Show', 'head-question', '#EF6C00'],
  ['Kids', 'teddy-bear', '#F9A825'],
];

async function main(args: string[]): Promise<number> {
  if (args.length > 0) {
    console.error(usage);
    return 2;
  }
  for (const [file, glyph] of Object.entries(toolBarIcons)) {
    await writePng(`toolBar/${file}.png`, barIcon(glyph));
  }
  for (const [file, glyph] of Object.entries(videoControlIcons)) {
    await writePng(`videoControls/${file}.png`, barIcon(glyph));
  }
  for (const [file, glyph, colour] of categoryIcons) {
    await writePng(`categories/${file}.png`, categoryIcon(glyph, colour));
  }
  writeAsset('player/off.gif', drawStaticGif());
  await writePng('player/offlineTv.png', screenPicture('television-off'));
  await writePng('player/nointernet.png', screenPicture('wifi-off'));
  await writePng('welcome.png', welcomePicture());
  await writeFavicon();
  await writePng('addToFavorites.png', addToFavoritesPicture());
  await writePng('failedRecently.png', failedRecentlyPicture());
  await writeFlags();
  const logos = await writeLogos();
  console.log(`Pictures written under assets/icons/, ${flagSources.length} flags and ${logos} logos among them`);
  return 0;
}

/** A white glyph with a dark rim, so that it reads on the light and the dark bars of every theme. */
function barIcon(glyph: string): string {
  const path = mdiGlyph(glyph);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${iconSize}" height="${iconSize}" viewBox="-1.2 -1.2 26.4 26.4">
    <path d="${path}" fill="none" stroke="#000000" stroke-opacity="0.8" stroke-width="2.2" stroke-linejoin="round"/>
    <path d="${path}" fill="#ffffff"/>
  </svg>`;
}

/** A white glyph on a rounded tile of the category's colour: it stands beside the flags in the headers. */
function categoryIcon(glyph: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${iconSize}" height="${iconSize}" viewBox="0 0 24 24">
    <rect width="24" height="24" rx="4" fill="${colour}"/>
    <g transform="translate(4 4) scale(0.6667)"><path d="${mdiGlyph(glyph)}" fill="#ffffff"/></g>
  </svg>`;
}

/** A dark screen with a grey glyph in its upper part; the player may lay a message over the lower part. */
function screenPicture(glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
    <defs><radialGradient id="glow" cx="0.5" cy="0.4" r="0.7">
      <stop offset="0" stop-color="#2b2f36"/><stop offset="1" stop-color="#0c0d10"/>
    </radialGradient></defs>
    <rect width="480" height="480" fill="url(#glow)"/>
    <g transform="translate(120 70) scale(10)"><path d="${mdiGlyph(glyph)}" fill="#c9ced6"/></g>
  </svg>`;
}

/** A television with a play sign on the welcome panel's navy, in the title's amber. */
function welcomePicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <defs><radialGradient id="glow" cx="0.5" cy="0.5" r="0.6">
      <stop offset="0" stop-color="#2A4A8A"/><stop offset="1" stop-color="#192E5B"/>
    </radialGradient></defs>
    <rect width="1024" height="1024" fill="url(#glow)"/>
    <g transform="translate(176 176) scale(28)"><path d="${mdiGlyph('television-classic')}" fill="#F2F5FA"/></g>
    <path d="M414 472 L414 664 L580 568 Z" fill="#F2A104" stroke="#F2A104" stroke-width="24" stroke-linejoin="round"/>
  </svg>`;
}

/** Drawn 18 by 25 and grown up to four times while it flies off the tile. */
function addToFavoritesPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="100" viewBox="0 0 18 25">
    <g transform="translate(-3 2.5)">
      <path d="${mdiGlyph('heart-plus')}" fill="none" stroke="#ffffff" stroke-width="1.4" stroke-linejoin="round"/>
      <path d="${mdiGlyph('heart-plus')}" fill="#E53935"/>
    </g>
  </svg>`;
}

/** Drawn 18 by 18 in a tile's corner: a white-rimmed red disc that reads on any logo. */
function failedRecentlyPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="54" height="54" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11.4" fill="#ffffff"/>
    <circle cx="12" cy="12" r="9.8" fill="#D32F2F"/>
    <g transform="translate(4.8 4.8) scale(0.6)"><path d="${mdiGlyph('exclamation-thick')}" fill="#ffffff"/></g>
  </svg>`;
}

/** The square flag designs, drawn at three times the 40-point header picture. */
async function writeFlags(): Promise<void> {
  rmSync(join(icons, 'countries'), { recursive: true, force: true });
  for (const { code, file } of flagSources) {
    const svg = readFileSync(require.resolve(`flag-icons/flags/1x1/${code}.svg`));
    const png = await sharp(svg, { density: 72 })
      .resize(iconSize, iconSize)
      .png({ palette: true, compressionLevel: 9, effort: 10 })
      .toBuffer();
    writeAsset(`countries/${file}`, png);
  }
}

/** One logo per picture file of the catalogue's logo keys; pictures of keys gone are removed. */
async function writeLogos(): Promise<number> {
  const channels = JSON.parse(readFileSync(join(root, 'data', 'channels.json'), 'utf8')) as { logo: string }[];
  const files = logoFiles(channels.map((channel) => channel.logo));
  const keyOfFile = new Map<string, string>();
  for (const [key, file] of files) if (!keyOfFile.has(file)) keyOfFile.set(file, key);
  mkdirSync(join(icons, 'tvLogos'), { recursive: true });
  for (const file of readdirSync(join(icons, 'tvLogos'))) {
    if (!keyOfFile.has(file)) rmSync(join(icons, 'tvLogos', file));
  }
  for (const [file, key] of keyOfFile) writeAsset(`tvLogos/${file}`, await drawLogo(key));
  return keyOfFile.size;
}

/** The app's icon for the browser's tab and bookmarks, at the sizes browsers ask for. */
async function writeFavicon(): Promise<void> {
  const svg = Buffer.from(welcomePicture());
  const pictures = await Promise.all(
    [16, 32, 48].map(async (size) => ({ size, png: await sharp(svg).resize(size, size).png({ compressionLevel: 9 }).toBuffer() })),
  );
  writeFileSync(join(root, 'public', 'favicon.ico'), icoFile(pictures));
}

async function writePng(file: string, svg: string): Promise<void> {
  writeAsset(file, await sharp(Buffer.from(svg)).png({ palette: true, compressionLevel: 9, effort: 10 }).toBuffer());
}

function writeAsset(file: string, bytes: Uint8Array): void {
  const path = join(icons, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
