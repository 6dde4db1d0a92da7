/*
 * Pins down how catalogue records are judged and filtered. Single records go through
 * channelProblem, which answers null or the first reason for refusal, and links are compared with
 * what the platform's URL parser makes of the same text. Whole catalogues then go through
 * validateCatalogue, where the kept records and the one log line are checked together through a
 * spy on console.log. The sliced variant is held to the result of the plain one, so the two must
 * change together.
 */
import * as fc from 'fast-check';
import { channelProblem, validateCatalogue, validateCatalogueInSlices } from '../Channel';

/**
 * A record with no problem. The cases spread it and alter one field, so a reported problem can
 * come only from that field.
 */
const good = {
  name: 'Nova',
  link: 'http://10.0.0.1:8080/live/index.m3u8',
  status: 'online',
  liveliness: '88',
  quality: 'HD',
  country: 'Chile',
  id: 12,
  type: 'tv',
  category: 'news',
  logo: 'Nova.png',
};

describe('channelProblem', () => {
  test.each<[string, unknown, string | null]>([
    ['a complete record', good, null],
    ['an https link', { ...good, link: 'https://a.test/x.m3u8' }, null],
    ['a liveliness that is not a number (never read)', { ...good, liveliness: 'n/a' }, null],
    ['a missing field', (({ logo: _logo, ...rest }) => rest)(good), 'field "logo" is not text'],
    ['an id given as text', { ...good, id: '12' }, 'field "id" is not a whole number'],
    ['a fractional id', { ...good, id: 1.5 }, 'field "id" is not a whole number'],
    ['a country that is not text', { ...good, country: null }, 'field "country" is not text'],
    ['a relative link', { ...good, link: '/live.m3u8' }, 'field "link" is not an http or https address'],
    ['a link of another scheme', { ...good, link: 'rtmp://a.test/live' }, 'field "link" is not an http or https address'],
    ['a guide id and a tvg-name', { ...good, guide: 'Nova.cl', tvgName: 'Nova_HD' }, null],
    ['a guide id that is not text', { ...good, guide: 7 }, 'field "guide" is not text'],
    ['a megabyte guide id', { ...good, guide: 'x'.repeat(1 << 20) }, 'field "guide" is too long'],
    ['a megabyte tvg-name', { ...good, tvgName: 'x'.repeat(1 << 20) }, 'field "tvgName" is too long'],
    ['an array', [good], 'not an object'],
    ['null', null, 'not an object'],
  ])('%s', (_, record, problem) => {
    expect(channelProblem(record)).toBe(problem);
  });
});

