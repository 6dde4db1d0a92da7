import * as fc from 'fast-check';
import { type Channel, validateCatalogue } from '../../data/Channel';
import { buffersOf, isCheckedCatalogue, packCatalogue, preparedFor, prepareSearch, searchBuffersOf, takeSearchPreparation, unpackCatalogue } from '../../data/packedCatalogue';
import { usableCatalogue } from '../../data/persisted/records';
import { generateCatalogue } from '../../testing/catalogue';
import { CatalogueIndex } from '../CatalogueIndex';
import { ChannelGrouping } from '../ChannelGrouping';
import { ChannelSearch } from '../ChannelSearch';
import { earlyIndexOf, indexEarly } from '../earlyIndex';
import { SettingsFilter } from '../SettingsFilter';
import type { ContinentGroups, GroupByValue } from '../tables';

// The catalogue's worker checks, orders, indexes and prepares the search off the page; the
// page then groups and searches with that work. Whatever the catalogue, the lists must be
// the ones the page's own model makes from the same file.

const noSlices = async () => undefined;

// Small pools, so that equal names, case variants, empty fields and long code points are common.
const names = ['a', 'A', 'ab', 'Ab', 'é', 'É', 'e\u0301', 'ß', 'SS', 'ﬁ', '😀', '😀a', 'İ', 'i', 'Ω', ''];
const countries = ['France', 'france', 'Spain', 'TURKEY', 'Turkey', 'Ísland', ''];
const categories = ['general', 'General', 'news', 'Game Show', ''];
const types = ['tv', 'TV', 'radio', ''];
const statuses = ['online', 'offline', 'Offline', ''];

const record = fc.record({
  name: fc.constantFrom(...names),
  link: fc.constantFrom('https://example.invalid/a.m3u8', 'http://example.invalid/ü', 'https://xn--bcher-kva.example/x', 'ftp://no'),
  status: fc.constantFrom(...statuses),
  liveliness: fc.constantFrom('', '1', '50'),
  quality: fc.constantFrom('', 'HD', '720p'),
  country: fc.constantFrom(...countries),
  id: fc.nat(40),
  type: fc.constantFrom(...types),
  category: fc.constantFrom(...categories),
  logo: fc.constantFrom('', 'logo.png', 'https://example.invalid/logo.png'),
  // Named by some records only: it must come through where it is, and be absent where it is not.
  guide: fc.constantFrom('TF1.fr', 'RTSH1.al', 'É😀.x'),
}, { requiredKeys: ['name', 'link', 'status', 'liveliness', 'quality', 'country', 'id', 'type', 'category', 'logo'] });
// A file also holds records that the check drops.
const entry = fc.oneof(
  { weight: 12, arbitrary: record },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, 'text', 3, { name: 'no fields' }) },
);

/** What the page holds after the worker's answer: the checked records, as moved in one message. */
async function throughWorker(file: unknown): Promise<Channel[] | null> {
  const list = usableCatalogue(file, validateCatalogue(file));
  if (list === null) return null;
  const packed = packCatalogue(list);
  // Moving a buffer twice, or a view the clone cannot take, throws here as it would in the browser.
  const moved = await unpackCatalogue(structuredClone(packed, { transfer: buffersOf(packed) }), noSlices);
  // The search's preparation follows in a message of its own.
  const search = prepareSearch(list);
  takeSearchPreparation(moved, structuredClone(search, { transfer: searchBuffersOf(search) }));
  return moved;
}

/** A filter that lets through all but the given countries. */
function filterWithout(catalogue: readonly Channel[], hidden: ReadonlySet<string>): SettingsFilter {
  const countryList = [...new Set(catalogue.map((channel) => channel.country))].map((name) => ({ name, active: !hidden.has(name) }));
  const categoryList = [...new Set(catalogue.map((channel) => channel.category))].map((category) => ({ category, value: true }));
  const typeList = [...new Set(catalogue.map((channel) => channel.type))].map((type) => ({ type, realType: type, value: true }));
  return new SettingsFilter({ All: { active: true, countries: countryList } } as unknown as ContinentGroups, categoryList, typeList);
}

