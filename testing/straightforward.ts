// The grouping and the name search done literally, step by step: upper-casing on every
// comparison, scanning the settings for every channel, sorting on every call. Slow on
// purpose; the benchmark measures against it and the property test checks the model's
// fast path against it.
import { type Channel } from '../data/Channel';
import type { GroupedList, HeaderItem, ListItem } from '../model/GroupedList';
import type { CategorySetting, ContinentGroups, TypeSetting } from '../model/tables';

export type FilterSettings = {
  countries: ContinentGroups;
  categories: readonly CategorySetting[];
  types: readonly TypeSetting[];
  groupBy: string;
};

export function straightforwardSearch(scope: readonly Channel[], text: string): Channel[] {
  return scope.filter(
    (channel) => text === '' || (typeof channel.name === 'string' && channel.name.toUpperCase().includes(text.toUpperCase())),
  );
}

export function straightforwardGrouping(channels: readonly Channel[], settings: FilterSettings): GroupedList {
  const kept = channels.filter(
    (channel) =>
      // The model never shows a record without text in these fields.
      typeof channel.name === 'string' &&
      typeof channel.country === 'string' &&
      typeof channel.category === 'string' &&
      typeof channel.type === 'string' &&
      isCountryActive(channel.country, settings.countries) &&
      isCategoryActive(channel.category, settings.categories) &&
      isTypeActive(channel.type, settings.types),
  );
  return settings.groupBy === 'country' ? straightforwardSortedBy(kept, 'country') : straightforwardSortedBy(kept, 'category');
}

function isCountryActive(country: string, groups: ContinentGroups): boolean {
  for (const continent of Object.values(groups)) {
    for (const entry of continent.countries) if (entry.name === country) return entry.active;
  }
  return false;
}

function isCategoryActive(category: string, categories: readonly CategorySetting[]): boolean {
  for (const entry of categories) if (entry.category.toUpperCase() === category.toUpperCase()) return entry.value;
  return false;
}

function isTypeActive(type: string, types: readonly TypeSetting[]): boolean {
  for (const entry of types) if (entry.realType.toUpperCase() === type.toUpperCase()) return entry.value;
  return false;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorts the list in place by the field, then groups it, each group sorted by name. */
export function straightforwardSortedBy(channels: Channel[], field: 'country' | 'category'): GroupedList {
  const items: ListItem[] = [];
  const counter = { value: 0 };
  if (channels.length === 0) return { channels: [], headers: [] };
  channels.sort((a, b) => byCodeUnits(a[field], b[field]));
  let run: Channel[] = [];
  const flush = () => {
    const group = run.slice().sort((a, b) => byCodeUnits(a.name, b.name));
    buildGroupItems(items, (run[0] as Channel)[field], group, 4, counter, field);
  };
  for (const channel of channels) {
    if (run.length > 0 && (run[0] as Channel)[field] !== channel[field]) {
      flush();
      run = [];
    }
    run.push(channel);
  }
  flush();
  return { channels: items, headers: items.flatMap((item, position) => ('header' in item ? [position] : [])) };
}

function buildGroupItems(
  items: ListItem[],
  header: string,
  channels: Channel[],
  perRow: number,
  counter: { value: number },
  type: HeaderItem['type'],
): void {
  counter.value += 1;
  items.push({ header, key: String(counter.value), type });
  const rows = Math.ceil(channels.length / perRow);
  for (let row = 0; row < rows; row++) {
    counter.value += 1;
    items.push({ key: String(counter.value), channels: channels.slice(row * perRow, Math.min((row + 1) * perRow, channels.length)) });
  }
}
