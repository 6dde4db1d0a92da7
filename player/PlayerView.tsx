import React from 'react';
import { Text, View } from 'react-native';
import { Theme } from '../model/tables';

export type PlayerViewProps = {
  videoUrl: string;
  fullscreen: boolean;
  channelName: string;
  theme: Partial<Theme>;
  flipScreenSize: () => void;
};

/** Placeholder until the real player lands: shows what it was asked to play. */
export class PlayerView extends React.Component<PlayerViewProps> {
  render() {
    return (
      <View style={{ flex: 1, backgroundColor: 'black', justifyContent: 'center' }}>
        <Text style={{ color: 'white' }}>{this.props.channelName}</Text>
        <Text style={{ color: 'white' }}>{this.props.videoUrl}</Text>
      </View>
    );
  }
}
