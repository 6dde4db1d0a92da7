// The fixed tables of the channel organisation model. Nothing writes to them: they are
// frozen, and the settings built from them are fresh copies that the user may change.

import { type Continent, worldCountriesGroupedByContinent } from '../data/continents';

// The continent tables live with the data that also reads them; they are part of this model's tables.
export { type Continent, unlistedPlacesByContinent, worldCountriesGroupedByContinent } from '../data/continents';

/** A colour theme: five "#rrggbb" colours, in swatch order. */
export type Theme = {
  accentClear: string;
  accentDark: string;
  controls: string;
  text: string;
  background: string;
};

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

/** Storage keys of the five persisted settings; only the country key has the "@". */
export const Store = Object.freeze({
  COUNTRY: '@country',
  CATEGORY: 'category',
  TYPE: 'type',
  GROUP_BY: 'group',
  THEME: 'theme',
} as const);

/** Storage key of the favourites list. */
export const favouriteChannelsKey = '@FavouriteChannels';

/** Storage key of what the device remembers of each channel's streams. */
export const channelHealthKey = '@ChannelHealth';


/** The continent names in table order. */
export const continents = Object.freeze(Object.keys(worldCountriesGroupedByContinent) as Continent[]);

/** Where a country goes when neither table places it: the top of the Countries section. */
export const fallbackContinent: Continent = 'Africa';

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

export const Themes = Object.freeze({
  OnTheDoc: theme('#C2D3DA', '#81A3A7', '#585A56', '#F1F3F2', '#272424'),
  WinterBarn: theme('#E0E8F0', '#51A2D9', '#53C0F0', '#B9E5F3', '#8A140E'),
  BlueAccent: theme('#8ED3F4', '#E4EBF2', '#328DAA', '#8A8683', '#5A4D4C'),
  SummerVacation: theme('#728CA3', '#73C0F4', '#E6EFF3', '#F3E4C6', '#8F4F06'),
  TurquoiseRed: theme('#04060F', '#03353E', '#0294A5', '#A79C93', '#C1403D'),
  Sunset: theme('#6465A5', '#6975A6', '#F3E96B', '#F28A30', '#F05837'),
  Earthy: theme('#E4EBF2', '#52733B', '#84A45A', '#818A6F', '#715E4E'),
  BrightAndEnergetic: theme('#000D29', '#118C8B', '#BCA18D', '#F2746B', '#F14D49'),
  LemonWater: theme('#F4ED71', '#8A8604', '#CAC7D7', '#04030C', '#383140'),
  SereneRelaxing: theme('#5C3D46', '#5C868D', '#99BFAA', '#C8D6CA', '#E7F5DE'),
  ExoticOrchids: theme('#1D65A6', '#192E5B', '#72A2C0', '#00743F', '#F2A104'),
  MagentaYellows: theme('#DAA2DA', '#DBB4DA', '#DE8CF0', '#BED905', '#93A806'),
  Vintage: theme('#80ADD7', '#0ABDA0', '#EBF2EA', '#D4DCA9', '#BF9D7A'),
  Retro: theme('#C0334D', '#D6618F', '#F3D4A0', '#F1931B', '#8F715B'),
});

export type ThemeName = keyof typeof Themes;

export const defaultThemeName: ThemeName = 'OnTheDoc';

/** Whether a text names one of `Themes` (inherited members such as "toString" do not). */
export function isThemeName(name: unknown): name is ThemeName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Themes, name);
}

function theme(accentClear: string, accentDark: string, controls: string, text: string, background: string): Readonly<Theme> {
  return Object.freeze({ accentClear, accentDark, controls, text, background });
}
