/*
 * Draws the row of icons above the settings pages and remembers which page icon is highlighted.
 * Its page ids are shared with the owner, which chooses the page by the same values. A press on a
 * page icon first calls the owner's callback and then moves the highlight, which lives in the
 * toolbar's own state; the save icon calls the owner directly and highlights nothing. As the
 * highlight is not a prop, an owner that changed the page by another route would leave it behind.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Theme } from '../model/tables';
import { keyboard } from '../platform/keyboard';
import { t } from '../data/i18n';

/** The settings pages, as the toolbar highlights them. */
export const SettingsViews = Object.freeze({
  SETTINGS: 'settings',
  COLORS: 'colors',
  ABOUT: 'about',
  HELP: 'help',
  PLAYLISTS: 'playlists',
} as const);

/**
 * The union of the values above, 'settings' | 'colors' and so on. It depends on their "as const";
 * without that it would widen to string. A page added there joins the type by itself.
 */
export type SettingsView = (typeof SettingsViews)[keyof typeof SettingsViews];

export type SettingsToolbarProps = {
  onSaveSelected: () => void;
  onSettingsSelected: () => void;
  onColorSelected: () => void;
  onHelpSelected: () => void;
  onAboutSelected: () => void;
  onPlaylistsSelected: () => void;
  theme: Partial<Theme>;
};

type State = {
  /**
   * The page whose icon is highlighted, not a command to show it.
   */
  currentView: SettingsView;
};

/**
 * The paths are written out in full because the bundler resolves require calls when building; a
 * path put together at run time would not be found.
 */
const icons = {
  saveClose: require('../assets/icons/toolBar/saveClose.png') as ImageSourcePropType,
  settings: require('../assets/icons/toolBar/settings.png') as ImageSourcePropType,
  colors: require('../assets/icons/toolBar/colors.png') as ImageSourcePropType,
  help: require('../assets/icons/toolBar/help.png') as ImageSourcePropType,
  about: require('../assets/icons/toolBar/about.png') as ImageSourcePropType,
  playlists: require('../assets/icons/toolBar/playlists.png') as ImageSourcePropType,
};

/** Save-and-close and the five page icons; the icon of the page shown is highlighted. */
export class SettingsToolbar extends React.Component<SettingsToolbarProps, State> {
  static displayName = 'SettingsToolbar';

  /**
   * Has to name the page the owner starts with; SettingsScreen also begins with SETTINGS.
   */
  state: State = { currentView: SettingsViews.SETTINGS };

  /**
   * An undefined background leaves an icon without highlight showing the bar's colour.
   */
  getIconStyle = (highlighted: boolean): ViewStyle => ({
    ...styles.icon,
    backgroundColor: highlighted ? this.props.theme.accentClear : undefined,
  });

  // The owner switches its page first, so page and highlight always agree.
  private select = (view: SettingsView, report: () => void) => () => {
    // If the callback throws, the line below is not reached and the highlight stays on the old
    // page.
    report();
    this.setState({ currentView: view });
  };

  /**
   * The inner arrow looks up the prop at the time of the press, so a callback replaced by the
   * owner later is still the one called. These fields must stay below select, since class fields
   * are initialised in order.
   */
  private onSettings = this.select(SettingsViews.SETTINGS, () => this.props.onSettingsSelected());
  private onColors = this.select(SettingsViews.COLORS, () => this.props.onColorSelected());
  private onHelp = this.select(SettingsViews.HELP, () => this.props.onHelpSelected());
  private onAbout = this.select(SettingsViews.ABOUT, () => this.props.onAboutSelected());
  private onPlaylists = this.select(SettingsViews.PLAYLISTS, () => this.props.onPlaylistsSelected());

  /**
   * Reaches the save icon through renderIcon's optional ref; the page icons pass none.
   */
  private saveIcon = React.createRef<View>();

  /** Gives the focus to the first icon, save and close. */
  focusFirst() {
    keyboard.focusView(this.saveIcon.current);
  }

  /**
   * The highlight is told in three ways: by colour for the eye, and by aria-pressed and the
   * selected state for assistive technology. All three come from the one flag, so they cannot
   * disagree.
   */
  private renderIcon(label: string, source: ImageSourcePropType, onPress: () => void, highlighted: boolean, ref?: React.Ref<View>) {
    return (
      <Pressable
        ref={ref}
        onPress={onPress}
        style={this.getIconStyle(highlighted)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-pressed={highlighted}
        accessibilityState={{ selected: highlighted }}
      >
        <Image source={source} style={styles.picture} accessibilityIgnoresInvertColors={false} />
      </Pressable>
    );
  }

  render() {
    // The state holds one of the five page ids, so the comparisons below highlight exactly one
    // page icon.
    const { currentView } = this.state;
    return (
      <View style={[styles.bar, { backgroundColor: this.props.theme.accentDark }]} accessibilityRole="toolbar">
        {this.renderIcon(t('settings.toolbar.saveClose'), icons.saveClose, this.props.onSaveSelected, false, this.saveIcon)}
        <View style={styles.gap} />
        {this.renderIcon(t('settings.toolbar.channelSettings'), icons.settings, this.onSettings, currentView === SettingsViews.SETTINGS)}
        <View style={styles.gap} />
        {this.renderIcon(t('settings.toolbar.colours'), icons.colors, this.onColors, currentView === SettingsViews.COLORS)}
        <View style={styles.gap} />
        {this.renderIcon(t('settings.toolbar.playlists'), icons.playlists, this.onPlaylists, currentView === SettingsViews.PLAYLISTS)}
        <View style={styles.gap} />
        {this.renderIcon(t('settings.toolbar.help'), icons.help, this.onHelp, currentView === SettingsViews.HELP)}
        <View style={styles.gap} />
        {this.renderIcon(t('settings.toolbar.about'), icons.about, this.onAbout, currentView === SettingsViews.ABOUT)}
      </View>
    );
  }
}

/**
 * Bar, icon and picture share the height of 40, which lets the highlight fill the bar from top to
 * bottom. Change them together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
  },
  gap: {
    width: 10,
  },
  icon: {
    width: 40,
    height: 40,
  },
  picture: {
    width: 40,
    height: 40,
  },
});
