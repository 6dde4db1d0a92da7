/*
 * Checks the packed catalogue by turning it back into plain lists. The helper unpack decodes the
 * name bytes and walks the section and name offsets, so a wrong offset shows up as a wrong name or
 * country. The search cases share one packed catalogue and map the positions found back to names
 * through its unpacked order.
 */
import { largeCatalogue } from '../../../testing/catalogue';
import { type PackedCatalogue, packCatalogue, searchNames } from '../packed';

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The names in the packed order, and the country each one is listed under. */
function unpack(packed: PackedCatalogue): { name: string; country: string }[] {
  const names = decode(packed.names);
  const listed: { name: string; country: string }[] = [];
  packed.countries.forEach((country, section) => {
    for (let at = packed.sectionStart[section] as number; at < (packed.sectionStart[section + 1] as number); at++) {
      // Offsets count UTF-16 units of the decoded text, and the 1 taken off drops the newline: for
      // b then Zeta the starts are 0, 2 and 7, so Zeta is slice(2, 6).
      listed.push({ name: names.slice(packed.nameStart[at], (packed.nameStart[at + 1] as number) - 1), country });
    }
  });
  return listed;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('packCatalogue', () => {
  it('orders a generated catalogue by country, then name, in code units', () => {
    const channels = largeCatalogue(3000, []);
    const expected = [...channels]
      .sort((a, b) => byCodeUnits(a.country, b.country) || byCodeUnits(a.name, b.name))
      .map(({ name, country }) => ({ name, country }));
    const packed = packCatalogue(channels);
    expect(packed.count).toBe(3000);
    expect(unpack(packed)).toEqual(expected);
  });

  it('sorts by code unit, not by locale, and keeps equal names', () => {
    const packed = packCatalogue([
      { name: 'b', country: 'Peru' },
      { name: 'Zeta', country: 'Peru' },
      { name: 'b', country: 'Chile' },
      { name: 'Äther', country: 'Peru' },
      { name: 'a', country: 'Peru' },
      { name: 'b', country: 'Peru' },
      { name: '😀 Emoji', country: 'Peru' },
    ]);
    expect(packed.countries).toEqual(['Chile', 'Peru']);
    // Chile's b comes first, then Peru by code unit: Z (0x5A) sorts before a (0x61), and Ä (0xC4)
    // after b.
    expect(unpack(packed).map(({ name }) => name)).toEqual(['b', 'Zeta', 'a', 'b', 'b', 'Äther', '😀 Emoji']);
  });
});

describe('searchNames', () => {
  // 'ß' upper-cases to 'SS': the upper-case text is longer than the names themselves.
  const packed = packCatalogue(['Straße 1', 'Großstraße 1', 'News', 'Sport News', 'Первый канал', 'Kids'].map((name) => ({ name, country: 'France' })));
  const order = unpack(packed).map(({ name }) => name);
  const upper = decode(packed.upper);

  // The query with a newline would otherwise match from the end of KIDS into NEWS. SS occurs more
  // than once in GROSSSTRASSE 1, yet the name is listed once.
  it.each([
    ['', ['Großstraße 1', 'Kids', 'News', 'Sport News', 'Straße 1', 'Первый канал']],
    ['news', ['News', 'Sport News']],
    ['S', ['Großstraße 1', 'Kids', 'News', 'Sport News', 'Straße 1']],
    ['ss', ['Großstraße 1', 'Straße 1']],
    ['1', ['Großstraße 1', 'Straße 1']],
    ['e 1', ['Großstraße 1', 'Straße 1']],
    ['КАНАЛ', ['Первый канал']],
    ['s\nn', []],
    ['zzz', []],
  ])('%j finds %j, in list order', (query, found) => {
    // Spread into a plain array first, since map on a Uint32Array would turn the names into
    // numbers.
    expect([...searchNames(upper, packed.upperStart, query)].map((at) => order[at])).toEqual(found);
  });
});
