import type { Channel } from '../data/Channel';
import type { KeyValueStore } from '../data/KeyValueStore';
import { nextSlice } from '../data/nextSlice';
import { load, save } from '../data/persisted';
import { userData } from '../data/UserDataStore';
import { ChannelGrouping } from './ChannelGrouping';
import { groupCountriesByContinent, isContinent } from './countryPlacement';
import { emptyGroupedList, GetHeaderIndexes, type GroupedList, type ListItem } from './GroupedList';
import { SettingsFilter } from './SettingsFilter';
import { readyIndexOf } from './earlyIndex';
import { takeEarlyFilters } from './earlySettings';
import { addMissingCountries, countriesInUse, defaultCategories } from './settingsSchema';
import {
  type CategorySetting,
  type ContinentGroup,
  type ContinentGroups,
  GroupBy,
  type GroupByValue,
  isGroupByValue,
  isThemeName,
  type Theme,
  Themes,
  type TypeSetting,
} from './tables';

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
  private readonly store: KeyValueStore;
  private grouping: ChannelGrouping;

  constructor(
    channels: readonly Channel[],
    updateCallback: () => void,
    themeCallback: (theme: Theme) => void,
    store: KeyValueStore = userData,
  ) {
    this.store = store;
    this.grouping = new ChannelGrouping(channels);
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
    return defaultCategories();
  }

  GetDefaultChannelCategories(): CategorySetting[] | undefined {
    return this.categories;
  }

  GetDefaultChannelTypes(): TypeSetting[] | undefined {
    return this.types;
  }

  /** A new map of the catalogue's countries, all active; the map in use stays. */
  GroupCoutriesByContinent(): ContinentGroups {
    return groupCountriesByContinent(this.availableCountries);
  }

  /**
   * Takes a new catalogue (the user's playlists changed): its countries join the map in use,
   * switched on, so that their channels show; the settings stay as they are. Completes once
   * the new catalogue is indexed, which is done in slices.
   */
  SetCatalogue(channels: readonly Channel[]): Promise<void> {
    this.grouping = new ChannelGrouping(channels);
    this.availableCountries = collectCountries(channels);
    if (this.countriesGroupedByContinent) addMissingCountries(this.countriesGroupedByContinent, this.GroupCoutriesByContinent());
    return this.grouping.prepare(nextSlice);
  }

  /** Whether the filters and the grouping are in, so that a list can be grouped. */
  SettingsLoaded(): boolean {
    return this.countriesGroupedByContinent !== undefined && this.categories !== undefined && this.types !== undefined && this.channelGroupBy !== undefined;
  }

  /** Whether the catalogue is indexed already: its list can be grouped at once. */
  CatalogueIndexed(): boolean {
    return this.grouping.indexed();
  }

  /** Indexes the catalogue ahead of the first grouping, in slices. */
  PrepareCatalogue(): Promise<void> {
    return this.grouping.prepare(nextSlice);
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
    return this.grouping.group(channels, channelGroupBy, new SettingsFilter(countriesGroupedByContinent, categories, types));
  }

  /** Groups all given channels by country; sorts the given list in place. */
  GetChannelsSortedByCountry(channels: Channel[]): GroupedList {
    return this.grouping.sortAndGroup(channels, 'country');
  }

  /** Groups all given channels by category; sorts the given list in place. */
  GetChannelsSortedByCategory(channels: Channel[]): GroupedList {
    return this.grouping.sortAndGroup(channels, 'category');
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
    const { countriesGroupedByContinent, categories, types, channelGroupBy, theme, store } = this;
    if (countriesGroupedByContinent) void save(store, 'countries', countriesGroupedByContinent);
    if (categories) void save(store, 'categories', categories);
    if (types) void save(store, 'types', types);
    if (channelGroupBy !== undefined) void save(store, 'groupBy', channelGroupBy);
    if (isThemeName(theme)) void save(store, 'theme', theme);
  }

  /**
   * Takes the filters read early, if they are in (the list then groups when first drawn, and
   * no callback comes), or issues the reads. The update callback waits for all four, so the
   * grouping it triggers finds every filter in place even if the store answered out of order.
   */
  LoadSettings(updateCallback: () => void, themeCallback: (theme: Theme) => void): void {
    const { store } = this;
    const loadTheme = () =>
      void load(store, 'theme').then((name) => {
        this.theme = name;
        themeCallback(Themes[name]);
      });
    // Read already: the list groups at once, when it is first drawn, and needs no callback.
    const early = takeEarlyFilters(store);
    if (early) {
      this.categories = early.categories;
      this.types = early.types;
      this.channelGroupBy = early.groupBy;
      this.countriesGroupedByContinent = countriesInUse(early.countries, this.GroupCoutriesByContinent());
      loadTheme();
      return;
    }
    let awaited = 4;
    const loaded = () => {
      awaited -= 1;
      if (awaited === 0) updateCallback();
    };
    void load(store, 'categories').then((categories) => {
      this.categories = categories;
      loaded();
    });
    void load(store, 'types').then((types) => {
      this.types = types;
      loaded();
    });
    void load(store, 'groupBy').then((groupBy) => {
      this.channelGroupBy = groupBy;
      loaded();
    });
    void load(store, 'countries').then((countries) => {
      this.countriesGroupedByContinent = countriesInUse(countries, this.GroupCoutriesByContinent());
      loaded();
    });
    loadTheme();
  }

  private continentGroup(continent: string): ContinentGroup | undefined {
    const groups = this.countriesGroupedByContinent;
    return groups && isContinent(continent) ? groups[continent] : undefined;
  }
}

/** The distinct countries in order of first appearance; case counts. */
function collectCountries(channels: readonly Channel[]): string[] {
  // The worker's index numbered them so already, when it holds every record.
  const index = readyIndexOf(channels);
  if (index && index.records.length === channels.length) return index.groupsOf('country').texts.slice();
  const countries = new Set<string>();
  for (const channel of channels) if (typeof channel.country === 'string') countries.add(channel.country);
  return [...countries];
}
