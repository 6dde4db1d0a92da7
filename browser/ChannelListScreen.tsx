import React from 'react';
import { StyleSheet, View } from 'react-native';
import { type Channel, slicedCatalogueFrom } from '../data/Channel';
import { ChannelListModel } from '../model/ChannelListModel';
import { ChannelSearch } from '../model/ChannelSearch';
import { findTile, type GridMove, gridNeighbour } from '../model/gridNeighbour';
import type { PlaylistSources } from '../model/PlaylistSources';
import type { GroupedList, HeaderItem, ListItem, RowItem } from '../model/GroupedList';
import { neighbourChannel } from '../model/neighbourChannel';
import { recentGroupedList } from '../model/RecentChannels';
import { type GroupByValue, type Theme } from '../model/tables';
import type { SettingsScreen } from '../settings/SettingsScreen';
import { settingsPart } from '../settings/settingsPart';
import { whenIdle } from '../data/idle';
import { log } from '../data/log';
import { nextSlice } from '../data/nextSlice';
import { accessibleNotes } from '../platform/accessibleNotes';
import { announce } from '../platform/announce';
import { backNavigation } from '../platform/backNavigation';
import { keyboard } from '../platform/keyboard';
import { TileRow } from '../platform/TileRow';
import { tileRowHeight } from '../platform/TileRow.types';
import { ChannelEntry, type FavouriteMark, tileNotes } from './ChannelEntry';
import { ChannelGrid } from './ChannelGrid';
import { ChannelToolbar } from './ChannelToolbar';
import { GroupHeader } from './GroupHeader';
import { groupHeaderHeight } from './GroupHeader.types';

export const ChannelListViews = Object.freeze({
  SETTINGS: 'settings',
  CHANNEL_LIST: 'channelList',
  FAVOURITE_CHANNELS: 'favourite',
  RECENT_CHANNELS: 'recent',
} as const);

export type ChannelListView = (typeof ChannelListViews)[keyof typeof ChannelListViews];

type Props = {
  /** The catalogue; the model is made at the first update, and takes each new one. */
  channels: Channel[];
  /** The user chose this channel to be played. */
  callback: (channel: Channel) => void;
  theme: Partial<Theme>;
  applyTheme: (theme: Theme) => void;
  playlists?: PlaylistSources;
  /** The recent channels, newest first: the recent model's own list. */
  getRecentChannels?: () => Channel[];
  /** The first list that holds any channel has been drawn. */
  onListShown?: () => void;
};

type State = {
  groupList: ListItem[];
  /** Positions in `groupList` of the header items. */
  headers: number[];
  favouriteItem: FavouriteMark[];
  currentView: ChannelListView;
};

/** The mark given last to the channel, matched by id: a favourite's record may be another copy. */
export function lastMarkFor(marks: readonly FavouriteMark[], channel: Channel): FavouriteMark | undefined {
  for (let at = marks.length - 1; at >= 0; at--) {
    const mark = marks[at] as FavouriteMark;
    if (mark.channel.id === channel.id) return mark;
  }
  return undefined;
}

/** How long after the first list the name search prepares itself, off the first drawing. */
const searchPreparationDelayMs = 500;

function isHeader(item: ListItem): item is HeaderItem {
  return 'header' in item;
}

/**
 * The channel browser: the toolbar and the grid of tiles under sticky group headers, in the
 * all-channels and favourites views, or the settings screen in their place.
 */
export class ChannelListScreen extends React.Component<Props, State> {
  static displayName = 'ChannelListScreen';

  state: State = {
    groupList: [],
    headers: [],
    favouriteItem: [],
    currentView: ChannelListViews.CHANNEL_LIST,
  };

  mModel: ChannelListModel | undefined;
  /** The screen's own copy of the catalogue. */
  allChannels: Channel[] | undefined;
  /** What a search searches: `allChannels`, the model's own favourites list, or the recent channels. */
  currentChannels: Channel[] | undefined;
  selectedChannel: Channel | undefined;
  private readonly nameSearch = new ChannelSearch();
  private readonly list = React.createRef<ChannelGrid>();
  private readonly toolbar = React.createRef<ChannelToolbar>();
  private readonly settings = React.createRef<SettingsScreen>();
  private closeSettingsLayer: (() => void) | null = null;
  /** Where the focus goes once the view just switched to has been drawn. */
  private focusAfterSwitch: 'settings' | 'settingsIcon' | null = null;
  private focusFrame: number | null = null;
  private searchPrepared: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private listShown = false;
  /** Pending while a new catalogue is being indexed. */
  private catalogueIndexed: Promise<void> | null = null;

