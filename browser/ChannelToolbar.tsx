import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { readableText } from '../model/readableText';
import { keyboard } from '../platform/keyboard';
import { type Theme } from '../model/tables';
import { t } from '../data/i18n';
import { LanguageContext } from '../model/interfaceLanguageContext';
import { layoutDirection } from '../platform/layoutDirection';

/** The views whose icons the toolbar highlights. */
export const ToolbarViews = Object.freeze({
  CHANNEL_LIST: 'channelList',
  FAVOURITE: 'favourite',
  RECENT: 'recent',
  WHATS_ON: 'whatsOn',
} as const);

export type ToolbarView = (typeof ToolbarViews)[keyof typeof ToolbarViews];

type Props = {
  onSelectSettings: () => void;
  onSelectAll: () => void;
  onSelectFavourite: () => void;
  onSelectRecent: () => void;
  /** Absent, the toolbar offers no what's-on view. */
  onSelectWhatsOn?: () => void;
  search: (text: string) => void;
  /** The search field took the focus: a search is likely to come. */
  onSearchFocus?: () => void;
  theme: Partial<Theme>;
};

type State = {
  currentView: ToolbarView;
};

const settingsIcon: ImageSourcePropType = require('../assets/icons/toolBar/settings.png');
const allIcon: ImageSourcePropType = require('../assets/icons/toolBar/all.png');
const favouriteIcon: ImageSourcePropType = require('../assets/icons/toolBar/favourite.png');
const recentIcon: ImageSourcePropType = require('../assets/icons/toolBar/recent.png');
/** The grey the toolbar's pictures are drawn in. */
const iconGrey = '#333333';
const clearIcon: ImageSourcePropType = require('../assets/icons/toolBar/clear.png');

/** A screen with a programme's lines on it, drawn in the pictures' grey. */
function WhatsOnIcon() {
  return (
    <View style={[styles.icon, styles.drawnIcon]}>
      <View style={styles.screenIcon}>
        <View style={[styles.lineIcon, styles.longLine]} />
        <View style={[styles.lineIcon, styles.shortLine]} />
      </View>
      <View style={[styles.lineIcon, styles.standIcon]} />
    </View>
  );
}

type ClearSearchProps = { onPress: () => void };

/**
 * The field's clear button, shown while the field holds text. It stays drawn while hidden,
 * and shows or hides by itself: the first letter typed and the last one deleted would
 * otherwise draw the whole bar again within the keystroke.
 */
class ClearSearch extends React.PureComponent<ClearSearchProps, { visible: boolean }> {
  static displayName = 'ClearSearch';
  // Read so that a change of language redraws the label.
  static contextType = LanguageContext;

  state = { visible: false };

  private readonly button = (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('toolbar.clearSearch')} onPress={() => this.props.onPress()}>
      <Image source={clearIcon} style={styles.icon} accessibilityIgnoresInvertColors={false} />
    </TouchableOpacity>
  );

  show(visible: boolean) {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  render() {
    return (
      <View style={styles.clearPlace}>
        <View style={this.state.visible ? undefined : styles.hidden}>{this.button}</View>
      </View>
    );
  }
}

/**
 * The bar above the channel list: settings, all channels, favourites, recent channels,
 * what's on and the search field.
 * It only reports; its highlight follows its own icon presses. Pure: the screen above it
 * redraws on every keystroke of its search, with the same callbacks and theme.
 */
export class ChannelToolbar extends React.PureComponent<Props, State> {
  static displayName = 'ChannelToolbar';
  // Read so that a change of language redraws the labels.
  static contextType = LanguageContext;

  state: State = { currentView: ToolbarViews.CHANNEL_LIST };

  private field = React.createRef<TextInput>();
  private clear = React.createRef<ClearSearch>();
  private settingsIcon = React.createRef<View>();

  focusSettings() {
    keyboard.focusView(this.settingsIcon.current);
  }

  selectSettings = () => {
    this.props.onSelectSettings();
  };

