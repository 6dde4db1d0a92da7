import { log } from '../data/log';
import { emptyContinentGroups } from '../data/settingShapes';
import { compareCodeUnits } from './CatalogueIndex';
import {
  type Continent,
  type ContinentGroups,
  continents,
  fallbackContinent,
  unlistedPlacesByContinent,
  worldCountriesGroupedByContinent,
} from './tables';

export { emptyContinentGroups };

/** The countries placed in their continents, all active, in code-unit order; sorts the given list. */
export function groupCountriesByContinent(countries: string[]): ContinentGroups {
  const groups = emptyContinentGroups();
  countries.sort(compareCodeUnits);
  for (const country of countries) groups[placeCountry(country)].countries.push({ name: country, active: true });
  return groups;
}

/** First continent in table order listing each upper-case name. */
function continentByName(table: Readonly<Record<Continent, readonly string[]>>): Map<string, Continent> {
  const byName = new Map<string, Continent>();
  for (const continent of continents) {
    for (const name of table[continent]) {
      const match = name.toUpperCase();
      if (!byName.has(match)) byName.set(match, continent);
    }
  }
  return byName;
}

const listedCountries = continentByName(worldCountriesGroupedByContinent);
const unlistedPlaces = continentByName(unlistedPlacesByContinent);

/** The continent that lists the country (ignoring case), or none, with a log line. */
function findContinent(country: string): Continent | undefined {
  const continent = listedCountries.get(String(country).toUpperCase());
  if (continent === undefined) log(`${country} }}===>>> No continent `);
  return continent;
}

/** Every catalogue country gets a place, so that its channels can be shown and switched. */
export function placeCountry(country: string): Continent {
  return findContinent(country) ?? unlistedPlaces.get(String(country).toUpperCase()) ?? fallbackContinent;
}

export function isContinent(name: string): name is Continent {
  return Object.prototype.hasOwnProperty.call(worldCountriesGroupedByContinent, name);
}
