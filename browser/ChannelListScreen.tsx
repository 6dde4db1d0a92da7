import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type Channel, slicedCatalogueFrom } from '../data/Channel';
import type { ChannelListModel } from '../model/ChannelListModel';
import { ChannelSearch } from '../model/ChannelSearch';
import { findTile, type GridMove, gridNeighbour } from '../model/gridNeighbour';
import { type GroupedList, type HeaderItem, type ListItem, type RowItem, RowCuts, tilesPerRow as groupedRowLength } from '../model/GroupedList';
import { shortcutFor } from '../model/keyboardShortcuts';
import { neighbourChannel } from '../model/neighbourChannel';
import { readableText } from '../model/readableText';
import { recentGroupedList } from '../model/RecentChannels';
import { RecentChannelsContext } from '../model/serviceContexts';
import { type GroupByValue, type Theme } from '../model/tables';
import { nextSlice } from '../data/nextSlice';
import { accessibleNotes } from '../platform/accessibleNotes';
import { announce } from '../platform/announce';
import { keyboard } from '../platform/keyboard';
import { tileRowHeight } from '../platform/TileRow.types';
import { type FavouriteMark, tileNotes } from './channelTile';
import { ChannelRow } from './ChannelRow';
import { ChannelGrid } from './ChannelGrid';
import { ChannelToolbar, type ToolbarView, ToolbarViews } from './ChannelToolbar';
import { GroupHeader } from './GroupHeader';
import { WhatsOnView } from './WhatsOnView';
import { groupHeaderHeight } from './GroupHeader.types';
import { currentLanguage, t } from '../data/i18n';
import { layoutDirection } from '../platform/layoutDirection';

/** The line in the list's place when a view has nothing to show. */
export const EmptyListLines = Object.freeze({
  get noFavourites() {
    return t('list.noFavourites');
  },
  get nothingPlayed() {
    return t('list.nothingPlayed');
  },
  get noMatch() {
    return t('list.noMatch');
  },
});

type Props = {
  /** The channels to show; a new array is taken in as a new catalogue. */
  channels: readonly Channel[];
  /** The settings and the favourites, which the settings screen changes too. */
  model: ChannelListModel;
  /** The view shown: all channels, favourites or recent. */
  view: ToolbarView;
  /** Another screen (the settings) lies over the list, which then draws nothing but keeps its state. */
  covered?: boolean;
  /** The user chose this channel to be played. */
  callback: (channel: Channel) => void;
  /** The toolbar's icon for another view was pressed; the list has already shown that view. */
  onSelectView: (view: ToolbarView) => void;
  onSelectSettings: () => void;
  theme: Partial<Theme>;
  /** The first list that holds any channel has been drawn. */
  onListShown?: () => void;
  /** How many tiles a row holds: the grouped rows are cut again to this length. */
  tilesPerRow?: number;
  /** Up from the toolbar: the focus goes on, to the player. */
  onLeaveUp?: () => void;
};

type State = {
  /** The list as grouped, in rows of the grouping's length. */
  groupList: ListItem[];
  /** Positions in `groupList` of the header items. */
  headers: number[];
  /** The text the shown list was searched with. */
  searched: string;
  favouriteItem: FavouriteMark[];
};

/** The mark given last to the channel, matched by id: a favourite's record may be another copy. */
export function lastMarkFor(marks: readonly FavouriteMark[], channel: Channel): FavouriteMark | undefined {
  for (let at = marks.length - 1; at >= 0; at--) {
    const mark = marks[at] as FavouriteMark;
    if (mark.channel.id === channel.id) return mark;
  }
  return undefined;
}

/** In a right-to-left row the tile on the left is the next one. */
const mirroredMove: Readonly<Record<GridMove, GridMove>> = { left: 'right', right: 'left', up: 'up', down: 'down', first: 'first', last: 'last' };

/** From this many channels a catalogue's first list is grouped and drawn apart from the screen's own drawing. */
const groupedApartFrom = 50_000;

/** How long after the first list the name search prepares itself, off the first drawing. */
const searchPreparationDelayMs = 500;

function isHeader(item: ListItem): item is HeaderItem {
  return 'header' in item;
}

/**
 * The channel browser: the toolbar and the grid of tiles under sticky group headers, in the
 * all-channels, favourites and recent views.
 */
export class ChannelListScreen extends React.Component<Props, State> {
  static displayName = 'ChannelListScreen';
  static contextType = RecentChannelsContext;

  state: State = {
    groupList: [],
    headers: [],
    searched: '',
    favouriteItem: [],
  };

