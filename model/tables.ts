// The fixed tables of the channel organisation model. Nothing writes to them: they are
// frozen, and the settings built from them are fresh copies that the user may change.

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

/**
 * Six continents and their countries. A country belongs to the first continent that
 * lists it (names compared ignoring case), so the six names listed under both Asia and
 * Europe belong to Asia.
 */
export const worldCountriesGroupedByContinent = Object.freeze({
  Africa: Object.freeze([
    'Algeria', 'Angola', 'Benin', 'Botswana', 'Burkina Faso', 'Burundi', 'Cabo Verde', 'Cameroon',
    'Central African Republic', 'Chad', 'Comoros', 'Democratic Republic of the Congo',
    'Republic of the Congo', 'Djibouti', 'Egypt', 'Equatorial Guinea', 'Ethiopia', 'Gabon', 'Gambia',
    'Ghana', 'Guinea', 'Guinea-Bissau', 'Ivory Coast', 'Kenya', 'Lesotho', 'Liberia', 'Libya',
    'Madagascar', 'Malawi', 'Mali', 'Mauritania', 'Mauritius', 'Morocco', 'Mozambique', 'Namibia',
    'Niger', 'Nigeria', 'Rwanda', 'Sao Tome and Principe', 'Senegal', 'Seychelles', 'Sierra Leone',
    'Somalia', 'South Africa', 'South Sudan', 'Sudan', 'Tanzania', 'Togo', 'Tunisia', 'Uganda',
    'Zambia', 'Zimbabwe',
  ]),
  Asia: Object.freeze([
    'Afghanistan', 'Armenia', 'Azerbaijan', 'Bahrain', 'Bangladesh', 'Bhutan', 'Brunei', 'Cambodia',
    'China', 'Cyprus', 'Georgia', 'India', 'Indonesia', 'Iran', 'Iraq', 'Japan', 'Jordan',
    'Kazakhstan', 'Kuwait', 'Kyrgyzstan', 'Laos', 'Lebanon', 'Malaysia', 'Maldives', 'Mongolia',
    'Myanmar (Burma)', 'Nepal', 'North Korea', 'Oman', 'Pakistan', 'Palestine', 'Philippines', 'Qatar',
    'Russian Federation', 'Saudi Arabia', 'Singapore', 'South Korea', 'Sri Lanka', 'Syria', 'Taiwan',
    'Tajikistan', 'Thailand', 'Timor-Leste', 'Turkey', 'Turkmenistan', 'United Arab Emirates',
    'Uzbekistan', 'Vietnam', 'Yemen',
  ]),
  Europe: Object.freeze([
    'Albania', 'Andorra', 'Armenia', 'Austria', 'Azerbaijan', 'Belarus', 'Belgium',
    'Bosnia and Herzegovina', 'Bulgaria', 'Croatia', 'Cyprus', 'Czech Republic', 'Denmark', 'Estonia',
    'Faroe Islands', 'Finland', 'France', 'Georgia', 'Germany', 'Greece', 'Hungary', 'Iceland',
    'Ireland', 'Italy', 'Kazakhstan', 'Kosovo', 'Latvia', 'Liechtenstein', 'Lithuania', 'Luxembourg',
    'Malta', 'Moldova', 'Monaco', 'Montenegro', 'Netherlands', 'North Macedonia', 'Norway', 'Poland',
    'Portugal', 'Romania', 'Russia', 'San Marino', 'Serbia', 'Slovakia', 'Slovenia', 'Spain', 'Sweden',
    'Switzerland', 'Turkey', 'Ukraine', 'United Kingdom', 'Vatican City (Holy See)',
  ]),
  'North America': Object.freeze([
    'Antigua and Barbuda', 'Bahamas', 'Barbados', 'Belize', 'Canada', 'Costa Rica', 'Cuba', 'Dominica',
    'Dominican Republic', 'El Salvador', 'Grenada', 'Guatemala', 'Haiti', 'Honduras', 'Jamaica',
    'Mexico', 'Nicaragua', 'Panama', 'Puerto Rico', 'Saint Kitts and Nevis', 'Saint Lucia',
    'Saint Vincent and the Grenadines', 'Trinidad and Tobago', 'United States of America',
  ]),
  Oceania: Object.freeze([
    'Australia', 'Fiji', 'Kiribati', 'Marshall Islands', 'Micronesia', 'Nauru', 'New Zealand', 'Palau',
    'Papua New Guinea', 'Samoa', 'Solomon Islands', 'Tonga', 'Tuvalu', 'Vanuatu',
  ]),
  'South America': Object.freeze([
    'Argentina', 'Aruba', 'Bolivia', 'Brazil', 'Chile', 'Colombia', 'Ecuador', 'Guyana', 'Paraguay',
    'Peru', 'Suriname', 'Uruguay', 'Venezuela',
  ]),
});

export type Continent = keyof typeof worldCountriesGroupedByContinent;

/** The continent names in table order. */
export const continents = Object.freeze(Object.keys(worldCountriesGroupedByContinent) as Continent[]);

/**
 * Places that real catalogues carry but the continent table lacks (territories, and
 * common other spellings of listed countries), by the continent they lie in. Without it
 * their channels could never be shown nor switched on.
 */
export const unlistedPlacesByContinent: Readonly<Record<Continent, readonly string[]>> = Object.freeze({
  Africa: Object.freeze([
    'Eritrea', 'Eswatini', 'Swaziland', 'Western Sahara', 'Cape Verde', "Cote d'Ivoire", "Côte d'Ivoire",
    'Congo', 'DR Congo', 'Reunion', 'Réunion', 'Mayotte', 'Saint Helena',
  ]),
  Asia: Object.freeze([
    'Israel', 'Hong Kong', 'Macao', 'Macau', 'Korea', 'Myanmar', 'Burma', 'East Timor',
    'Brunei Darussalam', 'Viet Nam', 'Lao', 'Iran, Islamic Republic of', 'Syrian Arab Republic',
    'Palestinian Territories',
  ]),
  Europe: Object.freeze([
    'Czechia', 'UK', 'Great Britain', 'England', 'Scotland', 'Wales', 'Northern Ireland', 'Macedonia',
    'Bosnia', 'Vatican City', 'Holy See', 'Gibraltar', 'Isle of Man', 'Jersey', 'Guernsey',
    'Aland Islands', 'Åland Islands', 'Svalbard',
  ]),
  'North America': Object.freeze([
    'USA', 'United States', 'Greenland', 'Bermuda', 'Saint Pierre and Miquelon', 'Anguilla',
    'British Virgin Islands', 'Cayman Islands', 'Curacao', 'Curaçao', 'Guadeloupe', 'Martinique',
    'Montserrat', 'Saint Barthelemy', 'Saint Barthélemy', 'Saint Martin', 'Sint Maarten',
    'Turks and Caicos Islands', 'US Virgin Islands', 'United States Virgin Islands', 'Bonaire',
    'Caribbean Netherlands',
  ]),
  Oceania: Object.freeze([
    'American Samoa', 'Cook Islands', 'French Polynesia', 'Guam', 'New Caledonia', 'Niue',
    'Norfolk Island', 'Northern Mariana Islands', 'Pitcairn Islands', 'Tokelau', 'Wallis and Futuna',
  ]),
  'South America': Object.freeze(['French Guiana', 'Falkland Islands']),
});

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
