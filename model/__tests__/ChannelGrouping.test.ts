/*
 * Checks that a grouping which keeps work from one call to the next still answers each call as a
 * new one would. Small hand-made lists cover a change of list, field, filter or record between
 * calls on one `ChannelGrouping`. Generated lists cover the sort that runs once the screen is
 * quiet, and a catalogue sorted in runs. Expected values are either written out or taken from a
 * plain sort or a fresh grouping, so the kept work is never compared with itself.
 */
import type { Channel } from '../../data/Channel';
import { generateCatalogue, makeChannel } from '../../testing/catalogue';
import { straightforwardSortedBy } from '../../testing/straightforward';
import { CatalogueIndex } from '../CatalogueIndex';
import { ChannelGrouping } from '../ChannelGrouping';
import { ChannelSearch } from '../ChannelSearch';
import type { GroupedList } from '../GroupedList';
import { SettingsFilter } from '../SettingsFilter';
import type { CategorySetting, ContinentGroups, TypeSetting } from '../tables';

/**
 * Within each country the records stand in the reverse of name order, so a grouping that left out
 * the sort by name would show: Peru holds Uno before Tres here and must come out as 'Tres Uno'.
 */
const catalogue: Channel[] = [
  makeChannel({ id: 1, name: 'Uno', country: 'Peru' }),
  makeChannel({ id: 2, name: 'Dos', country: 'Chile' }),
  makeChannel({ id: 3, name: 'Tres', country: 'Peru', category: 'news' }),
  makeChannel({ id: 4, name: 'Cuatro', country: 'Chile', category: 'news' }),
];

/** The types on, and the categories but `offCategory`; the countries given on, in one continent. */
function filter(countries: string[], offCategory?: string): SettingsFilter {
  // Only one continent is filled in, hence the casts. A country left out of `countries` is unknown
  // to the filter, and its channels are expected to be missing from the list, as with
  // `filter(['Chile'])`.
  const groups = { 'South America': { active: true, countries: countries.map((name) => ({ name, active: true })) } } as Partial<ContinentGroups>;
  const categories: CategorySetting[] = [
    { category: 'general', value: offCategory !== 'general' },
    { category: 'news', value: offCategory !== 'news' },
  ];
  const types: TypeSetting[] = [{ type: 'label', realType: 'tv', value: true }];
  return new SettingsFilter(groups as ContinentGroups, categories, types);
}

/**
 * Resolves at once, so `prepare` runs through without a real pause between its slices.
 */
const noSlices = async () => undefined;

/**
 * Flattens a list into texts: a header becomes '[Peru]', a row its channel names joined by spaces.
 * A group's channels fit one row here, so each group gives exactly two texts.
 */
const shown = (list: GroupedList) => list.channels.map((item) => ('header' in item ? `[${item.header}]` : item.channels.map((channel) => channel.name).join(' ')));

