// Readers of the five stored settings: each takes what storage gave (anything; null when
// nothing is stored, undefined after a failed read) and returns the setting, or undefined
// when it is absent or of the wrong shape.
import {
  type CategorySetting,
  channelCategories,
  type ContinentGroup,
  type ContinentGroups,
  continents,
  defaultChannelTypes,
  emptyContinentGroups,
  type GroupByValue,
  isGroupByValue,
  type TypeSetting,
} from '../settingShapes';
import { isThemeName, type ThemeName } from '../themes';
import { isRecord } from './check';

export function defaultCategories(): CategorySetting[] {
  return channelCategories.map((category) => ({ category, value: true }));
}

export function defaultTypes(): TypeSetting[] {
  return defaultChannelTypes.map((entry) => ({ ...entry }));
}

/** The stored category list with the table's categories it lacks added. */
export function readCategoryList(stored: unknown): CategorySetting[] | undefined {
  return isCategoryList(stored) ? addMissingEntries(stored, defaultCategories(), (entry) => entry.category) : undefined;
}

/** The stored type list with the table's types it lacks added. */
export function readTypeList(stored: unknown): TypeSetting[] | undefined {
  return isTypeList(stored) ? addMissingEntries(stored, defaultTypes(), (entry) => entry.realType) : undefined;
}

export function readGroupByValue(stored: unknown): GroupByValue | undefined {
  return isGroupByValue(stored) ? stored : undefined;
}

export function readTheme(stored: unknown): ThemeName | undefined {
  return isThemeName(stored) ? stored : undefined;
}

/**
 * A stored country map in table order. Members that are not continents are dropped; a
 * continent it lacks comes back empty and switched on.
 */
export function readContinentGroups(stored: unknown): ContinentGroups | undefined {
  if (!isRecord(stored)) return undefined;
  const groups = emptyContinentGroups();
  for (const continent of continents) {
    if (!Object.prototype.hasOwnProperty.call(stored, continent)) continue;
    const group = stored[continent];
    if (!isContinentGroup(group)) return undefined;
    groups[continent] = group;
  }
  return groups;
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