  selectAll = () => {
    this.props.onSelectAll();
    this.setState({ currentView: ToolbarViews.CHANNEL_LIST });
  };

  selectFavourite = () => {
    this.props.onSelectFavourite();
    this.setState({ currentView: ToolbarViews.FAVOURITE });
  };

  selectRecent = () => {
    this.props.onSelectRecent();
    this.setState({ currentView: ToolbarViews.RECENT });
  };

  selectWhatsOn = () => {
    this.props.onSelectWhatsOn?.();
    this.setState({ currentView: ToolbarViews.WHATS_ON });
  };

  changeText = (text: string) => {
    this.clear.current?.show(text !== '');
    this.props.search(text);
  };

  clearSearch = () => {
    // Emptying the field through its reference raises no change of its own.
    this.field.current?.clear();
    this.props.search('');
    this.clear.current?.show(false);
  };

  renderIcon(label: string, icon: ImageSourcePropType | React.ReactElement, onPress: () => void, highlighted: boolean, ref?: React.Ref<View>) {
    return (
      <TouchableOpacity
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-pressed={highlighted}
        accessibilityState={{ selected: highlighted }}
        onPress={onPress}
        style={[styles.icon, highlighted && { backgroundColor: this.props.theme.accentClear }]}
      >
        {React.isValidElement(icon) ? icon : <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors={false} />}
      </TouchableOpacity>
    );
  }

  render() {
    const { theme } = this.props;
    const { currentView } = this.state;
    return (
      <View style={[styles.bar, { backgroundColor: theme.accentDark }]}>
        {this.renderIcon(t('toolbar.settings'), settingsIcon, this.selectSettings, false, this.settingsIcon)}
        <View style={styles.gap} />
        {this.renderIcon(t('toolbar.allChannels'), allIcon, this.selectAll, currentView === ToolbarViews.CHANNEL_LIST)}
        <View style={styles.gap} />
        {this.renderIcon(t('toolbar.favourites'), favouriteIcon, this.selectFavourite, currentView === ToolbarViews.FAVOURITE)}
        <View style={styles.gap} />
        {this.renderIcon(t('toolbar.recent'), recentIcon, this.selectRecent, currentView === ToolbarViews.RECENT)}
        <View style={styles.gap} />
        {this.props.onSelectWhatsOn && this.renderIcon(t('guide.whatsOn'), <WhatsOnIcon />, this.selectWhatsOn, currentView === ToolbarViews.WHATS_ON)}
        {this.props.onSelectWhatsOn && <View style={styles.gap} />}
        <View style={[styles.searchBar, { backgroundColor: theme.background }]} testID="search-bar">
          <TextInput
            ref={this.field}
            style={[styles.field, { color: readableText(theme).onBackground }, layoutDirection.fieldTextStart()]}
            placeholder={t('toolbar.search')}
            accessibilityLabel={t('toolbar.search')}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={this.changeText}
            onFocus={this.props.onSearchFocus}
          />
          <ClearSearch ref={this.clear} onPress={this.clearSearch} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40 },
  drawnIcon: { alignItems: 'center', justifyContent: 'center' },
  screenIcon: { width: 26, height: 20, borderWidth: 2, borderColor: iconGrey, borderRadius: 3, paddingHorizontal: 4, justifyContent: 'space-evenly' },
  lineIcon: { height: 2, backgroundColor: iconGrey },
  longLine: { width: 14 },
  shortLine: { width: 9 },
  standIcon: { width: 12, marginTop: 2 },
  gap: { width: 10 },
  searchBar: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 10,
    marginRight: 2,
    overflow: 'hidden',
  },
  // A text field is as wide as its text box by default, and would push the clear button
  // out of a narrow bar: it takes only the room the button leaves.
  field: { flex: 1, minWidth: 0, height: 40, paddingHorizontal: 8 },
  clearPlace: { width: 40, height: 40 },
  hidden: { display: 'none' },
});
