import * as fc from 'fast-check';
import { type Channel } from '../../data/Channel';
import { FakeStore, settle } from '../../testing/FakeStore';
import { straightforwardGrouping, straightforwardSearch, straightforwardSortedBy } from '../../testing/straightforward';
import { ChannelSearch } from '../ChannelSearch';
import type { GroupedList } from '../GroupedList';
import { SettingsModel } from '../SettingsModel';
import { continents, Store } from '../tables';

// Small pools, so that equal names, equal countries and case variants are common.
const names = ['a', 'A', 'b', 'ab', 'Ab', 'é', 'É', 'ß', 'SS', '😀', 'z', ''];
const countries = ['France', 'france', 'Spain', 'Turkey', 'TURKEY', 'Israel', 'Atlantis', 'Peru', ''];
const categories = ['general', 'General', 'GENERAL', 'news', 'News', 'weather', 'Game Show'];
const types = ['tv', 'TV', 'radio', 'Radio', 'podcast'];

const good = fc
  .record({
    name: fc.constantFrom(...names),
    country: fc.constantFrom(...countries),
    category: fc.constantFrom(...categories),
    type: fc.constantFrom(...types),
    id: fc.nat(20),
  })
  .map((fields) => ({ link: 'https://example.invalid/x.m3u8', status: 'online', liveliness: '1', quality: 'HD', logo: '', ...fields }) as Channel);
const broken = fc
  .tuple(good, fc.constantFrom('name', 'country', 'category', 'type'), fc.constantFrom<unknown>(undefined, null, 3))
  .map(([record, field, value]) => ({ ...record, [field]: value }) as Channel);
// Broken records only in some catalogues, so that most lists are wholly catalogue records.
const records = fc.boolean().chain((withBroken) =>
  fc.array(withBroken ? fc.oneof({ weight: 8, arbitrary: good }, { weight: 1, arbitrary: broken }) : good, { minLength: 1, maxLength: 80, size: 'medium' }),
);

// Mostly on, so that lists keep enough channels to group.
const mostlyOn = fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) });
const storedCategories = fc.array(fc.record({ category: fc.constantFrom(...categories), value: mostlyOn }), { maxLength: 8 });
const storedTypes = fc.array(
  fc.record({ type: fc.constant('label'), realType: fc.constantFrom(...types), value: mostlyOn }),
  { minLength: 1, maxLength: 5 },
);
const storedCountries = fc
  .tuple(...continents.map(() => fc.record({
    countries: fc.array(fc.record({ name: fc.constantFrom(...countries), active: mostlyOn }), { maxLength: 4 }),
    active: fc.boolean(),
  })))
  .map((groups) => Object.fromEntries(continents.map((continent, at) => [continent, groups[at]])));

/** What the user may have stored; an absent key takes its default. */
const stored = fc.record(
  {
    [Store.CATEGORY]: storedCategories,
    [Store.TYPE]: storedTypes,
    [Store.COUNTRY]: storedCountries,
    [Store.GROUP_BY]: fc.constantFrom('country', 'category'),
  },
  { requiredKeys: [] },
);

/** Switches the user may turn after the load. */
const change = fc.oneof(
  fc.tuple(fc.constant('continent' as const), fc.constantFrom(...continents), fc.nat(4), mostlyOn),
  fc.tuple(fc.constant('country' as const), fc.constantFrom(...continents), fc.nat(4), mostlyOn),
  fc.tuple(fc.constant('category' as const), fc.constant(''), fc.nat(8), mostlyOn),
  fc.tuple(fc.constant('type' as const), fc.constant(''), fc.nat(3), mostlyOn),
  fc.tuple(fc.constant('group' as const), fc.constantFrom('country', 'category'), fc.constant(0), fc.constant(true)),
);

