// The fixed tables of the channel organisation model. Nothing writes to them: they are
// frozen, and the settings built from them are fresh copies that the user may change.

import type { Continent } from '../data/continents';
import { schema } from '../data/persisted';

// The continent tables live with the data that also reads them; they are part of this model's tables.
export { type Continent, unlistedPlacesByContinent, worldCountriesGroupedByContinent } from '../data/continents';

// The settings' stored shapes and the themes live with the storage schema that checks them.
export {
  type CategorySetting,
  channelCategories,
  type ContinentGroup,
  type ContinentGroups,
  continents,
  type CountrySetting,
  defaultChannelTypes,
  GroupBy,
  type GroupByValue,
  isGroupByValue,
  type TypeSetting,
} from '../data/settingShapes';
export { defaultThemeName, isThemeName, type Theme, type ThemeName, Themes } from '../data/themes';

/** Storage keys of the five persisted settings (declared in the schema); only the country key has the "@". */
export const Store = Object.freeze({
  COUNTRY: schema.countries.key,
  CATEGORY: schema.categories.key,
  TYPE: schema.types.key,
  GROUP_BY: schema.groupBy.key,
  THEME: schema.theme.key,
} as const);

/** Storage key of the favourites list. */
export const favouriteChannelsKey = schema.favourites.key;

/** Storage key of what the device remembers of each channel's streams. */
export const channelHealthKey = schema.channelHealth.key;

/** Where a country goes when neither table places it: the top of the Countries section. */
export const fallbackContinent: Continent = 'Africa';
