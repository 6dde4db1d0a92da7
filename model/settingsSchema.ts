// The shape and defaults of the stored settings, in one place: each reader takes what
// storage gave (anything, or undefined after a failed read) and returns a value the model
// can use, the default when the stored one is missing or of the wrong shape.
import { compareCodeUnits } from './CatalogueIndex';
import { emptyContinentGroups } from './countryPlacement';
import {
  type CategorySetting,
  channelCategories,
  type ContinentGroup,
  type ContinentGroups,
  continents,
  type CountrySetting,
  defaultChannelTypes,
  defaultThemeName,
  GroupBy,
  type GroupByValue,
  isGroupByValue,
  isThemeName,
  type ThemeName,
  type TypeSetting,
} from './tables';

export function defaultCategories(): CategorySetting[] {
  return channelCategories.map((category) => ({ category, value: true }));
}

export function defaultTypes(): TypeSetting[] {
  return defaultChannelTypes.map((entry) => ({ ...entry }));
}

/** The stored category list with the table's categories it lacks added. */
export function readCategories(stored: unknown): CategorySetting[] {
  return isCategoryList(stored) ? addMissingEntries(stored, defaultCategories(), (entry) => entry.category) : defaultCategories();
}

/** The stored type list with the table's types it lacks added. */
export function readTypes(stored: unknown): TypeSetting[] {
  return isTypeList(stored) ? addMissingEntries(stored, defaultTypes(), (entry) => entry.realType) : defaultTypes();
}

export function readGroupBy(stored: unknown): GroupByValue {
  return isGroupByValue(stored) ? stored : GroupBy.COUNTRY;
}

export function readThemeName(stored: unknown): ThemeName {
  return isThemeName(stored) ? stored : defaultThemeName;
}

/**
 * The stored country map, with the catalogue's countries it lacks added; the catalogue's
 * own map when nothing usable is stored.
 */
export function readCountries(stored: unknown, catalogueMap: ContinentGroups): ContinentGroups {
  const storedGroups = asContinentGroups(stored);
  return storedGroups ? addMissingCountries(storedGroups, catalogueMap) : catalogueMap;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCategoryList(value: unknown): value is CategorySetting[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => isRecord(entry) && typeof entry.category === 'string' && typeof entry.value === 'boolean')
  );
}

function isTypeList(value: unknown): value is TypeSetting[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        isRecord(entry) &&
        typeof entry.type === 'string' &&
        typeof entry.realType === 'string' &&
        typeof entry.value === 'boolean',
    )
  );
}

function isContinentGroup(value: unknown): value is ContinentGroup {
  return (
    isRecord(value) &&
    typeof value.active === 'boolean' &&
    Array.isArray(value.countries) &&
    value.countries.every(
      (country: unknown) => isRecord(country) && typeof country.name === 'string' && typeof country.active === 'boolean',
    )
  );
}

/**
 * A stored country map in table order, or null when it is not one. Members that are not
 * continents are dropped; a continent it lacks comes back empty and switched on.
 */
function asContinentGroups(value: unknown): ContinentGroups | null {
  if (!isRecord(value)) return null;
  const groups = emptyContinentGroups();
  for (const continent of continents) {
    if (!Object.prototype.hasOwnProperty.call(value, continent)) continue;
    const group = value[continent];
    if (!isContinentGroup(group)) return null;
    groups[continent] = group;
  }
  return groups;
}

/**
 * Adds to a stored map the catalogue countries it lacks, active and in code-unit order
 * within their continent: otherwise a country that a later catalogue brings could never be
 * shown nor switched on. Countries no longer in the catalogue stay.
 */
export function addMissingCountries(stored: ContinentGroups, catalogueMap: ContinentGroups): ContinentGroups {
  const known = new Set<string>();
  for (const continent of continents) for (const country of stored[continent].countries) known.add(country.name);
  for (const continent of continents) {
    const countries = stored[continent].countries;
    for (const entry of catalogueMap[continent].countries) {
      if (known.has(entry.name)) continue;
      insertInOrder(countries, { name: entry.name, active: true });
    }
  }
  return stored;
}

/**
 * Adds to a stored list the table entries it lacks (names compared ignoring case, as the
 * filter compares them), switched on, where the table's order puts them: before the first
 * stored entry the table lists later, else after the last one it lists earlier. Otherwise
 * the channels of a lacking entry (a list from an older version, or damaged) could never
 * be shown nor switched on. Entries the table no longer has stay.
 */
function addMissingEntries<T>(stored: T[], table: readonly T[], nameOf: (entry: T) => string): T[] {
  const rank = new Map<string, number>();
  table.forEach((entry, at) => {
    const name = nameOf(entry).toUpperCase();
    if (!rank.has(name)) rank.set(name, at);
  });
  const rankOf = (entry: T) => rank.get(nameOf(entry).toUpperCase());
  table.forEach((entry, at) => {
    const name = nameOf(entry).toUpperCase();
    if (stored.some((kept) => nameOf(kept).toUpperCase() === name)) return;
    let place = stored.findIndex((kept) => (rankOf(kept) ?? -1) > at);
    if (place === -1) {
      place = 0;
      stored.forEach((kept, position) => {
        if ((rankOf(kept) ?? at) < at) place = position + 1;
      });
    }
    stored.splice(place, 0, entry);
  });
  return stored;
}

function insertInOrder(countries: CountrySetting[], entry: CountrySetting): void {
  const after = countries.findIndex((country) => compareCodeUnits(country.name, entry.name) > 0);
  countries.splice(after === -1 ? countries.length : after, 0, entry);
}
