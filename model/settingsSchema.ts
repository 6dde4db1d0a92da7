// The settings' stored shapes, readers and defaults are in the storage schema
// (`data/persisted`); here the stored country map meets the catalogue's countries.
import type { CountrySetting } from '../data/settingShapes';
import { compareCodeUnits } from './CatalogueIndex';
import { type ContinentGroups, continents } from './tables';

export { defaultCategories } from '../data/persisted/settings';

/**
 * The country map in use: the stored one with the catalogue's countries it lacks added; the
 * catalogue's own map when nothing usable is stored.
 */
export function countriesInUse(stored: ContinentGroups | null, catalogueMap: ContinentGroups): ContinentGroups {
  return stored ? addMissingCountries(stored, catalogueMap) : catalogueMap;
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

function insertInOrder(countries: CountrySetting[], entry: CountrySetting): void {
  const after = countries.findIndex((country) => compareCodeUnits(country.name, entry.name) > 0);
  countries.splice(after === -1 ? countries.length : after, 0, entry);
}
