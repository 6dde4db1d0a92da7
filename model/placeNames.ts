// The names of places, categories and channel types in the interface's language. Stored
// settings, catalogue values and sort keys keep the English names; these are for drawing.
import { currentLanguage, t } from '../data/i18n';
import type { PlainKey } from '../data/i18n/messages';
import { en } from '../data/i18n/en';
import { countryCodes } from '../data/continents';
import { unknownCountry } from '../data/playlistChannel';
import { channelCategories, GroupBy, type GroupByValue } from './tables';

const regionNames = new Map<string, Intl.DisplayNames | null>();

function regionNamesIn(language: string): Intl.DisplayNames | null {
  let names = regionNames.get(language);
  if (names === undefined) {
    // An engine without display names keeps the English names.
    names = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames([language], { type: 'region', fallback: 'none' }) : null;
    regionNames.set(language, names);
  }
  return names;
}

/** The table's key for a name of the catalogue, which none of these texts fill with values. */
function tableKey(prefix: string, name: string): PlainKey | undefined {
  const key = `${prefix}.${name}`;
  return key in en ? (key as PlainKey) : undefined;
}

function translated(key: PlainKey | undefined, name: string): string {
  return key === undefined ? name : t(key);
}

/** A country as the catalogue names it, in the interface's language; in English, the catalogue's own name. */
export function countryName(name: string, language: string = currentLanguage()): string {
  if (language === 'en') return name;
  if (name === unknownCountry) return t('place.unknownCountry');
  const code = countryCodes[name];
  const named = code === undefined ? undefined : regionNamesIn(language)?.of(code);
  return named ?? translated(tableKey('place', name), name);
}

export function continentName(continent: string): string {
  return translated(tableKey('continent', continent), continent);
}

/** The eight categories' keys by their upper-case names: catalogues write them in lower case, the settings capitalised. */
const categoryKeys = new Map(channelCategories.map((category) => [category.toUpperCase(), tableKey('category', category)]));

/** One of the eight categories in the interface's language, however the catalogue writes it; in English, and any other text, as it is. */
export function categoryName(category: string, language: string = currentLanguage()): string {
  if (language === 'en') return category;
  return translated(categoryKeys.get(category.toUpperCase()), category);
}

/** A channel type's filter entry ("tv", "radio"); its stored label for a type the table lacks. */
export function typeName(realType: string, label: string): string {
  return translated(tableKey('type', realType), label);
}

export function groupByName(field: string): string {
  return translated(tableKey('groupBy', field), field);
}

/** A group header's text: a country or a category by the field the list is grouped by. */
export function groupName(field: GroupByValue, header: string): string {
  return field === GroupBy.CATEGORY ? categoryName(header) : countryName(header);
}
