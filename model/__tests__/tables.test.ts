/*
 * Holds the constant tables to one another, to the built-in catalogue and to the functions that
 * read them. Many checks filter a table down to its offenders and expect an empty list, so a
 * failure prints the names at fault rather than a bare false. Uniqueness goes through one helper,
 * which is given an upper-casing key where names that differ only in case must count as the same.
 */
import { getCategoryIcon, getFlag } from '../pictureTables';
import { type Channel } from '../../data/Channel';
import { ChannelListKeys } from '../../data/ChannelListLoader';
import channels from '../../data/channels.json';
import { pictureShapeKey } from '../../player/pictureShape';
import { placeCountry } from '../countryPlacement';
import { lastChannelKey } from '../LastChannel';
import { recentChannelsKey } from '../RecentChannels';
import {
  channelCategories,
  continents,
  defaultChannelTypes,
  defaultThemeName,
  favouriteChannelsKey,
  GroupBy,
  isGroupByValue,
  isThemeName,
  Store,
  Themes,
  unlistedPlacesByContinent,
  worldCountriesGroupedByContinent,
} from '../tables';

/**
 * The annotation, unlike a cast, has the compiler check the JSON's shape against Channel.
 */
const catalogue: Channel[] = channels;

/** The entries that occur more than once, compared as `key` gives them. */
function repeated(values: readonly string[], key: (value: string) => string = (value) => value): string[] {
  const seen = new Set<string>();
  // The first occurrence passes and each later one is returned as written, not as its key: 'Asia',
  // 'ASIA', 'asia' compared by upper gives 'ASIA' and 'asia'.
  return values.filter((value) => {
    const k = key(value);
    if (!seen.has(k)) {
      seen.add(k);
      return false;
    }
    return true;
  });
}

const upper = (text: string) => text.toUpperCase();

