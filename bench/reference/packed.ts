// The catalogue as the reference page's worker hands it over: a few flat arrays that move
// to the main thread without a copy, instead of one object per channel.

/** What the worker sends: channels ordered by country, then name, both in UTF-16 code-unit order. */
export type PackedCatalogue = {
  count: number;
  /** The countries in order, one a section. */
  countries: string[];
  /** Where each country's channels start in the order; one more entry, the count, at the end. */
  sectionStart: Uint32Array;
  /** The names in order as UTF-8, each followed by a newline. */
  names: Uint8Array;
  /** Where each name starts in the decoded text of `names` (UTF-16 units); its length at the end. */
  nameStart: Uint32Array;
  /** The same for the upper-case names, which the search reads. */
  upper: Uint8Array;
  upperStart: Uint32Array;
};

export type CatalogueRequest = { url: string };
export type CatalogueReply = { ok: true; catalogue: PackedCatalogue } | { ok: false; reason: string };

type Listed = { name: string; country: string };

/** Where each text starts when they are joined, each followed by a newline; the total length at the end. */
function startsOf(texts: readonly string[]): Uint32Array {
  const starts = new Uint32Array(texts.length + 1);
  let length = 0;
  for (let at = 0; at < texts.length; at++) {
    starts[at] = length;
    length += (texts[at] as string).length + 1;
  }
  starts[texts.length] = length;
  return starts;
}

export function packCatalogue(channels: readonly Listed[]): PackedCatalogue {
  const byCountry = new Map<string, string[]>();
  for (const { name, country } of channels) {
    const members = byCountry.get(country);
    if (members) members.push(name);
    else byCountry.set(country, [name]);
  }
  // Without a comparer, sort orders strings by UTF-16 code units. Only names travel on, so
  // equal names need no tie-break.
  const countries = [...byCountry.keys()].sort();
  const sectionStart = new Uint32Array(countries.length + 1);
  const ordered: string[] = [];
  countries.forEach((country, section) => {
    sectionStart[section] = ordered.length;
    for (const name of (byCountry.get(country) as string[]).sort()) ordered.push(name);
  });
  sectionStart[countries.length] = ordered.length;
  const text = ordered.length === 0 ? '' : `${ordered.join('\n')}\n`;
  const nameStart = startsOf(ordered);
  // Upper-casing can lengthen a name ('ß' becomes 'SS'); only then are the starts worked out again.
  const upperText = text.toUpperCase();
  const upperStart = upperText.length === text.length ? nameStart.slice() : startsOf(ordered.map((name) => name.toUpperCase()));
  const encoder = new TextEncoder();
  return { count: ordered.length, countries, sectionStart, names: encoder.encode(text), nameStart, upper: encoder.encode(upperText), upperStart };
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