  /** The screen's own copy of the catalogue. */
  private allChannels: Channel[] = this.props.channels.slice();
  selectedChannel: Channel | undefined;
  private readonly nameSearch = new ChannelSearch();
  private readonly list = React.createRef<ChannelGrid>();
  private readonly toolbar = React.createRef<ChannelToolbar>();
  private readonly whatsOn = React.createRef<WhatsOnView>();
  /** The settings icon takes the focus once the list is drawn again after them. */
  private focusSettingsIcon = false;
  private focusFrame: number | null = null;
  private searchPrepared: ReturnType<typeof setTimeout> | null = null;
  private listShown = false;
  /** Pending while a new catalogue is being indexed. */
  private catalogueIndexed: Promise<void> | null = null;
  /** The language the shown list was grouped in: another orders its groups by their names in it. */
  private groupedIn = currentLanguage();

  componentDidMount() {
    // A large catalogue (the user's playlists) is indexed in slices before its first list.
    // Filters read already show the first list within this drawing.
    if (this.allChannels.length >= slicedCatalogueFrom) this.whenIndexed(this.props.model.PrepareCatalogue(), this.allChannels);
    else if (this.props.model.SettingsLoaded()) this.UpdateChannelList();
  }

  componentDidUpdate(previous: Props) {
    // Closing the settings removes their toolbar, which had the focus.
    if (this.focusSettingsIcon && this.toolbar.current) {
      this.focusSettingsIcon = false;
      this.toolbar.current.focusSettings();
    }
    if (!this.listShown && this.state.groupList.length > 0) {
      this.listShown = true;
      this.props.onListShown?.();
    }
    if (this.props.channels !== previous.channels) this.takeCatalogue(this.props.channels);
    if (this.groupedIn !== currentLanguage()) {
      this.groupedIn = currentLanguage();
      if (this.state.groupList.length > 0) this.searchView(this.props.view, this.state.searched);
    }
  }

  private recentChannels(): readonly Channel[] {
    return (this.context as React.ContextType<typeof RecentChannelsContext>)?.GetRecentChannels() ?? [];
  }

  /** What a view searches: the catalogue, the model's own favourites list, or the recent channels. */
  private scopeOf(view: ToolbarView): readonly Channel[] {
    switch (view) {
      case ToolbarViews.FAVOURITE:
        return this.props.model.GetFavouriteChannels();
      case ToolbarViews.RECENT:
        return this.recentChannels();
      default:
        return this.allChannels;
    }
  }

  /** A playlist was added, refreshed or removed, or the built-in channels switched: the list shows the new catalogue. */
  private takeCatalogue(channels: readonly Channel[]) {
    const indexed = this.props.model.SetCatalogue(channels);
    const taken = channels.slice();
    this.allChannels = taken;
    if (this.searchPrepared !== null) clearTimeout(this.searchPrepared);
    this.searchPrepared = null;
    this.whenIndexed(indexed, taken);
  }

  // The list waits for the new catalogue's index, which is worked out in slices; under the
  // settings it is rebuilt when they are saved and closed. An index at hand (the worker made
  // it) shows the list in the same drawing as the catalogue: waiting for the promise would put
  // a frame, and another task, between them. A very large catalogue's first grouping takes a
  // task of its own: with the drawing of the screen that holds it, it would hold the page too long.
  private whenIndexed(indexed: Promise<void>, catalogue: Channel[]) {
    const show = () => {
      if (this.allChannels !== catalogue) return;
      this.catalogueIndexed = null;
      if (this.props.view === ToolbarViews.CHANNEL_LIST && !this.props.covered) this.UpdateChannelList();
      else this.prepareSearch();
    };
    if (!this.props.model.CatalogueIndexed()) {
      this.catalogueIndexed = indexed.then(show);
    } else if (catalogue.length >= groupedApartFrom) {
      this.catalogueIndexed = nextSlice().then(show);
    } else {
      this.catalogueIndexed = null;
      show();
    }
  }

  /** Rebuilds the list from the whole catalogue, whatever the view or the search; waits while a new catalogue is being indexed. */
  UpdateChannelList = () => {
    if (this.catalogueIndexed) return;
    this.showList(this.props.model.GetChannelsFilteredBySettings(this.allChannels), '');
    this.prepareSearch();
  };

  // The first search of a big catalogue would otherwise work out every upper-case name
  // inside the first keystroke; this does it once the list has been drawn.
  private prepareSearch() {
    if (this.searchPrepared !== null) return;
    this.searchPrepared = setTimeout(() => {
      void this.nameSearch.prepare(this.allChannels, nextSlice);
    }, searchPreparationDelayMs);
  }

