import { type Channel } from '../data/Channel';
import { userData } from '../data/UserDataStore';
import type { KeyValueStore } from '../data/KeyValueStore';
import { load, save } from '../data/persisted';
import { GetHeaderIndexes, type GroupedList, type ListItem } from './GroupedList';
import { SettingsModel } from './SettingsModel';
import { type CategorySetting, type ContinentGroups, type GroupBy, type GroupByValue, type Theme, type TypeSetting } from './tables';

type FavouriteChange = { add: boolean; channel: Channel };

/**
 * The screens' one way into the organisation model: forwards to the settings model and
 * keeps the favourites. Every operation is a bound field, so any of them can be handed out
 * as a callback.
 */
export class ChannelListModel {
  readonly mSettingsModel: SettingsModel;
  /**
   * The favourites in order of addition; one array for the model's whole life, so a screen
   * that holds it sees every later change, the arrival of the stored list included.
   */
  readonly mfavouriteChannels: Channel[] = [];
  private readonly store: KeyValueStore;
  private readonly catalogue: readonly Channel[];
  /** Changes made before the stored list arrived; replayed onto it then. */
  private earlyChanges: FavouriteChange[] | null = [];

  constructor(
    channels: readonly Channel[],
    updateCallback: () => void,
    themeCallback: (theme: Theme) => void,
    store: KeyValueStore = userData,
  ) {
    this.store = store;
    this.catalogue = channels;
    this.mSettingsModel = new SettingsModel(channels, updateCallback, themeCallback, store);
    this.loadFavouriteChannels();
  }

  GroupCoutriesByContinent = (): ContinentGroups => this.mSettingsModel.GroupCoutriesByContinent();

  GetChannelCategories = (): CategorySetting[] | undefined => this.mSettingsModel.GetDefaultChannelCategories();

  GetChannelTypes = (): TypeSetting[] | undefined => this.mSettingsModel.GetDefaultChannelTypes();

  GetChannelsFilteredBySettings = (channels: readonly Channel[]): GroupedList =>
    this.mSettingsModel.filterChannelListByActiveCountry(channels);

  GetCurrentGroupBy = (): GroupByValue | undefined => this.mSettingsModel.GetCurrentGroupBy();

  SetCurrentGroupBy = (groupBy: string): void => this.mSettingsModel.SetCurrentGroupBy(groupBy);

  GetAllGroupBy = (): typeof GroupBy => this.mSettingsModel.GetAllGroupBy();

  GetCurrentTheme = (): string | undefined => this.mSettingsModel.GetCurrentTheme();

  saveTheme = (name: string): void => this.mSettingsModel.saveTheme(name);

  ActivateDeactivateCountry = (continent: string, position: number, active: boolean): void =>
    this.mSettingsModel.ActivateDeactivateCountry(continent, position, active);

  ActivateDeactivateCategory = (position: number, value: boolean): void =>
    this.mSettingsModel.ActivateDeactivateCategory(position, value);

  ActivateDeactivateType = (position: number, value: boolean): void =>
    this.mSettingsModel.ActivateDeactivateType(position, value);

  ActivateDeactivateContinent = (continent: string, active: boolean): void =>
    this.mSettingsModel.ActivateDeactivateContinent(continent, active);

  SetCatalogue = (channels: readonly Channel[]): Promise<void> => this.mSettingsModel.SetCatalogue(channels);

  PrepareCatalogue = (): Promise<void> => this.mSettingsModel.PrepareCatalogue();

  CatalogueIndexed = (): boolean => this.mSettingsModel.CatalogueIndexed();

  SettingsLoaded = (): boolean => this.mSettingsModel.SettingsLoaded();

  GetGRoupedCountriesByContinent = (): ContinentGroups | undefined =>
    this.mSettingsModel.GetGRoupedCountriesByContinent();

  SaveSettings = (): void => this.mSettingsModel.SaveSettings();

  GetHeaderIndexes = (items: readonly ListItem[]): number[] => GetHeaderIndexes(items);

  /** Adds the channel unless a favourite has its `id`; stores the list when it changed. */
  addToFavourite = (channel: Channel): void => {
    this.changeFavourites({ add: true, channel });
  };

  /** Removes the favourite with the channel's `id`, if any; stores the list when it changed. */
  removeFromFavourite = (channel: Channel): void => {
    this.changeFavourites({ add: false, channel });
  };

  GetFavouriteChannels = (): Channel[] => this.mfavouriteChannels;

  private changeFavourites(change: FavouriteChange): void {
    const changed = applyChange(this.mfavouriteChannels, change);
    if (this.earlyChanges) {
      // Kept even when it changed nothing here: a removal may concern the stored list.
      // Saving now would overwrite the stored list with a partial one.
      this.earlyChanges.push(change);
    } else if (changed) {
      this.saveFavourites();
    }
  }

  private loadFavouriteChannels(): void {
    const arrived = (asStored: Channel[]) => {
      const favourites = fromCatalogue(asStored, this.catalogue);
      for (const change of this.earlyChanges ?? []) applyChange(favourites, change);
      this.earlyChanges = null;
      this.mfavouriteChannels.length = 0;
      for (const favourite of favourites) this.mfavouriteChannels.push(favourite);
      const differs =
        favourites.length !== asStored.length || favourites.some((favourite, at) => !sameRecord(favourite, asStored[at]));
      if (differs) this.saveFavourites();
    };
    void load(this.store, 'favourites').then(arrived);
  }

  private saveFavourites(): void {
    void save(this.store, 'favourites', this.mfavouriteChannels);
  }
}

/** Applies one addition or removal by `id`; whether the list changed. */
function applyChange(favourites: Channel[], { add, channel }: FavouriteChange): boolean {
  const at = favourites.findIndex((favourite) => favourite.id === channel.id);
  if (add === (at !== -1)) return false;
  if (add) favourites.push(channel);
  else favourites.splice(at, 1);
  return true;
}

/**
 * The favourites, each one whose `id` the catalogue has taken as the catalogue has it now
 * (a stored link may have stopped working since it was added); the others as stored.
 */
function fromCatalogue(favourites: readonly Channel[], catalogue: readonly Channel[]): Channel[] {
  if (favourites.length === 0) return [];
  const wanted = new Set(favourites.map((favourite) => favourite.id));
  const current = new Map<number, Channel>();
  for (const channel of catalogue) {
    if (wanted.has(channel.id) && !current.has(channel.id)) current.set(channel.id, channel);
  }
  return favourites.map((favourite) => current.get(favourite.id) ?? favourite);
}

function sameRecord(a: Channel, b: Channel | undefined): boolean {
  if (b === undefined) return false;
  const fields = Object.keys(a) as (keyof Channel)[];
  return fields.length === Object.keys(b).length && fields.every((field) => a[field] === b[field]);
}
