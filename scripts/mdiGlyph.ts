import { readFileSync } from 'node:fs';

/** The path data of a Material Design Icons glyph, drawn on a 24 by 24 grid. */
export function mdiGlyph(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (path === undefined) throw new Error(`No path in the icon "${name}"`);
  return path;
}
