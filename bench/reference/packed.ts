// The catalogue as the reference page's worker hands it over: a few flat arrays that move
// to the main thread without a copy, instead of one object per channel.

/** What the worker sends: channels ordered by country, then name (UTF-16 code units, ties in catalogue order). */
export type PackedCatalogue = {
  count: number;
  /** The countries in order, one a section. */
  countries: string[];
  /** Where each country's channels start in the order; one more entry, the count, at the end. */
  sectionStart: Uint32Array;
  /** The names' code units, each name followed by a newline. */
  names: Uint16Array;
  /** Where each name starts in `names`; the total length at the end. */
  nameStart: Uint32Array;
  /** The same for the upper-case names, which the search reads. */
  upper: Uint16Array;
  upperStart: Uint32Array;
};

export type CatalogueRequest = { url: string };
export type CatalogueReply = { ok: true; catalogue: PackedCatalogue } | { ok: false; reason: string };

type Listed = { name: string; country: string };

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Each text's code units, each followed by a newline, and where each starts. */
function flatten(texts: readonly string[]): { units: Uint16Array; starts: Uint32Array } {
  const starts = new Uint32Array(texts.length + 1);
  let length = 0;
  texts.forEach((text, at) => {
    starts[at] = length;
    length += text.length + 1;
  });
  starts[texts.length] = length;
  const units = new Uint16Array(length);
  texts.forEach((text, at) => {
    let unit = starts[at] as number;
    for (let i = 0; i < text.length; i++) units[unit++] = text.charCodeAt(i);
    units[unit] = 10;
  });
  return { units, starts };
}

export function packCatalogue(channels: readonly Listed[]): PackedCatalogue {
  const byCountry = new Map<string, number[]>();
  channels.forEach((channel, at) => {
    const members = byCountry.get(channel.country);
    if (members) members.push(at);
    else byCountry.set(channel.country, [at]);
  });
  const countries = [...byCountry.keys()].sort(byCodeUnits);
  const sectionStart = new Uint32Array(countries.length + 1);
  const ordered: string[] = [];
  countries.forEach((country, section) => {
    sectionStart[section] = ordered.length;
    const members = byCountry.get(country) as number[];
    // Array sort is stable: equal names keep their catalogue order.
    members.sort((a, b) => byCodeUnits((channels[a] as Listed).name, (channels[b] as Listed).name));
    for (const at of members) ordered.push((channels[at] as Listed).name);
  });
  sectionStart[countries.length] = ordered.length;
  const names = flatten(ordered);
  const upper = flatten(ordered.map((name) => name.toUpperCase()));
  return { count: ordered.length, countries, sectionStart, names: names.units, nameStart: names.starts, upper: upper.units, upperStart: upper.starts };
}

/** The buffers to transfer with a packed catalogue. */
export const buffersOf = (packed: PackedCatalogue): ArrayBuffer[] =>
  [packed.sectionStart, packed.names, packed.nameStart, packed.upper, packed.upperStart].map((array) => array.buffer as ArrayBuffer);

/** The largest position whose start is at most `offset`. */
function positionAt(starts: Uint32Array, offset: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((starts[middle] as number) <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The positions, in order, whose upper-case name holds `query` upper-cased: one `indexOf`
 * walk over the flat text, jumping to the next name after each hit.
 */
export function searchNames(upperText: string, upperStart: Uint32Array, query: string): Uint32Array {
  const needle = query.toUpperCase();
  const count = upperStart.length - 1;
  if (needle === '') {
    const all = new Uint32Array(count);
    for (let at = 0; at < count; at++) all[at] = at;
    return all;
  }
  // The newline ends each name: a query holding one would match across two.
  if (needle.includes('\n')) return new Uint32Array(0);
  const found: number[] = [];
  for (let hit = upperText.indexOf(needle); hit >= 0; ) {
    const position = positionAt(upperStart, hit);
    found.push(position);
    hit = upperText.indexOf(needle, upperStart[position + 1] as number);
  }
  return Uint32Array.from(found);
}