describe('a link is taken exactly when the URL parser reads it as http or https', () => {
  const parsesAsHttp = (link: string) => {
    try {
      return ['http:', 'https:'].includes(new URL(link).protocol);
    } catch {
      return false;
    }
  };
  // With the other fields sound, a null answer depends on the link alone.
  const takes = (link: string) => channelProblem({ ...good, link }) === null;

  test.each([
    'https://host.example/live/index.m3u8',
    'HTTP://A.B',
    'http://foo.123/',
    'http://999.1.1.1/x',
    'https://xn--abc.com/',
    'https://xn--bcher-kva.example/',
    'http:example.com',
    'https://a.b\\c',
    'https://a.b/p q',
    'http://ex.com:99999/',
    'http://ex.com:80/',
    ' https://a.b/',
    'https://a.b/?x=[1]#f',
    'https://',
    'https:///x',
  ])('%j', (link) => {
    // The expected value is computed, not listed, so a row may be a valid or an invalid link; only
    // disagreement with the parser fails.
    expect(takes(link)).toBe(parsesAsHttp(link));
  });

  test('for links made of address parts', () => {
    // Fragments chosen for the parser's edge cases: ports in and out of range, stray brackets, bad
    // percent escapes, whitespace, backslashes and user data. Joined at random, they form links
    // nobody would list by hand.
    const part = fc.constantFrom(
      'http', 'https', 'HTTPS', 'ftp', ':', '//', '/', '\\', '.', '..', 'a', 'b1', '-', '0x7f', '12', '255', '999', 'xn--', 'kva',
      ':80', ':99999', '?', '#', '[', ']', '%', '%zz', ' ', '\t', 'é', '@', 'user:pw@',
    );
    fc.assert(
      fc.property(fc.array(part, { maxLength: 12 }), (parts) => {
        const link = parts.join('');
        expect(takes(link)).toBe(parsesAsHttp(link));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('validateCatalogue', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The spy both silences the console and records the lines which the cases compare.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  const at = (id: number, name = `n${id}`) => ({ ...good, id, name });

  test.each<[string, unknown[], unknown[], string | null]>([
    ['a sound catalogue, without a line', [at(1), at(2)], [at(1), at(2)], null],
    ['records naming their guide, kept with it', [{ ...at(1), guide: 'One.fr' }, at(2)], [{ ...at(1), guide: 'One.fr' }, at(2)], null],
    [
      'a broken record',
      [at(1), { ...good, id: 'x' }, at(13)],
      [at(1), at(13)],
      'Catalogue: 1 record dropped (record 1: field "id" is not a whole number)',
    ],
    [
      'three records of one id: the first stays',
      [at(5, 'first'), at(6), at(5, 'second'), at(5, 'third')],
      [at(5, 'first'), at(6)],
      'Catalogue: 2 records dropped (record 2: id 5 is taken by an earlier record; record 3: id 5 is taken by an earlier record)',
    ],
    [
      'a broken record does not take its id',
      [{ ...at(7), link: 'ftp://a.test' }, at(7, 'good')],
      [at(7, 'good')],
      'Catalogue: 1 record dropped (record 0: field "link" is not an http or https address)',
    ],
  ])('%s', (_, catalogue, kept, line) => {
    expect(validateCatalogue(catalogue)).toEqual(kept);
    // Each call is recorded as a list of arguments, so one line is [[line]] and silence is an
    // empty list.
    expect(log.mock.calls).toEqual(line === null ? [] : [[line]]);
  });

  test('any number of dropped records costs one line, naming the first three', () => {
    // Even positions hold null and odd ones a numeric name. One good record stands in front, so n
    // = 0 is reported as record 1 and n = 1 as record 2.
    const broken = Array.from({ length: 200_000 }, (_, n) => (n % 2 === 0 ? null : { ...good, id: n, name: 7 }));
    expect(validateCatalogue([at(1), ...broken])).toEqual([at(1)]);
    expect(log.mock.calls).toEqual([
      [
        'Catalogue: 200000 records dropped (record 1: not an object; record 2: field "name" is not text; record 3: not an object; …)',
      ],
    ]);
  });

  test.each([[{ message: 'Not Found' }], ['text'], [null], [undefined]])('%j is not a catalogue', async (value) => {
    expect(validateCatalogue(value)).toBeNull();
    await expect(validateCatalogueInSlices(value, () => Promise.resolve())).resolves.toBeNull();
  });

  test('checked in slices, a large catalogue keeps the same records, ids and one line', async () => {
    // Records whose id repeats one taken in an earlier slice, and broken ones, across the slices.
    const catalogue = Array.from({ length: 50_000 }, (_, n) => (n % 9_999 === 0 ? { ...good, id: 'x' } : at(n % 30_000)));
    // The plain run sets the expectation. Ids start over at n = 30,000, so a repeat lies far from
    // the record that first took its id, and the ids already taken must be carried from slice to
    // slice.
    const whole = validateCatalogue(catalogue);
    const line = [...log.mock.calls];
    expect(line).toHaveLength(1);
    // Cleared so that the calls compared below come from the sliced run alone.
    log.mockClear();
    const pause = jest.fn(() => Promise.resolve());
    await expect(validateCatalogueInSlices(catalogue, pause)).resolves.toEqual(whole);
    expect(log.mock.calls).toEqual(line);
    // Ties the test to the slice size: 50,000 records give way to other work exactly twice.
    expect(pause).toHaveBeenCalledTimes(2);
  });
});
