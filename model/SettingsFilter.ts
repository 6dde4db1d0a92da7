import type { Channel } from '../data/Channel';
import type { CategorySetting, ContinentGroups, TypeSetting } from './tables';

/**
 * The filter settings turned into lookups; the first matching entry decides, as a scan
 * in list order would.
 */
export class SettingsFilter {
  private readonly countries = new Map<string, boolean>();
  private readonly categories = new Map<string, boolean>();
  private readonly types = new Map<string, boolean>();
  /** Equal for filters that let the same classes through: what a grouping keeps its work by. */
  readonly key: string;

  constructor(groups: ContinentGroups, categories: readonly CategorySetting[], types: readonly TypeSetting[]) {
    for (const continent of Object.values(groups)) {
      for (const country of continent.countries) {
        if (!this.countries.has(country.name)) this.countries.set(country.name, country.active);
      }
    }
    for (const entry of categories) {
      const match = entry.category.toUpperCase();
      if (!this.categories.has(match)) this.categories.set(match, entry.value);
    }
    for (const entry of types) {
      const match = entry.realType.toUpperCase();
      if (!this.types.has(match)) this.types.set(match, entry.value);
    }
    this.key = [this.countries, this.categories, this.types].map(keyOf).join('\n');
  }

  countryActive(country: string): boolean {
    return this.countries.get(country) ?? false;
  }

  categoryActive(upperCaseCategory: string): boolean {
    return this.categories.get(upperCaseCategory) ?? false;
  }

  typeActive(upperCaseType: string): boolean {
    return this.types.get(upperCaseType) ?? false;
  }

  /** A record whose country, category or type is not text never passes. */
  passes(channel: Channel): boolean {
    const { country, category, type } = channel as Partial<Record<keyof Channel, unknown>>;
    return (
      typeof country === 'string' &&
      typeof category === 'string' &&
      typeof type === 'string' &&
      this.countryActive(country) &&
      this.categoryActive(category.toUpperCase()) &&
      this.typeActive(type.toUpperCase())
    );
  }
}

function keyOf(lookup: ReadonlyMap<string, boolean>): string {
  let key = '';
  for (const [text, active] of lookup) key += `${active ? '+' : '-'}${text}\t`;
  return key;
}
