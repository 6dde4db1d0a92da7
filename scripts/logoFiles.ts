import { fnv1a } from './fnv1a';

/**
 * The picture file of each logo key, under `assets/icons/tvLogos/`. File names keep to
 * small ASCII letters, digits and "_": Android turns asset paths into resource names
 * of just those characters, so anything else could make two files collide there, and
 * keys that differ only in letter case would collide on case-insensitive disks. Such
 * keys therefore share one picture. A name that is empty or already taken gets a hash
 * of its key. The result depends only on the set of keys.
 */
export function logoFiles(keys: Iterable<string>): Map<string, string> {
  const groups = new Map<string, string[]>();
  for (const key of keys) {
    const folded = key.toLowerCase();
    const group = groups.get(folded) ?? [];
    if (!group.includes(key)) group.push(key);
    groups.set(folded, group);
  }
  const files = new Map<string, string>();
  const taken = new Set<string>();
  for (const folded of [...groups.keys()].sort()) {
    const stem = fileStem(folded);
    const name = stem === '' || taken.has(stem) ? `${stem === '' ? 'logo' : stem}_${hashOf(folded)}` : stem;
    taken.add(name);
    for (const key of groups.get(folded) ?? []) files.set(key, `${name}.png`);
  }
  return files;
}

function fileStem(foldedKey: string): string {
  return foldedKey
    .replace(/\.(png|jpe?g|webp)$/, '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 40);
}

function hashOf(text: string): string {
  return fnv1a(text).toString(16).padStart(8, '0');
}