  componentWillUnmount() {
    if (this.searchPrepared !== null) clearTimeout(this.searchPrepared);
    if (this.focusFrame !== null) cancelAnimationFrame(this.focusFrame);
  }

  /** The grouped lists last cut for the row length: a list shown again keeps its cut rows. */
  private readonly rowCuts = new RowCuts();

  /**
   * Rows of a layout that gives the row's length stand in columns, a short row leaving the
   * rest of its row empty: spread over a wide row, its few tiles would line up with nothing.
   * A phone's rows spread as they always have.
   */
  private columns(): number | undefined {
    return this.props.tilesPerRow;
  }

  /** The list as shown: the grouped rows cut to the row's length. A new width cuts them again, nothing more. */
  private shownList(): GroupedList {
    const { groupList, headers } = this.state;
    return this.rowCuts.cut({ channels: groupList, headers }, this.props.tilesPerRow ?? groupedRowLength);
  }

  /** Plays the channel before or after the playing one in the list as shown; `followFocus` takes the focus to its tile. */
  playNeighbour(step: 1 | -1, followFocus: boolean) {
    const next = neighbourChannel(this.shownList(), this.selectedChannel, step);
    if (!next) return;
    this.selectChannel(next);
    const tile = followFocus ? findTile(this.shownList(), next.id) : undefined;
    if (tile) this.focusTile(tile.channel.id, tile.item);
  }

  /** Moves the focus from the tile of `channelId` as an arrow, Home or End key asks; up from the first row to the toolbar. */
  moveFocus(channelId: number, move: GridMove) {
    const tile = gridNeighbour(this.shownList(), { id: channelId }, layoutDirection.rightToLeft() ? mirroredMove[move] : move, this.columns());
    if (tile) this.focusTile(tile.channel.id, tile.item);
    else if (move === 'up') this.focusToolbar();
  }

  focusToolbar() {
    this.toolbar.current?.focusSettings();
  }

  private readonly toolbarArea = React.createRef<View>();

  // The arrows along the toolbar and out of it; a text field keeps Left and Right.
  private toolbarKeys = keyboard.keyDownProps((key) => {
    const move = shortcutFor(key, 'toolbar');
    switch (move) {
      case 'left':
      case 'right':
        return !key.editsText && keyboard.moveFocusWithin(this.toolbarArea.current, move === 'right' ? 1 : -1);
      case 'down': {
        const first = gridNeighbour(this.shownList(), { id: -1 }, 'first');
        if (first) this.focusTile(first.channel.id, first.item);
        return first !== undefined;
      }
      case 'up':
        this.props.onLeaveUp?.();
        return this.props.onLeaveUp !== undefined;
      default:
        return false;
    }
  });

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

  private showList(result: GroupedList, searched: string) {
    this.setState({ groupList: result.channels, headers: result.headers, searched });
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
    const { model } = this.props;
    if (this.props.view === ToolbarViews.FAVOURITE) {
      // The list stays as it is: the tile fades out in its place.
      model.removeFromFavourite(channel);
      this.setState((state) => ({ favouriteItem: [...state.favouriteItem, { channel, action: 'remove' }] }));
      announce(t('list.removedFromFavourites', { name: channel.name }));
    } else {
      model.addToFavourite(channel);
      this.setState({ favouriteItem: [{ channel, action: 'add' }] });
      announce(t('list.addedToFavourites', { name: channel.name }));
    }
  };

  getFavouriteItem = (channel: Channel): FavouriteMark | undefined => lastMarkFor(this.state.favouriteItem, channel);

  private searchFocused = () => this.list.current?.expectNewList();

  searchChannelList = (text: string) => {
    // What's on searches the titles too: it keeps the whole list and searches it itself.
    if (this.props.view === ToolbarViews.WHATS_ON) this.whatsOn.current?.search(text);
    else this.searchView(this.props.view, text);
  };

  private searchView(view: ToolbarView, text: string) {
    // The empty text keeps the whole scope, which the grouping only reads: no copy of it.
    const scope = this.scopeOf(view);
    const kept = text === '' ? scope : this.nameSearch.filter(scope, text);
    // Recent channels stay one group, newest first, whatever the grouping and the filters.
    this.showList(view === ToolbarViews.RECENT ? recentGroupedList(kept) : this.props.model.GetChannelsFilteredBySettings(kept), text);
  }