/** Lists as the screens hand them over: in catalogue order, reordered, or holding records the catalogue lacks. */
function listsFrom(catalogue: Channel[], foreign: Channel[]) {
  return fc.oneof(
    fc.subarray(catalogue, { minLength: Math.floor(catalogue.length / 2) }),
    fc.shuffledSubarray(catalogue, { minLength: Math.floor(catalogue.length / 2) }),
    fc.array(fc.constantFrom(...catalogue, ...foreign), { maxLength: 40, size: 'medium' }),
  );
}

const scenario = fc
  .record({ catalogue: records, foreign: fc.array(good, { minLength: 1, maxLength: 5 }) })
  .chain(({ catalogue, foreign }) =>
    fc.record({
      catalogue: fc.constant(catalogue),
      // Often nothing stored, since the defaults let most channels through.
      stored: fc.oneof(fc.constant({}), stored),
      changes: fc.array(change, { maxLength: 8 }),
      list: listsFrom(catalogue, foreign),
      search: fc.constantFrom('', 'a', 'A', 'SS', 'é', '😀', 'x'),
    }),
  );

/** The list with each record replaced by its position among all records, so identity is compared too. */
function byIdentity(list: GroupedList, records: readonly Channel[]) {
  return {
    headers: list.headers,
    channels: list.channels.map((item) =>
      'header' in item ? item : { key: item.key, channels: item.channels.map((record) => records.indexOf(record)) },
    ),
  };
}

async function modelFor(catalogue: Channel[], storedValues: Record<string, unknown>): Promise<SettingsModel> {
  const model = new SettingsModel(catalogue, () => undefined, () => undefined, new FakeStore(storedValues));
  await settle();
  return model;
}

function settingsOf(model: SettingsModel) {
  return {
    countries: model.countriesGroupedByContinent!,
    categories: model.categories!,
    types: model.types!,
    groupBy: model.channelGroupBy!,
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('groups every list exactly as the step-by-step procedure does', async () => {
  await fc.assert(
    fc.asyncProperty(scenario, async ({ catalogue, stored: storedValues, changes, list, search }) => {
      const model = await modelFor(catalogue, storedValues);
      for (const [kind, name, position, on] of changes) {
        if (kind === 'continent') model.ActivateDeactivateContinent(name, on);
        if (kind === 'country') model.ActivateDeactivateCountry(name, position, on);
        if (kind === 'category') model.ActivateDeactivateCategory(position, on);
        if (kind === 'type') model.ActivateDeactivateType(position, on);
        if (kind === 'group') model.SetCurrentGroupBy(name);
      }
      const records = [...catalogue, ...list];
      const given = list.slice();
      const expected = straightforwardGrouping(list.slice(), settingsOf(model));
      expect(byIdentity(model.filterChannelListByActiveCountry(list), records)).toEqual(byIdentity(expected, records));
      expect(list).toEqual(given);

      const found = new ChannelSearch().filter(list, search);
      expect(found.map((record) => records.indexOf(record))).toEqual(
        straightforwardSearch(list, search).map((record) => records.indexOf(record)),
      );
    }),
  );
});

it('sorts a list in place and groups it exactly as the step-by-step procedure does', async () => {
  await fc.assert(
    fc.asyncProperty(scenario, fc.constantFrom('country' as const, 'category' as const), async ({ catalogue, list }, field) => {
      const model = await modelFor(catalogue, {});
      // Records without text to group or sort by are never shown (a unit test covers them).
      const comparable = list.filter((record) =>
        (['name', 'country', 'category', 'type'] as const).every((key) => typeof record[key] === 'string'),
      );
      const ours = comparable.slice();
      const theirs = comparable.slice();
      const records = [...catalogue, ...list];
      const grouped = field === 'country' ? model.GetChannelsSortedByCountry(ours) : model.GetChannelsSortedByCategory(ours);
      const expected = straightforwardSortedBy(theirs, field);
      expect(byIdentity(grouped, records)).toEqual(byIdentity(expected, records));
      expect(ours.map((record) => records.indexOf(record))).toEqual(theirs.map((record) => records.indexOf(record)));
    }),
  );
});
