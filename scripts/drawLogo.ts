import sharp from 'sharp';

import { fnv1a } from './fnv1a';

/** Drawn at twice the tile's 75 points, so that it stays sharp on phone screens. */
const size = 150;
const margin = 12;

/**
 * A logo for a channel that brings none: its name (without the key's extension) in
 * white on a colour that the name picks, set as large as fits, on up to three lines.
 */
export async function drawLogo(key: string): Promise<Buffer> {
  const name = key.replace(/\.(png|jpe?g|webp)$/i, '');
  const hue = fnv1a(name.toLowerCase()) % 360;
  const background = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      <defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.14"/>
        <stop offset="1" stop-color="#000000" stop-opacity="0.22"/>
      </linearGradient></defs>
      <rect width="${size}" height="${size}" fill="hsl(${hue}, 58%, 36%)"/>
      <rect width="${size}" height="${size}" fill="url(#shade)"/>
    </svg>`,
  );
  const text = await sharp({
    text: {
      text: `<span foreground="#ffffff">${escapeMarkup(name)}</span>`,
      font: 'DejaVu Sans Condensed Bold',
      width: size - 2 * margin,
      height: fittedHeight(name),
      align: 'centre',
      wrap: 'word',
      rgba: true,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return sharp(background)
    .composite([
      {
        input: text.data,
        left: Math.round((size - text.info.width) / 2),
        top: Math.round((size - text.info.height) / 2),
      },
    ])
    .png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

/** Short names would grow huge in the full square; they get a lower box to fit into. */
function fittedHeight(name: string): number {
  const length = [...name].length;
  if (length <= 3) return 64;
  if (length <= 6) return 80;
  return size - 2 * margin;
}

function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