  // The model is made on the first update rather than at creation: the main screen redraws
  // right after mounting, and the catalogue is read only then.
  componentDidUpdate(previous: Props) {
    this.moveFocusAfterSwitch();
    if (!this.listShown && this.state.groupList.length > 0) {
      this.listShown = true;
      this.props.onListShown?.();
    }
    if (this.allChannels !== undefined) {
      if (this.props.channels !== previous.channels) this.takeCatalogue(this.props.channels);
      return;
    }
    this.mModel = new ChannelListModel(this.props.channels, this.UpdateChannelList, this.props.applyTheme);
    // Brought once the list has shown, so that opening them is at once; a failure is
    // tried again when they are opened.
    void whenIdle()
      .then(() => settingsPart.load())
      .catch(() => undefined);
    this.allChannels = this.props.channels.slice();
    this.currentChannels = this.allChannels;
    // A large catalogue (the user's playlists) is indexed in slices before its first list.
    if (this.allChannels.length >= slicedCatalogueFrom) this.whenIndexed(this.mModel.PrepareCatalogue(), this.allChannels);
  }

  // Opening the settings removes the icon that had the focus, and closing them the
  // settings' toolbar: the focus goes to the settings' first icon, and back to this icon.
  private moveFocusAfterSwitch() {
    const target = this.focusAfterSwitch;
    if (target === 'settings' && this.settings.current) this.settings.current.focusToolbar();
    else if (target === 'settingsIcon' && this.toolbar.current) this.toolbar.current.focusSettings();
    else return;
    this.focusAfterSwitch = null;
  }

  /** A playlist was added, refreshed or removed, or the built-in channels switched: the list shows the new catalogue. */
  private takeCatalogue(channels: Channel[]) {
    if (!this.mModel) return;
    const searchedAll = this.currentChannels === this.allChannels;
    const indexed = this.mModel.SetCatalogue(channels);
    const taken = channels.slice();
    this.allChannels = taken;
    if (searchedAll) this.currentChannels = this.allChannels;
    if (this.searchPrepared !== null) clearTimeout(this.searchPrepared);
    this.searchPrepared = null;
    this.whenIndexed(indexed, taken);
  }

  // The list waits for the new catalogue's index, which is worked out in slices; the
  // settings view rebuilds it when it is saved and closed.
  private whenIndexed(indexed: Promise<void>, catalogue: Channel[]) {
    this.catalogueIndexed = indexed.then(() => {
      if (this.allChannels !== catalogue) return;
      this.catalogueIndexed = null;
      if (this.state.currentView === ChannelListViews.CHANNEL_LIST) this.UpdateChannelList();
      else this.prepareSearch();
    });
  }

  /** Rebuilds the list from the whole catalogue, whatever the view or the search; waits while a new catalogue is being indexed. */
  UpdateChannelList = () => {
    if (!this.mModel || !this.allChannels || this.catalogueIndexed) return;
    this.showList(this.mModel.GetChannelsFilteredBySettings(this.allChannels));
    this.prepareSearch();
  };

