/*
 * Builds the source text of a TypeScript module that maps logo keys to pictures, taking each key's
 * file name from logoFiles.
 */
import { logoFiles } from './logoFiles';

/** The text of `model/logoTable.ts`: every logo key with a static require of its picture. */
export function logoTableModule(logoKeys: Iterable<string>): string {
  const files = logoFiles(logoKeys);
  // Comparing with `<` keeps the order independent of locale and of the keys' input order.
  // JSON.stringify escapes quotes and backslashes in a key.
  const rows = [...files]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, file]) => `  [${JSON.stringify(key)}, require('../assets/icons/tvLogos/${file}')],`);
  return [
    '// Written by `npm run catalogue` from the logo keys of data/channels.json; edit the tool, not this file.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** Logo key to logo picture. Keys that differ only in letter case share one picture. */',
    'export const logoTable: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([',
    ...rows,
    ']);',
    '',
  ].join('\n');
}
