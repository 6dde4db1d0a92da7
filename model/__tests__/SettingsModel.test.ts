import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Channel } from '../../data/Channel';
import { FakeStore, settle } from '../../testing/FakeStore';
import { makeChannel } from '../../testing/catalogue';
import type { GroupedList } from '../GroupedList';
import { SettingsModel } from '../SettingsModel';
import { channelCategories, type ContinentGroups, Store, Themes } from '../tables';

/** The list as short lines: "1 France" for a header, "2 [a b c d]" for a row of names. */
function lines(list: GroupedList): string[] {
  return list.channels.map((item) =>
    'header' in item ? `${item.key} ${item.header}` : `${item.key} [${item.channels.map((c) => c.name).join(' ')}]`,
  );
}

function named(names: string, fields: Partial<Channel> = {}): Channel[] {
  return names.split(' ').map((name) => makeChannel({ name, ...fields }));
}

async function loadedModel(catalogue: Channel[], stored: Record<string, unknown> = {}) {
  const store = new FakeStore(stored);
  const update = jest.fn();
  const applyTheme = jest.fn();
  const model = new SettingsModel(catalogue, update, applyTheme, store);
  await settle();
  return { model, store, update, applyTheme };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('grouping', () => {
  it('cuts a country into a header and rows of four, keys counted through the list', async () => {
    const nine = named('i h g f e d c b a');
    const { model } = await loadedModel(nine);
    const list = model.filterChannelListByActiveCountry(nine);
    expect(lines(list)).toEqual(['1 France', '2 [a b c d]', '3 [e f g h]', '4 [i]']);
    expect(list.headers).toEqual([0]);
    expect(nine.map((c) => c.name).join('')).toBe('ihgfedcba');
  });

  it('keeps counting keys across groups', async () => {
    const catalogue = [...named('b5 b4 b3 b2 b1', { country: 'Spain' }), ...named('a3 a2 a1', { country: 'Italy' })];
    const { model } = await loadedModel(catalogue);
    const list = model.filterChannelListByActiveCountry(catalogue);
    expect(lines(list)).toEqual(['1 Italy', '2 [a1 a2 a3]', '3 Spain', '4 [b1 b2 b3 b4]', '5 [b5]']);
    expect(list.headers).toEqual([0, 2]);
  });

  it('rows hold the very records, and equal names keep their order', async () => {
    const [first, second] = [makeChannel({ name: 'Same' }), makeChannel({ name: 'Same' })];
    const { model } = await loadedModel([first!, second!]);
    const [, row] = model.filterChannelListByActiveCountry([second!, first!]).channels;
    expect(row).toEqual({ key: '2', channels: [second, first] });
    expect((row as { channels: Channel[] }).channels[0]).toBe(second);
  });

  it('keeps two spellings of a country apart, each governed by its own entry', async () => {
    const catalogue = [
      makeChannel({ name: 'small', country: 'united arab emirates' }),
      makeChannel({ name: 'capital', country: 'United Arab Emirates' }),
      makeChannel({ name: 'viet', country: 'Vietnam' }),
    ];
    const { model } = await loadedModel(catalogue);
    const asia = model.GetGRoupedCountriesByContinent()!.Asia;
    expect(asia.countries.map((c) => c.name)).toEqual(['United Arab Emirates', 'Vietnam', 'united arab emirates']);
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual([
      '1 United Arab Emirates', '2 [capital]', '3 Vietnam', '4 [viet]', '5 united arab emirates', '6 [small]',
    ]);
    model.ActivateDeactivateCountry('Asia', 2, false);
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual([
      '1 United Arab Emirates', '2 [capital]', '3 Vietnam', '4 [viet]',
    ]);
  });

  it('matches categories and types ignoring case; an unknown category or country is never shown', async () => {
    const catalogue = [
      makeChannel({ name: 'small', category: 'general' }),
      makeChannel({ name: 'capital', category: 'GENERAL', type: 'TV' }),
      makeChannel({ name: 'odd', category: 'weather' }),
      makeChannel({ name: 'radio', type: 'Radio', category: 'news' }),
    ];
    const { model } = await loadedModel(catalogue);
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual(['1 France', '2 [capital radio small]']);
    model.ActivateDeactivateCategory(0, false);
    model.ActivateDeactivateType(1, false);
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual([]);
    const stranger = makeChannel({ name: 'stranger', country: 'Atlantis' });
    model.ActivateDeactivateCategory(0, true);
    expect(lines(model.filterChannelListByActiveCountry([stranger, ...catalogue]))).toEqual(['1 France', '2 [capital small]']);
  });

  it('groups by category under the category texts as the channels spell them', async () => {
    const catalogue = [
      makeChannel({ name: 'x', category: 'news' }),
      makeChannel({ name: 'y', category: 'General' }),
      makeChannel({ name: 'z', category: 'general' }),
    ];
    const { model } = await loadedModel(catalogue, { [Store.GROUP_BY]: 'category' });
    const list = model.filterChannelListByActiveCountry(catalogue);
    expect(lines(list)).toEqual(['1 General', '2 [y]', '3 general', '4 [z]', '5 news', '6 [x]']);
    expect(list.channels[0]).toEqual({ header: 'General', key: '1', type: 'category' });
  });

  it.each([
    ['an empty list', [] as Channel[]],
    ['a list that no channel of passes', [makeChannel({ type: 'podcast' })]],
  ])('gives no items and no headers for %s', async (_, channels) => {
    const { model } = await loadedModel(channels);
    expect(model.filterChannelListByActiveCountry(channels)).toEqual({ channels: [], headers: [] });
  });

  it('shows only the country turned back on under a continent turned off', async () => {
    const catalogue = [makeChannel({ name: 'fr' }), makeChannel({ name: 'de', country: 'Germany' })];
    const { model } = await loadedModel(catalogue);
    model.ActivateDeactivateContinent('Europe', false);
    expect(model.filterChannelListByActiveCountry(catalogue).channels).toEqual([]);
    model.ActivateDeactivateCountry('Europe', 1, true);
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual(['1 Germany', '2 [de]']);
    expect(model.GetGRoupedCountriesByContinent()!.Europe.active).toBe(false);
  });

  it('never shows, and never throws on, a record whose name, country, category or type is not text', async () => {
    const good = makeChannel({ name: 'good' });
    const broken = [{ name: null }, { country: 7 }, { category: null }, { type: undefined }].map(
      (fields) => ({ ...makeChannel(), ...fields }) as unknown as Channel,
    );
    const { model } = await loadedModel([good, ...broken]);
    expect(lines(model.filterChannelListByActiveCountry([...broken, good]))).toEqual(['1 France', '2 [good]']);
    const given = [...broken, good];
    expect(lines(model.GetChannelsSortedByCountry(given))).toEqual(['1 France', '2 [good]']);
    expect(given).toEqual([good, ...broken]);
  });

  it('sorts by code units, capitals first, and leaves the given list unordered', async () => {
    const catalogue = named('b a B A é Z', { country: 'Spain' });
    const { model } = await loadedModel(catalogue);
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual(['1 Spain', '2 [A B Z a]', '3 [b é]']);
    expect(catalogue.map((c) => c.name).join(' ')).toBe('b a B A é Z');
  });

  it('sorts a list given to it directly in place, by the group field only', async () => {
    const catalogue = [
      makeChannel({ name: 'b', country: 'Spain' }),
      makeChannel({ name: 'x', country: 'Italy' }),
      makeChannel({ name: 'a', country: 'Spain' }),
      makeChannel({ name: 'w', country: 'Italy' }),
    ];
    const { model } = await loadedModel(catalogue);
    expect(lines(model.GetChannelsSortedByCountry(catalogue))).toEqual(['1 Italy', '2 [w x]', '3 Spain', '4 [a b]']);
    expect(catalogue.map((c) => c.name).join(' ')).toBe('x w b a');
  });
});

describe('loading', () => {
  it('reads the five settings in order, then calls back after the country map and the theme', async () => {
    const store = new FakeStore();
    store.hold = true;
    const events: string[] = [];
    const model = new SettingsModel([makeChannel()], () => events.push('update'), (theme) => events.push(`theme ${theme.background}`), store);
    expect(store.operations).toEqual(['load category', 'load type', 'load group', 'load @country', 'load theme']);
    expect(model.filterChannelListByActiveCountry([makeChannel()])).toEqual({ channels: [], headers: [] });
    await store.release('category', 'type', 'group');
    expect(events).toEqual([]);
    await store.release('@country');
    expect(events).toEqual(['update']);
    await store.release('theme');
    expect(events).toEqual(['update', 'theme #272424']);
  });

  it('takes the defaults when nothing is stored', async () => {
    const { model, applyTheme } = await loadedModel([makeChannel({ country: 'Turkey' })]);
    expect(model.GetDefaultChannelCategories()).toEqual(
      ['General', 'Cinema', 'Sports', 'News', 'Music', 'Documentary', 'Game Show', 'Kids'].map((category) => ({ category, value: true })),
    );
    expect(model.GetDefaultChannelTypes()).toEqual([
      { type: 'Tv channels', realType: 'tv', value: true },
      { type: 'Radio channels', realType: 'radio', value: true },
    ]);
    expect(model.GetCurrentGroupBy()).toBe('country');
    expect(model.GetCurrentTheme()).toBe('OnTheDoc');
    expect(applyTheme).toHaveBeenCalledWith(Themes.OnTheDoc);
    expect(model.GetGRoupedCountriesByContinent()!.Asia).toEqual({ countries: [{ name: 'Turkey', active: true }], active: true });
  });

  it('calls back only once the first four have arrived, whatever order the store answers in', async () => {
    const store = new FakeStore({ [Store.GROUP_BY]: 'category' });
    store.hold = true;
    const update = jest.fn();
    const model = new SettingsModel([makeChannel()], () => update(model.GetCurrentGroupBy()), jest.fn(), store);
    await store.release('@country', 'theme', 'category', 'type');
    expect(update).not.toHaveBeenCalled();
    await store.release('group');
    expect(update).toHaveBeenCalledWith('category');
  });

  const stored: ContinentGroups = {
    Africa: { countries: [], active: true },
    Asia: { countries: [], active: true },
    Europe: { countries: [{ name: 'France', active: false }], active: false },
    'North America': { countries: [], active: true },
    Oceania: { countries: [], active: true },
    'South America': { countries: [], active: true },
  };
  const fullCategories = channelCategories.map((category) => ({ category, value: category !== 'News' }));
  const fullTypes = [
    { type: 'TV', realType: 'tv', value: true },
    { type: 'Radio', realType: 'radio', value: false },
  ];
  it.each<[string, unknown, (model: SettingsModel) => unknown, unknown]>([
    ['category', fullCategories, (m) => m.GetDefaultChannelCategories(), fullCategories],
    ['type', fullTypes, (m) => m.GetDefaultChannelTypes(), fullTypes],
    ['group', 'category', (m) => m.GetCurrentGroupBy(), 'category'],
    ['theme', 'Retro', (m) => m.GetCurrentTheme(), 'Retro'],
    ['@country', stored, (m) => m.GetGRoupedCountriesByContinent(), stored],
  ])('takes a usable stored "%s" as stored', async (key, value, read, expected) => {
    const { model } = await loadedModel([makeChannel()], { [key]: value });
    expect(read(model)).toEqual(expected);
  });

  it('shows the channels of a category or type that an older stored list lacks, and their switches', async () => {
    const catalogue = [makeChannel({ name: 'news', category: 'news' }), makeChannel({ name: 'radio', type: 'radio' })];
    const { model } = await loadedModel(catalogue, {
      [Store.CATEGORY]: [{ category: 'General', value: true }],
      [Store.TYPE]: [{ type: 'Tv channels', realType: 'tv', value: true }],
    });
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual(['1 France', '2 [news radio]']);
    expect(model.GetDefaultChannelCategories()).toContainEqual({ category: 'News', value: true });
    expect(model.GetDefaultChannelTypes()).toContainEqual({ type: 'Radio channels', realType: 'radio', value: true });
  });

  const unusable: [string, unknown][] = [
    ['null', null],
    ['false', false],
    ['zero', 0],
    ['the empty text', ''],
    ['a number', 5],
  ];
  const shapes: Record<string, unknown[]> = {
    category: [{ category: 'News' }, [{ category: 3, value: true }], 'News'],
    type: [[{ type: 'Tv', value: true }], {}],
    group: ['region', ['country']],
    '@country': [[], { Europe: { countries: [{ name: 'France' }], active: true } }, { Asia: 'on' }],
    theme: ['NoSuchTheme', 'toString', ['Retro']],
  };
  const defaults: Record<string, (model: SettingsModel) => unknown> = {
    category: (m) => m.GetDefaultChannelCategories()?.length,
    type: (m) => m.GetDefaultChannelTypes()?.length,
    group: (m) => m.GetCurrentGroupBy(),
    '@country': (m) => m.GetGRoupedCountriesByContinent()?.Europe.countries,
    theme: (m) => m.GetCurrentTheme(),
  };
  const expectedDefaults: Record<string, unknown> = {
    category: 8,
    type: 2,
    group: 'country',
    '@country': [{ name: 'France', active: true }],
    theme: 'OnTheDoc',
  };
  describe.each(Object.keys(defaults))('an unusable stored "%s"', (key) => {
    it.each([...unusable, ...(shapes[key] ?? []).map((value): [string, unknown] => [JSON.stringify(value), value])])(
      'gives the default for %s',
      async (_, value) => {
        const { model, applyTheme } = await loadedModel([makeChannel()], { [key]: value });
        expect(defaults[key]!(model)).toEqual(expectedDefaults[key]);
        if (key === 'theme') expect(applyTheme).toHaveBeenCalledWith(Themes.OnTheDoc);
      },
    );

    it('gives the default for text that is not JSON, or a failed read', async () => {
      const store = new FakeStore();
      store.texts.set(key, '{not json');
      const model = new SettingsModel([makeChannel()], jest.fn(), jest.fn(), store);
      const failing = { Load: () => Promise.reject(new Error('disk')), Save: () => Promise.resolve(false) };
      const other = new SettingsModel([makeChannel()], jest.fn(), jest.fn(), failing);
      await settle();
      expect(defaults[key]!(model)).toEqual(expectedDefaults[key]);
      expect(defaults[key]!(other)).toEqual(expectedDefaults[key]);
    });
  });

  it('groups the first list by a stored group-by of "category"', async () => {
    const catalogue = [makeChannel({ category: 'news', name: 'n' })];
    const store = new FakeStore({ [Store.GROUP_BY]: 'category' });
    const lists: string[][] = [];
    const model: SettingsModel = new SettingsModel(
      catalogue,
      () => lists.push(lines(model.filterChannelListByActiveCountry(catalogue))),
      jest.fn(),
      store,
    );
    await settle();
    expect(lists).toEqual([['1 news', '2 [n]']]);
  });
});

describe('filters read early', () => {
  // The early reading is once per run: each case takes fresh modules.
  function freshModules(): { SettingsModel: typeof SettingsModel; early: typeof import('../earlySettings') } {
    let modules!: { SettingsModel: typeof SettingsModel; early: typeof import('../earlySettings') };
    jest.isolateModules(() => {
      modules = {
        SettingsModel: jest.requireActual<typeof import('../SettingsModel')>('../SettingsModel').SettingsModel,
        early: jest.requireActual<typeof import('../earlySettings')>('../earlySettings'),
      };
    });
    return modules;
  }
  const catalogue = named('b a');

  it('lets the first model group at once, with no callback, and only the theme read again', async () => {
    const { SettingsModel: Model, early } = freshModules();
    const store = new FakeStore({ [Store.GROUP_BY]: 'category' });
    early.readFiltersEarly(store);
    await settle();
    const operations = store.operations.length;
    const update = jest.fn();
    const applyTheme = jest.fn();
    const model = new Model(catalogue, update, applyTheme, store);
    expect(model.SettingsLoaded()).toBe(true);
    expect(model.GetCurrentGroupBy()).toBe('category');
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual(['1 general', '2 [a b]']);
    await settle();
    expect(store.operations.slice(operations)).toEqual(['load theme']);
    expect(applyTheme).toHaveBeenCalledWith(Themes.OnTheDoc);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['a model made before the reads are in', false],
    ['a second model, after saves the first made', true],
  ])('leaves %s to read for itself', async (_case, second) => {
    const { SettingsModel: Model, early } = freshModules();
    const store = new FakeStore();
    early.readFiltersEarly(store);
    if (second) {
      await settle();
      const first = new Model(catalogue, jest.fn(), jest.fn(), store);
      first.SetCurrentGroupBy('category');
      first.SaveSettings();
    }
    const update = jest.fn();
    const model = new Model(catalogue, () => update(model.GetCurrentGroupBy()), jest.fn(), store);
    expect(model.SettingsLoaded()).toBe(false);
    await settle();
    expect(update).toHaveBeenCalledWith(second ? 'category' : 'country');
  });

  it('gives nothing to a model of another store', async () => {
    const { SettingsModel: Model, early } = freshModules();
    early.readFiltersEarly(new FakeStore({ [Store.GROUP_BY]: 'category' }));
    await settle();
    const update = jest.fn();
    const model = new Model(catalogue, () => update(model.GetCurrentGroupBy()), jest.fn(), new FakeStore());
    await settle();
    expect(update).toHaveBeenCalledWith('country');
  });
});

describe('country map', () => {
  it.each([
    ['tURKEY', 'Asia'],
    ['Armenia', 'Asia'],
    ['azerbaijan', 'Asia'],
    ['Cyprus', 'Asia'],
    ['GEORGIA', 'Asia'],
    ['Kazakhstan', 'Asia'],
    ['Russian Federation', 'Asia'],
    ['Russia', 'Europe'],
    ['Aruba', 'South America'],
    ['Israel', 'Asia'],
    ['hong kong', 'Asia'],
    ['Western Sahara', 'Africa'],
    ['Cayman Islands', 'North America'],
    ['Guam', 'Oceania'],
    ['Atlantis', 'Africa'],
  ])('places %s under %s', async (country, continent) => {
    const { model } = await loadedModel([makeChannel({ country })]);
    const groups = model.GetGRoupedCountriesByContinent()!;
    const placed = Object.entries(groups).filter(([, group]) => group.countries.some((c) => c.name === country));
    expect(placed.map(([name]) => name)).toEqual([continent]);
  });

  it('logs a country that no continent lists, and still shows its channels', async () => {
    const catalogue = [makeChannel({ country: 'Israel', name: 'i' }), makeChannel({ country: 'Atlantis', name: 'a' })];
    const { model, update } = await loadedModel(catalogue);
    expect(log.mock.calls).toEqual([['Atlantis }}===>>> No continent '], ['Israel }}===>>> No continent ']]);
    expect(update).toHaveBeenCalledTimes(1);
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual(['1 Atlantis', '2 [a]', '3 Israel', '4 [i]']);
  });

  it('adds to a stored map the catalogue countries it lacks, in order, and keeps the ones that left', async () => {
    const stored = {
      Africa: { countries: [], active: true },
      Asia: { countries: [], active: true },
      Europe: { countries: [{ name: 'Austria', active: false }, { name: 'Spain', active: false }], active: false },
      'North America': { countries: [], active: true },
      Oceania: { countries: [], active: true },
      'South America': { countries: [], active: true },
    };
    const catalogue = [makeChannel({ country: 'Spain' }), makeChannel({ country: 'France', name: 'new' })];
    const { model } = await loadedModel(catalogue, { [Store.COUNTRY]: stored });
    expect(model.GetGRoupedCountriesByContinent()!.Europe).toEqual({
      countries: [
        { name: 'Austria', active: false },
        { name: 'France', active: true },
        { name: 'Spain', active: false },
      ],
      active: false,
    });
    expect(lines(model.filterChannelListByActiveCountry(catalogue))).toEqual(['1 France', '2 [new]']);
  });

  it('builds a new default map on request, sorted, without replacing the one in use', async () => {
    const catalogue = ['Spain', 'spain', 'Austria', 'Spain'].map((country) => makeChannel({ country }));
    const { model } = await loadedModel(catalogue);
    const inUse = model.GetGRoupedCountriesByContinent();
    model.ActivateDeactivateCountry('Europe', 0, false);
    const fresh = model.GroupCoutriesByContinent();
    expect(fresh).not.toBe(inUse);
    expect(fresh.Europe.countries).toEqual(['Austria', 'Spain', 'spain'].map((name) => ({ name, active: true })));
    expect(model.availableCountries).toEqual(['Austria', 'Spain', 'spain']);
    expect(model.GetGRoupedCountriesByContinent()!.Europe.countries[0]!.active).toBe(false);
  });
});

describe('changing and saving', () => {
  it('ignores positions and names that do not exist, and changes made before the load', async () => {
    const store = new FakeStore();
    store.hold = true;
    const model = new SettingsModel([makeChannel()], jest.fn(), jest.fn(), store);
    model.ActivateDeactivateCategory(0, false);
    model.ActivateDeactivateContinent('Europe', false);
    model.SaveSettings();
    expect(store.operations.filter((op) => op.startsWith('save'))).toEqual([]);
    await store.release();
    model.ActivateDeactivateCountry('Atlantis', 0, false);
    model.ActivateDeactivateCountry('Europe', 9, false);
    model.ActivateDeactivateType(9, false);
    model.SetCurrentGroupBy('region');
    expect(model.GetCurrentGroupBy()).toBe('country');
    expect(model.GetDefaultChannelCategories()![0]!.value).toBe(true);
  });

  it('stores the five settings in order as JSON text, and a restart without saving forgets changes', async () => {
    await AsyncStorage.clear();
    const catalogue = [makeChannel({ country: 'France', name: 'fr' }), makeChannel({ country: 'Peru', name: 'pe', category: 'news' })];
    // The app's store first reads what an earlier run could not write: wait until every read has run.
    const reads = () => new Promise((resolve) => setImmediate(resolve));
    const first = new SettingsModel(catalogue, jest.fn(), jest.fn());
    await reads();
    first.ActivateDeactivateCountry('South America', 0, false);
    expect(lines(first.filterChannelListByActiveCountry(catalogue))).toEqual(['1 France', '2 [fr]']);

    const unsaved = new SettingsModel(catalogue, jest.fn(), jest.fn());
    await reads();
    expect(lines(unsaved.filterChannelListByActiveCountry(catalogue))).toEqual(['1 France', '2 [fr]', '3 Peru', '4 [pe]']);

    jest.mocked(AsyncStorage.setItem).mockClear();
    first.ActivateDeactivateType(1, false);
    first.SetCurrentGroupBy('category');
    first.saveTheme('Sunset');
    first.SaveSettings();
    // The app's store writes one save after another: wait until every one has run.
    await new Promise((resolve) => setImmediate(resolve));
    const empty = '{"countries":[],"active":true}';
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([
      [
        '@country',
        `{"Africa":${empty},"Asia":${empty},"Europe":{"countries":[{"name":"France","active":true}],"active":true},` +
          `"North America":${empty},"Oceania":${empty},"South America":{"countries":[{"name":"Peru","active":false}],"active":true}}`,
      ],
      [
        'category',
        '[{"category":"General","value":true},{"category":"Cinema","value":true},{"category":"Sports","value":true},' +
          '{"category":"News","value":true},{"category":"Music","value":true},{"category":"Documentary","value":true},' +
          '{"category":"Game Show","value":true},{"category":"Kids","value":true}]',
      ],
      ['type', '[{"type":"Tv channels","realType":"tv","value":true},{"type":"Radio channels","realType":"radio","value":false}]'],
      ['group', '"category"'],
      ['theme', '"Sunset"'],
    ]);

    const restarted = new SettingsModel(catalogue, jest.fn(), jest.fn());
    await reads();
    expect(restarted.GetCurrentTheme()).toBe('Sunset');
    expect(lines(restarted.filterChannelListByActiveCountry(catalogue))).toEqual(['1 general', '2 [fr]']);
  });
});
