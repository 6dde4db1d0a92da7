import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import { Theme } from '../model/tables';

/** The settings pages, as the toolbar highlights them. */
export const Views = Object.freeze({
  SETTINGS: 'settings',
  COLORS: 'colors',
  ABOUT: 'about',
  HELP: 'help',
} as const);

export type SettingsView = (typeof Views)[keyof typeof Views];

export type SettingsToolbarProps = {
  onSaveSelected: () => void;
  onSettingsSelected: () => void;
  onColorSelected: () => void;
  onHelpSelected: () => void;
  onAboutSelected: () => void;
  theme: Partial<Theme>;
};

type State = {
  currentView: SettingsView;
};

const icons = {
  saveClose: require('../assets/icons/toolBar/saveClose.png') as ImageSourcePropType,
  settings: require('../assets/icons/toolBar/settings.png') as ImageSourcePropType,
  colors: require('../assets/icons/toolBar/colors.png') as ImageSourcePropType,
  help: require('../assets/icons/toolBar/help.png') as ImageSourcePropType,
  about: require('../assets/icons/toolBar/about.png') as ImageSourcePropType,
};

/** Save-and-close and the four page icons; the icon of the page shown is highlighted. */
export class SettingsToolbar extends React.Component<SettingsToolbarProps, State> {
  static displayName = 'SettingsToolbar';

  state: State = { currentView: Views.SETTINGS };

  getIconStyle = (highlighted: boolean): ViewStyle => ({
    ...styles.icon,
    backgroundColor: highlighted ? this.props.theme.accentClear : undefined,
  });

  // The owner switches its page first, so page and highlight always agree.
  private select = (view: SettingsView, report: () => void) => () => {
    report();
    this.setState({ currentView: view });
  };

  private onSettings = this.select(Views.SETTINGS, () => this.props.onSettingsSelected());
  private onColors = this.select(Views.COLORS, () => this.props.onColorSelected());
  private onHelp = this.select(Views.HELP, () => this.props.onHelpSelected());
  private onAbout = this.select(Views.ABOUT, () => this.props.onAboutSelected());

  private renderIcon(label: string, source: ImageSourcePropType, onPress: () => void, highlighted: boolean) {
    return (
      <Pressable
        onPress={onPress}
        style={this.getIconStyle(highlighted)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-selected={highlighted}
      >
        <Image source={source} style={styles.picture} />
      </Pressable>
    );
  }

  render() {
    const { currentView } = this.state;
    return (
      <View style={[styles.bar, { backgroundColor: this.props.theme.accentDark }]} accessibilityRole="toolbar">
        {this.renderIcon('Save and close', icons.saveClose, this.props.onSaveSelected, false)}
        <View style={styles.gap} />
        {this.renderIcon('Channel settings', icons.settings, this.onSettings, currentView === Views.SETTINGS)}
        <View style={styles.gap} />
        {this.renderIcon('Colours', icons.colors, this.onColors, currentView === Views.COLORS)}
        <View style={styles.gap} />
        {this.renderIcon('Help', icons.help, this.onHelp, currentView === Views.HELP)}
        <View style={styles.gap} />
        {this.renderIcon('About', icons.about, this.onAbout, currentView === Views.ABOUT)}
      </View>
    );
  }
}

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