describe('grouping a list again', () => {
  const both = filter(['Peru', 'Chile']);

  // Each step after the first groups a list that the one before it had grouped, or one that
  // shares its length, field or records with it: each must come out as if grouped afresh.
  test.each<[string, readonly Channel[], 'country' | 'category', SettingsFilter, string[]]>([
    ['another list of the same length', [catalogue[0]!, catalogue[2]!], 'country', both, ['[Peru]', 'Tres Uno']],
    ['the same list by the other field', catalogue, 'category', both, ['[general]', 'Dos Uno', '[news]', 'Cuatro Tres']],
    ['the same list under a filter that lets fewer through', catalogue, 'country', filter(['Chile']), ['[Chile]', 'Cuatro Dos']],
    ['the same list with a category switched off', catalogue, 'country', filter(['Peru', 'Chile'], 'news'), ['[Chile]', 'Dos', '[Peru]', 'Uno']],
    ['the whole list once more', catalogue, 'country', both, ['[Chile]', 'Cuatro Dos', '[Peru]', 'Tres Uno']],
    ['a copy of the whole list', catalogue.slice(), 'country', both, ['[Chile]', 'Cuatro Dos', '[Peru]', 'Tres Uno']],
    [
      'a list as long as the catalogue with a record it lacks',
      [catalogue[0]!, catalogue[1]!, catalogue[2]!, makeChannel({ id: 5, name: 'Cinco', country: 'Chile' })],
      'country',
      both,
      ['[Chile]', 'Cinco Dos', '[Peru]', 'Tres Uno'],
    ],
    ['the whole list with one record replaced', catalogue.map((channel, at) => (at === 3 ? { ...channel, country: 'Peru' } : channel)), 'country', both, ['[Chile]', 'Dos', '[Peru]', 'Cuatro Tres Uno']],
  ])('after the whole list, %s', (_, list, field, settings, expected) => {
    // One grouping serves all three calls. The first two leave behind whatever it keeps, for the
    // whole list and for the two Chilean records; the third must not be misled by either.
    const grouping = new ChannelGrouping(catalogue);
    expect(shown(grouping.group(catalogue, 'country', both))).toEqual(['[Chile]', 'Cuatro Dos', '[Peru]', 'Tres Uno']);
    expect(shown(grouping.group([catalogue[1]!, catalogue[3]!], 'country', both))).toEqual(['[Chile]', 'Cuatro Dos']);
    expect(shown(grouping.group(list, field, settings))).toEqual(expected);
  });

  test('a list grouped again comes in arrays of its own, which the screen may keep or change', () => {
    const grouping = new ChannelGrouping(catalogue);
    const first = grouping.group(catalogue, 'country', both);
    const again = grouping.group(catalogue.slice(), 'country', both);
    expect(again.channels).not.toBe(first.channels);
    expect(again.headers).not.toBe(first.headers);
    // Emptying the first result in place must not reach what the grouping keeps, or the next call
    // would come out empty.
    first.channels.length = 0;
    expect(shown(grouping.group(catalogue, 'country', both))).toEqual(['[Chile]', 'Cuatro Dos', '[Peru]', 'Tres Uno']);
  });
});

describe('grouping a search of the catalogue', () => {
  const both = filter(['Peru', 'Chile']);

  test('takes the records as the list holds them, even when its holder changed it after the search', () => {
    const grouping = new ChannelGrouping(catalogue);
    // The text 'o' finds Uno, Dos and Cuatro but not Tres, so Tres can enter the result below only
    // through the change made to the array.
    const found = new ChannelSearch().filter(catalogue, 'o');
    expect(shown(grouping.group(found, 'country', both))).toEqual(['[Chile]', 'Cuatro Dos', '[Peru]', 'Uno']);
    // Swaps Uno for Tres in the same array. Its length stays three, so neither the array's
    // identity nor its length tells that the contents changed.
    found[found.indexOf(catalogue[0]!)] = catalogue[2]!;
    expect(shown(grouping.group(found, 'country', both))).toEqual(['[Chile]', 'Cuatro Dos', '[Peru]', 'Tres']);
    // Adds a record that the catalogue does not hold, so its place in the order cannot come from
    // the catalogue's own records.
    found.push(makeChannel({ id: 9, name: 'Nueve', country: 'Peru' }));
    expect(shown(grouping.group(found, 'country', both))).toEqual(['[Chile]', 'Cuatro Dos', '[Peru]', 'Nueve Tres']);
  });
});

