import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { LabeledDivider } from './LabeledDivider';

export type SettingsSectionProps = {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Called at every drawing, so the entries always show the owner's current data. */
  renderEntries: () => React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A titled group of entries on a settings page. */
export function SettingsSection({ title, titleStyle, renderEntries, style }: SettingsSectionProps) {
  return (
    <View style={[style, styles.section]}>
      <LabeledDivider text={title} style={[titleStyle, styles.title]} />
      {renderEntries()}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    alignSelf: 'stretch',
  },
  title: {
    fontSize: 20,
    marginLeft: 5,
    alignSelf: 'stretch',
  },
});