/** The worker's path and the page's own, from one file: the same records, groupings and search results. */
async function expectSameLists(file: unknown, needles: readonly string[], hidden: ReadonlySet<string> = new Set()) {
  const own = usableCatalogue(file, validateCatalogue(file));
  const moved = await throughWorker(file);
  if (own === null) {
    expect(moved).toBeNull();
    return;
  }
  expect(moved).toEqual(own);
  expect(isCheckedCatalogue(moved)).toBe(true);
  const shown = (moved as Channel[]).filter((channel) => channel.status !== 'offline');
  const ownShown = own.filter((channel) => channel.status !== 'offline');

  // The index comes from the worker's parts, not a build of the page's.
  const build = jest.spyOn(CatalogueIndex, 'build');
  const grouping = new ChannelGrouping(shown);
  try {
    indexEarly(shown);
    await grouping.prepare(noSlices);
    if (shown.length > 0) {
      expect(earlyIndexOf(shown)).toBeDefined();
      expect(build).not.toHaveBeenCalled();
    }
  } finally {
    build.mockRestore();
  }

  const ownGrouping = new ChannelGrouping(ownShown);
  const filter = filterWithout(shown, hidden);
  for (const field of ['country', 'category'] as GroupByValue[]) {
    expect(grouping.group(shown, field, filter)).toEqual(ownGrouping.group(ownShown, field, filter));
  }

  // The search takes the worker's upper-case names and postings: for a copy of the list, as the list screen holds it.
  if (shown.length > 0) expect(preparedFor(shown.slice())?.search).toBeTruthy();
  const search = new ChannelSearch();
  const scope = shown.slice();
  await search.prepare(scope, noSlices);
  const ownSearch = new ChannelSearch();
  for (const needle of needles) {
    const found = search.filter(scope, needle);
    expect(found).toEqual(ownSearch.filter(ownShown, needle));
    for (const channel of found) expect(scope).toContain(channel);
  }
}

describe("the catalogue's worker and the page's own model agree", () => {
  test('on small files of every shape: duplicate ids and names, empty fields, case variants, offline records', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(entry, { maxLength: 60 }),
        fc.array(fc.constantFrom(...names.filter((name) => name !== ''), 'A', 'SS', 'E\u0301', 'x'), { maxLength: 4 }),
        fc.subarray(countries),
        async (file, needles, hidden) => expectSameLists(file, needles, new Set(hidden)),
      ),
      { numRuns: 150 },
    );
  });

  // Past the size from which the search looks names up by code unit, and the size from which the page would index in slices.
  test.each([
    ['3,000 generated channels', generateCatalogue(3_000, 7)],
    ['12,000 generated channels, one in ten offline, every name twice', generateCatalogue(6_000, 3).flatMap((channel, at) => [
      { ...channel, id: 2 * at, status: at % 10 === 0 ? 'offline' : channel.status },
      { ...channel, id: 2 * at + 1 },
    ])],
  ])('on %s', async (_, catalogue) => {
    const needles = ['', 'a', 'TV', 'канал', 'ช่อง', '中', 'Ü', 'zz'];
    await expectSameLists(catalogue, needles, new Set([catalogue[0]?.country as string]));
  });

  test('a file that is not a catalogue, or holds no usable record, is none after the worker either', async () => {
    await expectSameLists({ channels: [] }, []);
    await expectSameLists([{ id: 1 }, null], []);
  });

  test("a search before the worker's search preparation has come finds what it finds after", async () => {
    const list = generateCatalogue(3_000, 5);
    const packed = packCatalogue(list);
    const moved = await unpackCatalogue(structuredClone(packed, { transfer: buffersOf(packed) }), noSlices);
    expect(preparedFor(moved)?.search).toBeNull();
    const early = new ChannelSearch().filter(moved, 'TV');
    takeSearchPreparation(moved, prepareSearch(list));
    expect(preparedFor(moved)?.search).toBeTruthy();
    expect(new ChannelSearch().filter(moved.slice(), 'TV')).toEqual(early);
    expect(early.length).toBeGreaterThan(0);
  });

  test('the preparation holds only for the same records in the same order', async () => {
    const moved = (await throughWorker(generateCatalogue(50, 2))) as Channel[];
    expect(preparedFor(moved)?.records).toEqual(moved);
    expect(preparedFor(moved.slice(1))).toBeUndefined();
    expect(preparedFor([...moved].reverse())).toBeUndefined();
    expect(preparedFor(moved.map((channel) => ({ ...channel })))).toBeUndefined();
  });
});
