import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Channel } from '../data/Channel';
import { Theme } from '../model/tables';

type Props = {
  theme: Partial<Theme>;
  applyTheme: (theme: Theme) => void;
  channels: Channel[];
};

export class MainScreen extends React.Component<Props> {
  render() {
    return (
      <View style={[styles.screen, { backgroundColor: this.props.theme.background }]}>
        <Text>{`${this.props.channels.length} channels`}</Text>
        <ScrollView>
          {this.props.channels.map((channel) => (
            <Text key={channel.id} accessibilityRole="button" accessibilityLabel={channel.name}>
              {channel.name}
            </Text>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
