import { Channel } from '../data/Channel';
import { StorageManager } from '../data/StorageManager';
import { CatalogueIndex, compareCodeUnits } from './CatalogueIndex';
import {
  CategorySetting,
  channelCategories,
  Continent,
  ContinentGroup,
  ContinentGroups,
  continents,
  CountrySetting,
  defaultChannelTypes,
  defaultThemeName,
  fallbackContinent,
  GroupBy,
  GroupByValue,
  isGroupByValue,
  isThemeName,
  Store,
  Theme,
  Themes,
  TypeSetting,
  unlistedPlacesByContinent,
  worldCountriesGroupedByContinent,
} from './tables';

/** Opens a group of the channel list. */
export type HeaderItem = {
  header: string;
  key: string;
  type: GroupByValue;
};

/** One row of one to four tiles. */
export type RowItem = {
  key: string;
  channels: Channel[];
};

export type ListItem = HeaderItem | RowItem;

/** The lines of the channel list, and the positions of its header items. */
export type GroupedList = {
  channels: ListItem[];
  headers: number[];
};

/** The storage operations the models use; `StorageManager` in the app, a fake in tests. */
export type KeyValueStore = {
  Load(key: string): Promise<unknown>;
  Save(key: string, value: unknown): Promise<void>;
};

const tilesPerRow = 4;

/**
 * The user's filter and grouping settings and the current theme name, read from storage
 * at start, and the grouping of a channel list under them.
 */
export class SettingsModel {
  availableCountries: string[];
  countriesGroupedByContinent: ContinentGroups | undefined;
  categories: CategorySetting[] | undefined;
  types: TypeSetting[] | undefined;
  channelGroupBy: GroupByValue | undefined;
  theme: string | undefined;
  private readonly catalogue: readonly Channel[];
  private readonly store: KeyValueStore;
  private index: CatalogueIndex | undefined;

  constructor(
    channels: readonly Channel[],
    updateCallback: () => void,
    themeCallback: (theme: Theme) => void,
    store: KeyValueStore = StorageManager,
  ) {
    this.catalogue = channels;
    this.store = store;
    this.availableCountries = collectCountries(channels);
    this.LoadSettings(updateCallback, themeCallback);
  }

  GetCurrentTheme(): string | undefined {
    return this.theme;
  }

  /** In memory only; a name that is not one of `Themes` is ignored. */
  saveTheme(name: string): void {
    if (isThemeName(name)) this.theme = name;
  }

  GetCurrentGroupBy(): GroupByValue | undefined {
    return this.channelGroupBy;
  }

  /** In memory only; a value that is not one of `GroupBy` is ignored. */
  SetCurrentGroupBy(groupBy: string): void {
    if (isGroupByValue(groupBy)) this.channelGroupBy = groupBy;
  }

  GetAllGroupBy(): typeof GroupBy {
    return GroupBy;
  }

  CreateChannelCategories(): CategorySetting[] {
    return channelCategories.map((category) => ({ category, value: true }));
  }

  GetDefaultChannelCategories(): CategorySetting[] | undefined {
    return this.categories;
  }

  GetDefaultChannelTypes(): TypeSetting[] | undefined {
    return this.types;
  }

  /** A new map of the catalogue's countries, all active; the map in use stays. */
  GroupCoutriesByContinent(): ContinentGroups {
    const groups = emptyContinentGroups();
    this.availableCountries.sort(compareCodeUnits);
    for (const country of this.availableCountries) {
      groups[placeCountry(country)].countries.push({ name: country, active: true });
    }
    return groups;
  }

  GetGRoupedCountriesByContinent(): ContinentGroups | undefined {
    return this.countriesGroupedByContinent;
  }

  /**
   * The channels that pass the filters, grouped by the current group-by. Empty until the
   * settings have loaded (the update callback then asks again). The given list keeps its order.
   */
  filterChannelListByActiveCountry(channels: readonly Channel[]): GroupedList {
    const { countriesGroupedByContinent, categories, types, channelGroupBy } = this;
    if (!countriesGroupedByContinent || !categories || !types || channelGroupBy === undefined) {
      return emptyGroupedList();
    }
    const filter = new SettingsFilter(countriesGroupedByContinent, categories, types);
    const index = this.catalogueIndex();
    const found = index.positionsOf(channels);
    if (found === null) {
      return this.groupChannels(channels.filter((channel) => filter.passes(channel)), channelGroupBy);
    }
    const { positions, ascending } = found;
    const passes = Uint8Array.from(index.filterClasses, ({ country, category, type }) =>
      Number(filter.countryActive(country) && filter.categoryActive(category) && filter.typeActive(type)),
    );
    const filterClass = index.filterClass;
    let kept = 0;
    for (let i = 0; i < positions.length; i++) {
      const position = positions[i] as number;
      if (passes[filterClass[position] as number]) positions[kept++] = position;
    }
    return groupIndexed(index, index.sortedByGroupAndName(positions, kept, ascending, channelGroupBy), channelGroupBy);
  }