describe('the run of a keystroke\'s grouping ahead of the first keystroke', () => {
  const large = generateCatalogue(3_000);
  // Every country of the generated channels is on; the set removes the repeats.
  const all = filter([...new Set(large.map((channel) => channel.country))]);

  // Hands the test control over the moment the screen falls quiet. `whenQuiet` puts its promise's
  // resolver into `quiet`, and the returned function reads that variable when called, so it
  // settles the latest promise asked for. The extra await lets the code waiting on that promise
  // run before the test goes on.
  function quietLater() {
    let quiet = () => undefined as void;
    const whenQuiet = () => new Promise<void>((resolve) => (quiet = resolve));
    return { whenQuiet, quiet: async () => {
      quiet();
      await Promise.resolve();
    } };
  }

  test('runs once the screen is quiet, and every list then groups as a fresh grouping groups it', async () => {
    const { whenQuiet, quiet } = quietLater();
    const grouping = new ChannelGrouping(large, whenQuiet);
    await grouping.prepare(noSlices);
    const found = new ChannelSearch().filter(large, 'ka');
    const whole = grouping.group(large, 'country', all);
    const searched = grouping.group(found, 'country', all);
    // Makes sure that the comparisons below are not between lists that are nearly empty.
    expect(searched.channels.length).toBeGreaterThan(10);
    // Spied on only after both groupings, so a recorded call can come only from the run that the
    // quiet screen starts. The spy still calls the real sort.
    const sorting = jest.spyOn(CatalogueIndex.prototype, 'sortedByGroupAndName');
    await quiet();
    expect(sorting).toHaveBeenCalled();
    sorting.mockRestore();
    // Has had no earlier calls and no quiet run, so its results serve as the measure for lists
    // that were not grouped before that run.
    const fresh = new ChannelGrouping(large, noSlices);
    expect(grouping.group(found, 'country', all)).toEqual(searched);
    expect(grouping.group(large.slice(), 'country', all)).toEqual(whole);
    expect(grouping.group(large, 'category', all)).toEqual(fresh.group(large, 'category', all));
    const fewer = filter(['France', 'Peru']);
    expect(grouping.group(found, 'country', fewer)).toEqual(fresh.group(found, 'country', fewer));
  });

  // Nothing is grouped between `prepare` and the quiet moment, unlike in the test above, and then
  // the sort must not run at all.
  test('is left out when no whole list was grouped before the screen was quiet', async () => {
    const { whenQuiet, quiet } = quietLater();
    const grouping = new ChannelGrouping(large, whenQuiet);
    await grouping.prepare(noSlices);
    const sorting = jest.spyOn(CatalogueIndex.prototype, 'sortedByGroupAndName');
    await quiet();
    expect(sorting).not.toHaveBeenCalled();
    sorting.mockRestore();
  });
});

describe('a catalogue too large to sort at once', () => {
  // Past 12,500 channels the names are sorted in runs that are then merged: equal names, and
  // names that differ only past their first letters, must come out as in one stable sort.
  const names = ['b', 'a', 'B', 'ab', 'a ', 'é', 'E', '😀', '', 'aa', 'a'];
  const countries = ['Peru', 'Chile', 'Bolivia'];
  // Eleven names and three countries repeat together every 33 records, so each pairing occurs over
  // 1,200 times. For example, record 0 is 'b' in Peru and record 1 is '😀' in Bolivia. Such
  // repeats, spread over the whole list, show whether merging keeps equal names in their first
  // order.
  const large = Array.from({ length: 40_001 }, (_, at) =>
    makeChannel({ id: at + 1, name: names[(at * 7) % names.length], country: countries[(at * 5) % countries.length] }),
  );
  // Shows ids instead of names, because equal names would hide two records that had changed
  // places.
  const ids = (list: GroupedList) => list.channels.map((item) => ('header' in item ? `[${item.header}]` : item.channels.map((channel) => channel.id).join(' ')));

  test('groups it as a plain stable sort does, built at once or a step at a time', async () => {
    // The sort gets a copy, so `large` keeps its order for the groupings below whatever is done to
    // the argument.
    const expected = ids(straightforwardSortedBy(large.slice(), 'country'));
    const atOnce = new ChannelGrouping(large);
    expect(ids(atOnce.group(large, 'country', filter(countries)))).toEqual(expected);
    const inSteps = new ChannelGrouping(large);
    let steps = 0;
    await inSteps.prepare(async () => {
      steps++;
    });
    // The callback is awaited between pieces of work, so a count above eight shows that the work
    // was really divided.
    expect(steps).toBeGreaterThan(8);
    expect(ids(inSteps.group(large, 'country', filter(countries)))).toEqual(expected);
  });
});