  // The first search of a big catalogue would otherwise work out every upper-case name
  // inside the first keystroke; this does it once the list has been drawn.
  private prepareSearch() {
    if (this.searchPrepared !== null) return;
    this.searchPrepared = setTimeout(() => {
      if (this.allChannels) void this.nameSearch.prepare(this.allChannels, nextSlice);
    }, searchPreparationDelayMs);
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.searchPrepared !== null) clearTimeout(this.searchPrepared);
    this.closeSettingsLayer?.();
    if (this.focusFrame !== null) cancelAnimationFrame(this.focusFrame);
  }

  private shownList(): GroupedList {
    return { channels: this.state.groupList, headers: this.state.headers };
  }

  /** Plays the channel before or after the playing one in the list as shown; `followFocus` takes the focus to its tile. */
  playNeighbour(step: 1 | -1, followFocus: boolean) {
    if (this.state.currentView === ChannelListViews.SETTINGS) return;
    const next = neighbourChannel(this.shownList(), this.selectedChannel, step);
    if (!next) return;
    this.selectChannel(next);
    const tile = followFocus ? findTile(this.shownList(), next.id) : undefined;
    if (tile) this.focusTile(tile.channel.id, tile.item);
  }

  /** Moves the focus from the tile of `channelId` as an arrow, Home or End key asks. */
  moveFocus(channelId: number, move: GridMove) {
    const tile = gridNeighbour(this.shownList(), { id: channelId }, move);
    if (tile) this.focusTile(tile.channel.id, tile.item);
  }

  // A tile far away (Home, End) is drawn only once the list has scrolled to it.
  private focusTile(channelId: number, item: number) {
    if (this.focusFrame !== null) cancelAnimationFrame(this.focusFrame);
    this.focusFrame = null;
    if (keyboard.focusTile(channelId)) return;
    this.list.current?.scrollToItem(item);
    let tries = 10;
    const retry = () => {
      this.focusFrame = null;
      if (!keyboard.focusTile(channelId) && --tries > 0) this.focusFrame = requestAnimationFrame(retry);
    };
    this.focusFrame = requestAnimationFrame(retry);
  }

  private showList(result: GroupedList) {
    this.setState({ groupList: result.channels, headers: result.headers });
  }

  /** Frames the channel's tile at the next redraw, without choosing it again. */
  markSelected(channel: Channel) {
    this.selectedChannel = channel;
  }

  selectChannel = (channel: Channel) => {
    // No redraw here: the main screen's answer to the callback redraws the list and frames the tile.
    this.selectedChannel = channel;
    this.playChannel(channel);
  };

  playChannel(channel: Channel) {
    this.props.callback(channel);
  }

  addToFavourite = (channel: Channel) => {
    if (!this.mModel) return;
    if (this.state.currentView === ChannelListViews.FAVOURITE_CHANNELS) {
      // The list stays as it is: the tile fades out in its place.
      this.mModel.removeFromFavourite(channel);
      this.setState((state) => ({ favouriteItem: [...state.favouriteItem, { channel, action: 'remove' }] }));
      announce(`${channel.name} removed from your favourites`);
    } else {
      this.mModel.addToFavourite(channel);
      this.setState({ favouriteItem: [{ channel, action: 'add' }] });
      announce(`${channel.name} is in your favourites`);
    }
  };

  getFavouriteItem = (channel: Channel): FavouriteMark | undefined => lastMarkFor(this.state.favouriteItem, channel);

  searchChannelList = (text: string) => {
    if (!this.mModel || !this.currentChannels) return;
    const kept = this.nameSearch.filter(this.currentChannels, text);
    // Recent channels stay one group, newest first, whatever the grouping and the filters.
    const recent = this.currentChannels === this.props.getRecentChannels?.();
    this.showList(recent ? recentGroupedList(kept) : this.mModel.GetChannelsFilteredBySettings(kept));
  };

  selectSettings = () => {
    if (this.state.currentView === ChannelListViews.SETTINGS) return;
    // On the web the settings' code may still be on its way: they open once it is in.
    if (!settingsPart.loaded()) {
      settingsPart.load().then(
        () => {
          if (this.mounted) this.selectSettings();
        },
        (error: unknown) => log(error),
      );
      return;
    }
    this.focusAfterSwitch = 'settings';
    this.setState({ currentView: ChannelListViews.SETTINGS });
    // Back (the system's, or the browser's) closes the settings as their own icon does.
    this.closeSettingsLayer = backNavigation.openLayer(this.saveSttings);
  };

  selectAllChannels = () => {
    this.currentChannels = this.allChannels;
    this.setState({ favouriteItem: [] });
    this.searchChannelList('');
    this.setState({ currentView: ChannelListViews.CHANNEL_LIST });
  };

  selectFavourite = () => {
    // The model's own list, so later additions and removals are in scope at the next search.
    this.currentChannels = this.mModel?.GetFavouriteChannels();
    this.setState({ favouriteItem: [] });
    this.searchChannelList('');
    this.setState({ currentView: ChannelListViews.FAVOURITE_CHANNELS });
  };

  selectRecent = () => {
    this.currentChannels = this.props.getRecentChannels?.() ?? [];
    this.setState({ favouriteItem: [] });
    this.searchChannelList('');
    this.setState({ currentView: ChannelListViews.RECENT_CHANNELS });
  };

  saveSttings = () => {
    this.closeSettingsLayer?.();
    this.closeSettingsLayer = null;
    this.focusAfterSwitch = 'settingsIcon';
    this.mModel?.SaveSettings();
    this.props.playlists?.SaveSettings();
    this.currentChannels = this.allChannels;
    this.setState({ favouriteItem: [] });
    this.UpdateChannelList();
    this.setState({ currentView: ChannelListViews.CHANNEL_LIST });
  };

  private renderItem = (item: ListItem) =>
    isHeader(item) ? this.renderGroupHeader(item.type, item.header) : this.renderRow(item);

  renderGroupHeader(type: GroupByValue, header: string) {
    return <GroupHeader type={type} header={header} theme={this.props.theme} />;
  }

  private longPressLabel(): string {
    return this.state.currentView === ChannelListViews.FAVOURITE_CHANNELS ? 'Remove from favourites' : 'Add to favourites';
  }

  /** The favourites' ids, taken afresh at each drawing of the list. */
  private favouriteIds: ReadonlySet<number> = new Set();

  private renderRow(row: RowItem) {
    const { theme } = this.props;
    const selectedId = this.selectedChannel?.id;
    const longPressLabel = this.longPressLabel();
    const favourites = this.favouriteIds;
    return (
      <TileRow>
        {row.channels.map((channel, column) => (
          <ChannelEntry
            key={column}
            name={channel.name}
            logo={channel.logo}
            current={selectedId !== undefined && selectedId === channel.id}
            favourite={this.getFavouriteItem(channel)}
            onPress={() => this.selectChannel(channel)}
            onLongPress={() => this.addToFavourite(channel)}
            theme={theme}
            longPressLabel={longPressLabel}
            channelId={channel.id}
            isFavourite={favourites.has(channel.id)}
          />
        ))}
      </TileRow>
    );
  }

  render() {
    const { theme, applyTheme } = this.props;
    const { currentView, groupList, headers, favouriteItem } = this.state;
    if (currentView === ChannelListViews.SETTINGS) {
      const Settings = settingsPart.loaded();
      return (
        <View style={[styles.screen, { backgroundColor: theme.background }]}>
          {this.mModel && Settings && (
            <Settings
              ref={this.settings}
              model={this.mModel}
              theme={theme}
              applyTheme={applyTheme}
              onSaveSelected={this.saveSttings}
              playlists={this.props.playlists}
            />
          )}
        </View>
      );
    }
    this.favouriteIds = new Set(this.mModel?.GetFavouriteChannels().map((channel) => channel.id));
    return (
      <View style={[styles.screen, { backgroundColor: theme.background }]}>
        <accessibleNotes.NotesHost notes={[tileNotes.playing, tileNotes.favourite, tileNotes.longPress(this.longPressLabel())]} />
        <ChannelToolbar
          ref={this.toolbar}
          onSelectSettings={this.selectSettings}
          onSelectAll={this.selectAllChannels}
          onSelectFavourite={this.selectFavourite}
          onSelectRecent={this.selectRecent}
          search={this.searchChannelList}
          theme={theme}
        />
        <ChannelGrid
          ref={this.list}
          items={groupList}
          headers={headers}
          renderItem={this.renderItem}
          // Rows and headers have fixed heights, so the list places any item without measuring.
          headerHeight={groupHeaderHeight}
          rowHeight={tileRowHeight}
          // A new value on every redraw, so that the drawn rows are drawn again and their
          // tiles get the present selection and marks even when the items did not change.
          extraData={{ selected: this.selectedChannel, favouriteItem, theme, currentView }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
