import React from 'react';
import { FlatList, Image, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { type Channel } from '../data/Channel';
import { ChannelListModel } from '../model/ChannelListModel';
import { ChannelSearch } from '../model/ChannelSearch';
import type { GroupedList, HeaderItem, ListItem, RowItem } from '../model/GroupedList';
import { type GroupByValue, type Theme } from '../model/tables';
import { SettingsScreen } from '../settings/SettingsScreen';
import { ChannelEntry, type FavouriteMark, tileHeight } from './ChannelEntry';
import { ChannelToolbar } from './ChannelToolbar';
import { getCategoryIcon, getFlag } from './pictureTables';

export const ChannelListViews = Object.freeze({
  SETTINGS: 'settings',
  CHANNEL_LIST: 'channelList',
  FAVOURITE_CHANNELS: 'favourite',
} as const);

export type ChannelListView = (typeof ChannelListViews)[keyof typeof ChannelListViews];

type Props = {
  /** The catalogue; read once, at the first update. */
  channels: Channel[];
  /** The user chose this channel to be played. */
  callback: (channel: Channel) => void;
  theme: Partial<Theme>;
  applyTheme: (theme: Theme) => void;
};

type State = {
  groupList: ListItem[];
  /** Positions in `groupList` of the header items. */
  headers: number[];
  favouriteItem: FavouriteMark[];
  currentView: ChannelListView;
  /** Counts the lists shown; each new one is a new list view (see render). */
  listNumber: number;
};

const hexColour = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The opaque "rgba(r,g,b,1)" form of a "#rgb" or "#rrggbb" colour; "transparent" for anything else. */
export function hexToRgba(colour: string | undefined): string {
  const digits = colour === undefined ? undefined : hexColour.exec(colour)?.[1];
  if (digits === undefined) return 'transparent';
  const six = digits.length === 3 ? digits.replace(/./g, (digit) => digit + digit) : digits;
  const v = parseInt(six, 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},1)`;
}

// Rows and headers have fixed heights, so the list can place any item without measuring.
const headerItemHeight = 40 + 2 * 10;
const rowItemHeight = tileHeight + 2 * 10;
/** How long after the first list the name search prepares itself, off the first drawing. */
const searchPreparationDelayMs = 500;

function isHeader(item: ListItem): item is HeaderItem {
  return 'header' in item;
}

type HeaderProps = { type: GroupByValue; header: string; theme: Partial<Theme> };

/** A group's sticky title: its flag or category icon and its name on a band that fades out. */
class GroupHeader extends React.PureComponent<HeaderProps> {
  static displayName = 'GroupHeader';

  render() {
    const { type, header, theme } = this.props;
    const picture = type === 'category' ? getCategoryIcon(header) : getFlag(header);
    return (
      <View style={[styles.headerItem, { backgroundColor: theme.background }]} accessibilityRole="header" accessibilityLabel={header}>
        <View style={[styles.band, { backgroundColor: theme.accentDark }]}>
          <Image source={picture} style={styles.headerPicture} resizeMode="stretch" />
          <Text style={[styles.headerText, { color: theme.text }]} numberOfLines={1} adjustsFontSizeToFit>
            {header}
          </Text>
        </View>
        <LinearGradient
          style={styles.headerFade}
          colors={[hexToRgba(theme.accentDark), 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        />
      </View>
    );
  }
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
    listNumber: 0,
  };

  mModel: ChannelListModel | undefined;
  /** The screen's own copy of the catalogue. */
  allChannels: Channel[] | undefined;
  /** What a search searches: `allChannels`, or the model's own favourites list. */
  currentChannels: Channel[] | undefined;
  selectedChannel: Channel | undefined;
  private readonly nameSearch = new ChannelSearch();
  private searchPrepared: ReturnType<typeof setTimeout> | null = null;
  private layoutOf: { items: ArrayLike<ListItem>; offsets: number[] } | null = null;

  // The model is made on the first update rather than at creation: the main screen redraws
  // right after mounting, and the catalogue is read only then.
  componentDidUpdate() {
    if (this.allChannels !== undefined) return;
    this.mModel = new ChannelListModel(this.props.channels, this.UpdateChannelList, this.props.applyTheme);
    this.allChannels = this.props.channels.slice();
    this.currentChannels = this.allChannels;
  }

  /** Rebuilds the list from the whole catalogue, whatever the view or the search. */
  UpdateChannelList = () => {
    if (!this.mModel || !this.allChannels) return;
    this.showList(this.mModel.GetChannelsFilteredBySettings(this.allChannels));
    this.prepareSearch();
  };

  // The first search of a big catalogue would otherwise work out every upper-case name
  // inside the first keystroke; this does it once the list has been drawn.
  private prepareSearch() {
    if (this.searchPrepared !== null) return;
    this.searchPrepared = setTimeout(() => {
      if (this.allChannels) this.nameSearch.prepare(this.allChannels);
    }, searchPreparationDelayMs);
  }

  componentWillUnmount() {
    if (this.searchPrepared !== null) clearTimeout(this.searchPrepared);
  }

  private showList(result: GroupedList) {
    this.setState((state) => ({ groupList: result.channels, headers: result.headers, listNumber: state.listNumber + 1 }));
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
    } else {
      this.mModel.addToFavourite(channel);
      this.setState({ favouriteItem: [{ channel, action: 'add' }] });
    }
  };

  getFavouriteItem = (channel: Channel): FavouriteMark | undefined => {
    const marks = this.state.favouriteItem;
    for (let at = marks.length - 1; at >= 0; at--) {
      const mark = marks[at] as FavouriteMark;
      if (mark.channel.id === channel.id) return mark;
    }
    return undefined;
  };

  searchChannelList = (text: string) => {
    if (!this.mModel || !this.currentChannels) return;
    const kept = this.nameSearch.filter(this.currentChannels, text);
    this.showList(this.mModel.GetChannelsFilteredBySettings(kept));
  };

  selectSettings = () => {
    this.setState({ currentView: ChannelListViews.SETTINGS });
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

  saveSttings = () => {
    this.mModel?.SaveSettings();
    this.currentChannels = this.allChannels;
    this.setState({ favouriteItem: [] });
    this.UpdateChannelList();
    this.setState({ currentView: ChannelListViews.CHANNEL_LIST });
  };

  private keyOf = (item: ListItem) => item.key;

  private itemLayout = (data: ArrayLike<ListItem> | null | undefined, index: number) => {
    const items = data ?? [];
    if (this.layoutOf?.items !== items) {
      const offsets: number[] = new Array(items.length + 1);
      offsets[0] = 0;
      for (let at = 0; at < items.length; at++) {
        offsets[at + 1] = (offsets[at] as number) + (isHeader(items[at] as ListItem) ? headerItemHeight : rowItemHeight);
      }
      this.layoutOf = { items, offsets };
    }
    const offset = this.layoutOf.offsets[index] ?? 0;
    return { index, offset, length: (this.layoutOf.offsets[index + 1] ?? offset) - offset };
  };

  private renderItem = ({ item }: ListRenderItemInfo<ListItem>) =>
    isHeader(item) ? this.renderGroupHeader(item.type, item.header) : this.renderRow(item);

  renderGroupHeader(type: GroupByValue, header: string) {
    return <GroupHeader type={type} header={header} theme={this.props.theme} />;
  }

  private renderRow(row: RowItem) {
    const { theme } = this.props;
    const selectedId = this.selectedChannel?.id;
    const longPressLabel =
      this.state.currentView === ChannelListViews.FAVOURITE_CHANNELS ? 'Remove from favourites' : 'Add to favourites';
    return (
      <View style={styles.row}>
        {row.channels.map((channel) => (
          <ChannelEntry
            key={channel.id}
            id={channel.id}
            name={channel.name}
            logo={channel.logo}
            current={selectedId !== undefined && selectedId === channel.id}
            favourite={this.getFavouriteItem(channel)}
            onPress={() => this.selectChannel(channel)}
            onLongPress={() => this.addToFavourite(channel)}
            theme={theme}
            longPressLabel={longPressLabel}
          />
        ))}
      </View>
    );
  }

  render() {
    const { theme, applyTheme } = this.props;
    const { currentView, groupList, headers, favouriteItem, listNumber } = this.state;
    if (currentView === ChannelListViews.SETTINGS) {
      return (
        <View style={[styles.screen, { backgroundColor: theme.background }]}>
          {this.mModel && (
            <SettingsScreen model={this.mModel} theme={theme} applyTheme={applyTheme} onSaveSelected={this.saveSttings} />
          )}
        </View>
      );
    }
    return (
      <View style={[styles.screen, { backgroundColor: theme.background }]}>
        <ChannelToolbar
          onSelectSettings={this.selectSettings}
          onSelectAll={this.selectAllChannels}
          onSelectFavourite={this.selectFavourite}
          search={this.searchChannelList}
          theme={theme}
        />
        {/* A new list starts a new list view: it draws its first items at once, from the top,
            and the rest in batches, instead of redrawing the whole window of the old one
            within the keystroke. */}
        <FlatList
          key={listNumber}
          style={styles.list}
          data={groupList}
          renderItem={this.renderItem}
          keyExtractor={this.keyOf}
          getItemLayout={this.itemLayout}
          stickyHeaderIndices={headers}
          initialNumToRender={5}
          maxToRenderPerBatch={10}
          windowSize={10}
          showsVerticalScrollIndicator={false}
          // A new value on every redraw, so that the visible rows are drawn again and their
          // tiles get the present selection and marks even when the items did not change.
          extraData={{ selected: this.selectedChannel, favouriteItem, theme, currentView }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  headerItem: { height: headerItemHeight, paddingVertical: 10, flexDirection: 'row' },
  band: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    overflow: 'hidden',
    flexShrink: 1,
  },
  headerPicture: { width: 40, height: 40, borderWidth: 1 },
  headerText: { fontSize: 20, marginHorizontal: 10, flexShrink: 1 },
  headerFade: { flex: 1, height: 40 },
  row: { height: rowItemHeight, paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
});