  /** A view's icon: the view is shown afresh, unsearched and without marks, even when it is the one shown. */
  private selectView(view: ToolbarView) {
    this.setState({ favouriteItem: [] });
    this.searchView(view, '');
    this.props.onSelectView(view);
  }

  selectAllChannels = () => this.selectView(ToolbarViews.CHANNEL_LIST);

  selectFavourite = () => this.selectView(ToolbarViews.FAVOURITE);

  selectRecent = () => this.selectView(ToolbarViews.RECENT);

  selectWhatsOn = () => this.selectView(ToolbarViews.WHATS_ON);

  /** The settings were saved and closed: the whole catalogue shows under them, with the focus back on the settings icon. */
  showAfterSettings() {
    this.focusSettingsIcon = true;
    this.setState({ favouriteItem: [] });
    this.UpdateChannelList();
  }

  private renderItem = (item: ListItem) =>
    isHeader(item) ? this.renderGroupHeader(item.type, item.header) : this.renderRow(item);

  renderGroupHeader(type: GroupByValue, header: string) {
    return <GroupHeader type={type} header={header} theme={this.props.theme} />;
  }

  private longPressLabel(): string {
    return this.props.view === ToolbarViews.FAVOURITE ? t('list.removeFromFavourites') : t('list.addToFavourites');
  }

  /** The favourites' ids, taken afresh at each drawing of the list. */
  private favouriteIds: ReadonlySet<number> = new Set();

  private renderRow(row: RowItem) {
    return (
      <ChannelRow
        channels={row.channels}
        columns={this.columns()}
        playingId={this.selectedChannel?.id}
        favouriteIds={this.favouriteIds}
        favouriteMark={this.getFavouriteItem}
        theme={this.props.theme}
        longPressLabel={this.longPressLabel()}
        onPress={this.selectChannel}
        onLongPress={this.addToFavourite}
      />
    );
  }

  /** What the list's place says when the view shows nothing: why, and what to do. */
  private emptyLine(): string {
    if (this.state.groupList.length > 0) return '';
    const { view, model } = this.props;
    if (view === ToolbarViews.FAVOURITE && model.GetFavouriteChannels().length === 0) return EmptyListLines.noFavourites;
    if (view === ToolbarViews.RECENT && this.recentChannels().length === 0) return EmptyListLines.nothingPlayed;
    return this.state.searched === '' ? '' : EmptyListLines.noMatch;
  }

  render() {
    const { theme, view, covered, model } = this.props;
    if (covered) return null;
    const { groupList, favouriteItem } = this.state;
    const shown = this.shownList();
    this.favouriteIds = new Set(model.GetFavouriteChannels().map((channel) => channel.id));
    const emptyLine = this.emptyLine();
    return (
      <View style={[styles.screen, { backgroundColor: theme.background }]}>
        <accessibleNotes.NotesHost notes={[tileNotes.playing, tileNotes.favourite, tileNotes.longPress(this.longPressLabel())]} />
        <View ref={this.toolbarArea} {...this.toolbarKeys}>
          <ChannelToolbar
            ref={this.toolbar}
            onSelectSettings={this.props.onSelectSettings}
            onSelectAll={this.selectAllChannels}
            onSelectFavourite={this.selectFavourite}
            onSelectRecent={this.selectRecent}
            onSelectWhatsOn={this.selectWhatsOn}
            search={this.searchChannelList}
            onSearchFocus={this.searchFocused}
            theme={theme}
          />
        </View>
        {emptyLine !== '' && (
          <Text
            style={[styles.emptyLine, { color: readableText(theme).onBackground }]}
            accessibilityRole="text"
            accessibilityLiveRegion="polite"
            testID="empty-list-line"
          >
            {emptyLine}
          </Text>
        )}
        {view === ToolbarViews.WHATS_ON ? (
          <WhatsOnView ref={this.whatsOn} items={groupList} theme={theme} onPlay={this.selectChannel} noMatchLine={EmptyListLines.noMatch} />
        ) : (
          <ChannelGrid
            ref={this.list}
            items={shown.channels}
            headers={shown.headers}
            source={groupList}
            renderItem={this.renderItem}
            // Rows and headers have fixed heights, so the list places any item without measuring.
            headerHeight={groupHeaderHeight}
            rowHeight={tileRowHeight}
            // A new value on every redraw, so that the drawn rows are drawn again and their
            // tiles get the present selection and marks even when the items did not change.
            extraData={{ selected: this.selectedChannel, favouriteItem, theme, view }}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  emptyLine: { fontSize: 16, marginHorizontal: 10, marginTop: 12 },
});
