// The shapes of the filter and grouping settings as they are stored, and the tables their
// defaults come from. Frozen: the settings built from them are fresh copies the user may change.
import { type Continent, worldCountriesGroupedByContinent } from './continents';

export const channelCategories: readonly string[] = Object.freeze([
  'General',
  'Cinema',
  'Sports',
  'News',
  'Music',
  'Documentary',
  'Game Show',
  'Kids',
]);

/** One entry of the category filter. */
export type CategorySetting = {
  category: string;
  value: boolean;
};

/** One entry of the type filter; `realType` is what a channel's `type` is matched against. */
export type TypeSetting = {
  type: string;
  realType: string;
  value: boolean;
};

/** The default type filter. Frozen: the model hands out copies of these entries. */
export const defaultChannelTypes: readonly Readonly<TypeSetting>[] = Object.freeze([
  Object.freeze({ type: 'Tv channels', realType: 'tv', value: true }),
  Object.freeze({ type: 'Radio channels', realType: 'radio', value: true }),
]);

export const GroupBy = Object.freeze({
  COUNTRY: 'country',
  CATEGORY: 'category',
} as const);

export type GroupByValue = (typeof GroupBy)[keyof typeof GroupBy];

export function isGroupByValue(value: unknown): value is GroupByValue {
  return value === GroupBy.COUNTRY || value === GroupBy.CATEGORY;
}

/** The continent names in table order. */
export const continents = Object.freeze(Object.keys(worldCountriesGroupedByContinent) as Continent[]);

/** A country entry of the country filter: `name` exactly as the catalogue spells it. */
export type CountrySetting = {
  name: string;
  active: boolean;
};

/** One continent of the country filter; `active` is only the state of its own switch. */
export type ContinentGroup = {
  countries: CountrySetting[];
  active: boolean;
};

/** The country filter: all six continents, in table order. */
export type ContinentGroups = Record<Continent, ContinentGroup>;

/** Every continent with no country, switched on. */
export function emptyContinentGroups(): ContinentGroups {
  const groups = {} as ContinentGroups;
  for (const continent of continents) groups[continent] = { countries: [], active: true };
  return groups;
}