  /** Groups all given channels by country; sorts the given list in place. */
  GetChannelsSortedByCountry(channels: Channel[]): GroupedList {
    return this.groupChannels(channels, 'country');
  }

  /** Groups all given channels by category; sorts the given list in place. */
  GetChannelsSortedByCategory(channels: Channel[]): GroupedList {
    return this.groupChannels(channels, 'category');
  }

  GetHeaderIndexes(items: readonly ListItem[]): number[] {
    return GetHeaderIndexes(items);
  }

  ActivateDeactivateContinent(continent: string, active: boolean): void {
    const group = this.continentGroup(continent);
    if (!group) return;
    group.active = active;
    for (const country of group.countries) country.active = active;
  }

  ActivateDeactivateCountry(continent: string, position: number, active: boolean): void {
    const country = this.continentGroup(continent)?.countries[position];
    if (country) country.active = active;
  }

  ActivateDeactivateCategory(position: number, value: boolean): void {
    const entry = this.categories?.[position];
    if (entry) entry.value = value;
  }

  ActivateDeactivateType(position: number, value: boolean): void {
    const entry = this.types?.[position];
    if (entry) entry.value = value;
  }

  /** Stores the five settings, without waiting; a setting not yet loaded is left as stored. */
  SaveSettings(): void {
    const settings: [string, unknown][] = [
      [Store.COUNTRY, this.countriesGroupedByContinent],
      [Store.CATEGORY, this.categories],
      [Store.TYPE, this.types],
      [Store.GROUP_BY, this.channelGroupBy],
      [Store.THEME, this.theme],
    ];
    for (const [key, value] of settings) {
      if (value !== undefined) void this.store.Save(key, value);
    }
  }

  /**
   * Issues the five reads at once. The update callback waits for the first four, so the
   * grouping it triggers finds every filter in place even if the store answered out of order.
   */
  LoadSettings(updateCallback: () => void, themeCallback: (theme: Theme) => void): void {
    let awaited = 4;
    const loaded = () => {
      awaited -= 1;
      if (awaited === 0) updateCallback();
    };
    this.load(Store.CATEGORY, (stored) => {
      const fallback = this.CreateChannelCategories();
      this.categories = isCategoryList(stored) ? stored : fallback;
      loaded();
    });
    this.load(Store.TYPE, (stored) => {
      const fallback = defaultChannelTypes.map((entry) => ({ ...entry }));
      this.types = isTypeList(stored) ? stored : fallback;
      loaded();
    });
    this.load(Store.GROUP_BY, (stored) => {
      this.channelGroupBy = isGroupByValue(stored) ? stored : GroupBy.COUNTRY;
      loaded();
    });
    this.load(Store.COUNTRY, (stored) => {
      const fallback = this.GroupCoutriesByContinent();
      const storedGroups = asContinentGroups(stored);
      this.countriesGroupedByContinent = storedGroups ? addMissingCountries(storedGroups, fallback) : fallback;
      loaded();
    });
    this.load(Store.THEME, (stored) => {
      const name = isThemeName(stored) ? stored : defaultThemeName;
      this.theme = name;
      themeCallback(Themes[name]);
    });
  }

  private load(key: string, handle: (stored: unknown) => void): void {
    this.store.Load(key).then(handle, () => handle(undefined));
  }

  private continentGroup(continent: string): ContinentGroup | undefined {
    const groups = this.countriesGroupedByContinent;
    return groups && isContinent(continent) ? groups[continent] : undefined;
  }

  private catalogueIndex(): CatalogueIndex {
    this.index ??= new CatalogueIndex(this.catalogue);
    return this.index;
  }

  private groupChannels(channels: Channel[], field: GroupByValue): GroupedList {
    if (channels.length === 0) return emptyGroupedList();
    const index = this.catalogueIndex();
    const found = index.positionsOf(channels);
    if (found !== null) {
      const { positions, ascending } = found;
      index.sortedByGroup(positions, field).forEach((position, at) => {
        channels[at] = index.records[position] as Channel;
      });
      return groupIndexed(index, index.sortedByGroupAndName(positions, positions.length, ascending, field), field);
    }
    channels.sort((a, b) => compareCodeUnits(a[field], b[field]));
    const items: ListItem[] = [];
    const counter = { value: 0 };
    let start = 0;
    while (start < channels.length) {
      const header = (channels[start] as Channel)[field];
      let end = start + 1;
      while (end < channels.length && (channels[end] as Channel)[field] === header) end++;
      const group = channels.slice(start, end).sort((a, b) => compareCodeUnits(a.name, b.name));
      BuildGroupItems(items, header, group, tilesPerRow, counter, field);
      start = end;
    }
    return { channels: items, headers: GetHeaderIndexes(items) };
  }
}