describe('themes', () => {
  const names = Object.keys(Themes);

  it('are fourteen, named apart even ignoring case, with the default first', () => {
    expect(names).toHaveLength(14);
    expect(repeated(names, upper)).toEqual([]);
    expect(names[0]).toBe(defaultThemeName);
    expect(names.filter((name) => !isThemeName(name))).toEqual([]);
  });

  it('give each of the five roles, in swatch order, a "#rrggbb" colour', () => {
    for (const [name, theme] of Object.entries(Themes)) {
      // The name stands on both sides only so that a failure says which theme it was. Comparing
      // arrays also holds the order of the keys.
      expect([name, Object.keys(theme)]).toEqual([name, ['accentClear', 'accentDark', 'controls', 'text', 'background']]);
      const malformed = Object.values(theme).filter((colour) => !/^#[0-9A-F]{6}$/i.test(colour));
      expect([name, malformed]).toEqual([name, []]);
    }
  });

  it('differ from one another', () => {
    // Upper-cased, so two palettes that differ only in the case of their hex digits count as the
    // same.
    const palettes = Object.values(Themes).map((theme) => Object.values(theme).join(' ').toUpperCase());
    expect(repeated(palettes)).toEqual([]);
  });
});

describe('categories, types and group-by choices', () => {
  it('name eight categories apart even ignoring case, each with its header icon', () => {
    expect(channelCategories).toHaveLength(8);
    expect(repeated(channelCategories, upper)).toEqual([]);
    expect(channelCategories.filter((category) => getCategoryIcon(category.toLowerCase()) === undefined)).toEqual([]);
  });

  it('cover every category and type of the built-in catalogue, ignoring case', () => {
    const categories = new Set(channelCategories.map(upper));
    const types = new Set(defaultChannelTypes.map((entry) => upper(entry.realType)));
    // Checked one way only: a category in the table may have no channel in the catalogue.
    expect([...new Set(catalogue.map((c) => c.category))].filter((category) => !categories.has(upper(category)))).toEqual([]);
    expect([...new Set(catalogue.map((c) => c.type))].filter((type) => !types.has(upper(type)))).toEqual([]);
  });

  it('show every type by default, each under its own label', () => {
    expect(defaultChannelTypes.filter((entry) => !entry.value)).toEqual([]);
    expect(repeated(defaultChannelTypes.map((entry) => entry.type))).toEqual([]);
    // Types are matched ignoring case, so two entries equal but for case would both claim the same
    // channels.
    expect(repeated(defaultChannelTypes.map((entry) => upper(entry.realType)))).toEqual([]);
  });

  it('offer two group-by values, which the check knows and nothing else passes', () => {
    const values = Object.values(GroupBy);
    expect(repeated(values)).toEqual([]);
    expect(values.every(isGroupByValue)).toBe(true);
    // The keys of GroupBy are fed in as wrong values: only what the keys hold may pass, not their
    // names.
    expect([...Object.keys(GroupBy), 'Country', '', null, undefined].filter(isGroupByValue)).toEqual([]);
  });
});

describe('storage keys', () => {
  it('are all different, so that nothing stored overwrites something else', () => {
    // Keys outside Store and ChannelListKeys are listed by hand, so a new one is covered only once
    // it is added here.
    const keys = [
      ...Object.values(Store),
      favouriteChannelsKey,
      ...Object.values(ChannelListKeys),
      lastChannelKey,
      recentChannelsKey,
      pictureShapeKey,
    ];
    expect(repeated(keys)).toEqual([]);
  });
});

describe('the continent tables', () => {
  const listed = Object.values(worldCountriesGroupedByContinent).flat();

  it('list no name twice within a continent, and share names only between Asia and Europe', () => {
    for (const continent of continents) {
      expect([continent, repeated(worldCountriesGroupedByContinent[continent], upper)]).toEqual([continent, []]);
    }
    const asia = new Set(worldCountriesGroupedByContinent.Asia.map(upper));
    const shared = repeated(listed, upper);
    // A name under two continents passes only if Asia lists it and placeCountry answers Asia. The
    // lookup keeps the first continent in the order of `continents`, so reordering that list can
    // break this.
    expect(shared.filter((name) => !asia.has(upper(name)) || placeCountry(name) !== 'Asia')).toEqual([]);
    // A shared name counts once for each continent that lists it.
    expect(listed).toHaveLength(204);
  });

  it('place no country twice: the table of unlisted places repeats none of the listed names, nor itself', () => {
    const names = new Set(listed.map(upper));
    const unlisted = Object.values(unlistedPlacesByContinent).flat();
    // placeCountry asks the listed names first, so a name in both tables would never be looked up
    // among the unlisted ones.
    expect(unlisted.filter((name) => names.has(upper(name)))).toEqual([]);
    expect(repeated(unlisted, upper)).toEqual([]);
  });

  it('give every country of the built-in catalogue a continent of its own and a flag', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const countries = [...new Set(catalogue.map((channel) => channel.country))];
      // Called for its log line, not its result: placeCountry answers with a fallback even for an
      // unknown name, so the result alone would not show that the continent table lacks the
      // country.
      for (const country of countries) placeCountry(country);
      expect(log).not.toHaveBeenCalled();
      expect(countries.filter((country) => getFlag(country) === undefined)).toEqual([]);
    } finally {
      // Restored even when an expectation throws, or console.log would stay silent for the tests
      // that follow.
      log.mockRestore();
    }
  });
});

it('cannot be changed', () => {
  // Object.isFrozen looks at one level only, so each theme, type entry and continent list is named
  // beside the table that holds it.
  const tables = [Themes, ...Object.values(Themes), channelCategories, defaultChannelTypes, ...defaultChannelTypes, GroupBy, Store];
  const lists = [
    worldCountriesGroupedByContinent,
    ...Object.values(worldCountriesGroupedByContinent),
    unlistedPlacesByContinent,
    ...Object.values(unlistedPlacesByContinent),
  ];
  expect([...tables, ...lists].filter((table) => !Object.isFrozen(table))).toEqual([]);
});
