import { english, setTranslator, Translator } from '../../data/i18n';
import { fr } from '../../data/i18n/fr';
import { makeChannel } from '../../testing/catalogue';
import { ChannelGrouping } from '../ChannelGrouping';
import { SettingsFilter } from '../SettingsFilter';
import { categoryName, countryName } from '../placeNames';
import { defaultCategories, defaultTypes } from '../../data/persisted/settings';
import { groupCountriesByContinent } from '../countryPlacement';

const channels = [
  makeChannel({ id: 1, name: 'Wien Heute', country: 'Austria' }),
  makeChannel({ id: 2, name: 'Berlin Eins', country: 'Germany' }),
  makeChannel({ id: 3, name: 'Cairo Live', country: 'Egypt' }),
  makeChannel({ id: 4, name: 'Madrid Kids', country: 'Spain' }),
  makeChannel({ id: 5, name: 'Glasgow Now', country: 'Scotland' }),
];

const headersOf = (grouping: ChannelGrouping) => {
  const filter = new SettingsFilter(groupCountriesByContinent(channels.map((channel) => channel.country)), defaultCategories(), defaultTypes());
  return grouping
    .group(channels, 'country', filter)
    .channels.flatMap((item) => ('header' in item ? [countryName(item.header)] : []));
};

afterEach(() => setTranslator(english));

test('groups follow their names in the interface language, and a change of language orders them again', () => {
  const grouping = new ChannelGrouping(channels);
  expect(headersOf(grouping)).toEqual(['Austria', 'Egypt', 'Germany', 'Scotland', 'Spain']);
  setTranslator(new Translator('fr', fr));
  expect(headersOf(grouping)).toEqual(['Allemagne', 'Autriche', 'Écosse', 'Égypte', 'Espagne']);
  setTranslator(english);
  expect(headersOf(grouping)).toEqual(['Austria', 'Egypt', 'Germany', 'Scotland', 'Spain']);
});

test.each([
  ['Russian Federation', 'en', 'Russian Federation'],
  ['Russian Federation', 'fr', 'Russie'],
  ['Myanmar (Burma)', 'de', 'Myanmar'],
  ['Scotland', 'fr', 'Écosse'],
  ['Unknown country', 'fr', 'Pays inconnu'],
  ['Atlantis', 'fr', 'Atlantis'],
] as const)('%s in %s is "%s"', (name, language, shown) => {
  if (language === 'fr') setTranslator(new Translator('fr', fr));
  expect(countryName(name, language)).toBe(shown);
});

test.each([
  ['news', 'en', 'news'],
  ['News', 'en', 'News'],
  ['news', 'fr', 'Informations'],
  ['Game Show', 'fr', 'Jeux télévisés'],
  ['game show', 'fr', 'Jeux télévisés'],
  ['cooking', 'fr', 'cooking'],
] as const)('the category %s in %s is "%s"', (category, language, shown) => {
  if (language === 'fr') setTranslator(new Translator('fr', fr));
  expect(categoryName(category, language)).toBe(shown);
});