/** Positions (from 0) of the header items, ascending. */
export function GetHeaderIndexes(items: readonly ListItem[]): number[] {
  const headers: number[] = [];
  items.forEach((item, position) => {
    if ('header' in item) headers.push(position);
  });
  return headers;
}

/** Appends one group: its header item, then its channels in rows of `perRow`. */
function BuildGroupItems(
  items: ListItem[],
  header: string,
  channels: Channel[],
  perRow: number,
  counter: { value: number },
  type: GroupByValue,
): void {
  counter.value += 1;
  items.push({ header, key: String(counter.value), type });
  for (let start = 0; start < channels.length; start += perRow) {
    counter.value += 1;
    items.push({ key: String(counter.value), channels: channels.slice(start, start + perRow) });
  }
}

/** The grouped list of indexed records already in (group, name) order. */
function groupIndexed(index: CatalogueIndex, sorted: Int32Array, field: GroupByValue): GroupedList {
  const { group, texts } = index.groupsOf(field);
  const records = index.records;
  const items: ListItem[] = [];
  const headers: number[] = [];
  let key = 0;
  let start = 0;
  while (start < sorted.length) {
    const id = group[sorted[start] as number] as number;
    let end = start + 1;
    while (end < sorted.length && group[sorted[end] as number] === id) end++;
    headers.push(items.length);
    items.push({ header: texts[id] as string, key: String(++key), type: field });
    let row = start;
    // Full rows of four as literals: several times faster than slicing a mapped copy.
    for (; row + tilesPerRow <= end; row += tilesPerRow) {
      items.push({
        key: String(++key),
        channels: [
          records[sorted[row] as number] as Channel,
          records[sorted[row + 1] as number] as Channel,
          records[sorted[row + 2] as number] as Channel,
          records[sorted[row + 3] as number] as Channel,
        ],
      });
    }
    if (row < end) {
      const channels: Channel[] = [];
      for (; row < end; row++) channels.push(records[sorted[row] as number] as Channel);
      items.push({ key: String(++key), channels });
    }
    start = end;
  }
  return { channels: items, headers };
}

function emptyGroupedList(): GroupedList {
  return { channels: [], headers: [] };
}

/**
 * The filter settings turned into lookups; the first matching entry decides, as a scan
 * in list order would.
 */
class SettingsFilter {
  private readonly countries = new Map<string, boolean>();
  private readonly categories = new Map<string, boolean>();
  private readonly types = new Map<string, boolean>();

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

/** The distinct countries in order of first appearance; case counts. */
function collectCountries(channels: readonly Channel[]): string[] {
  const countries = new Set<string>();
  for (const channel of channels) if (typeof channel.country === 'string') countries.add(channel.country);
  return [...countries];
}

function emptyContinentGroups(): ContinentGroups {
  const groups = {} as ContinentGroups;
  for (const continent of continents) groups[continent] = { countries: [], active: true };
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
  if (continent === undefined) console.log(`${country} }}===>>> No continent `);
  return continent;
}

/** Every catalogue country gets a place, so that its channels can be shown and switched. */
function placeCountry(country: string): Continent {
  return findContinent(country) ?? unlistedPlaces.get(String(country).toUpperCase()) ?? fallbackContinent;
}

function isContinent(name: string): name is Continent {
  return Object.prototype.hasOwnProperty.call(worldCountriesGroupedByContinent, name);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
 * A stored country map in table order, or null when it is not one. Members that are not
 * continents are dropped; a continent it lacks comes back empty and switched on.
 */
function asContinentGroups(value: unknown): ContinentGroups | null {
  if (!isRecord(value)) return null;
  const groups = emptyContinentGroups();
  for (const continent of continents) {
    if (!Object.prototype.hasOwnProperty.call(value, continent)) continue;
    const group = value[continent];
    if (!isContinentGroup(group)) return null;
    groups[continent] = group;
  }
  return groups;
}

/**
 * Adds to a stored map the catalogue countries it lacks, active and in code-unit order
 * within their continent: otherwise a country that a later catalogue brings could never be
 * shown nor switched on. Countries no longer in the catalogue stay.
 */
function addMissingCountries(stored: ContinentGroups, catalogueMap: ContinentGroups): ContinentGroups {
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
