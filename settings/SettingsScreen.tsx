import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ChannelListModel } from '../model/ChannelListModel';
import { Theme } from '../model/tables';

export type SettingsScreenProps = {
  model: ChannelListModel;
  theme: Partial<Theme>;
  applyTheme: (theme: Theme) => void;
  onSaveSelected: () => void;
};

/** Placeholder until the settings pages land: only the way back. */
export class SettingsScreen extends React.Component<SettingsScreenProps> {
  render() {
    return (
      <View style={{ flex: 1 }}>
        <Pressable accessibilityRole="button" accessibilityLabel="Save and close" onPress={this.props.onSaveSelected}>
          <Text>Save and close</Text>
        </Pressable>
      </View>
    );
  }
}
