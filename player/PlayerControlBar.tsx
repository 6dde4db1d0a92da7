import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { controlPictures } from './pictures';

/** The mute button's picture for a volume from 0 to 100. */
export function getVolumeImage(value: number): ImageSourcePropType {
  if (value === 0) return controlPictures.mute;
  if (value < 35) return controlPictures.lowVolume;
  if (value < 70) return controlPictures.mediumVolume;
  return controlPictures.highVolume;
}

export function getFullscreenImage(full: boolean): ImageSourcePropType {
  return full ? controlPictures.exitFullscreen : controlPictures.enterFullscreen;
}

export type PlayerControlBarProps = {
  setVolume: (value: number) => void;
  play: boolean;
  playStop: () => void;
  isFullScreen: boolean;
  flipScreenSize: () => void;
  /**
   * The player's volume (0 to 100) when the bar is created: a bar made anew after a link
   * error starts where the sound is, not at 100.
   */
  initialVolume?: number;
};

type State = {
  volumeValue: number;
  volumeBeforeMute: number;
  volumeImage: ImageSourcePropType;
};

function startingState(volume: number): State {
  return { volumeValue: volume, volumeBeforeMute: volume > 0 ? volume : 100, volumeImage: getVolumeImage(volume) };
}

const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

export class PlayerControlBar extends React.Component<PlayerControlBarProps, State> {
  static displayName = 'PlayerControlBar';

  state: State = startingState(this.props.initialVolume ?? 100);

  setVolume = (value: number) => {
    this.props.setVolume(value);
    this.setState({ volumeValue: value, volumeImage: getVolumeImage(value) });
  };

  handleMuteVolume = () => {
    const { volumeValue, volumeBeforeMute } = this.state;
    if (volumeValue > 0) {
      this.setState({ volumeBeforeMute: volumeValue });
      this.setVolume(0);
    } else {
      this.setVolume(volumeBeforeMute);
    }
  };

  render() {
    const { play, playStop, isFullScreen, flipScreenSize } = this.props;
    const { volumeValue, volumeImage } = this.state;
    return (
      <View style={styles.bar}>
        <TouchableOpacity
          style={styles.button}
          hitSlop={hitSlop}
          onPress={playStop}
          accessibilityRole="button"
          accessibilityLabel={play ? 'Stop' : 'Play'}
        >
          <Image source={play ? controlPictures.stop : controlPictures.play} style={styles.picture} accessibilityIgnoresInvertColors={false} />
        </TouchableOpacity>
        <View style={styles.gapAfterPlay} />
        <TouchableOpacity
          style={styles.button}
          hitSlop={hitSlop}
          onPress={this.handleMuteVolume}
          accessibilityRole="button"
          accessibilityLabel={volumeValue > 0 ? 'Mute' : 'Unmute'}
        >
          <Image source={volumeImage} style={styles.picture} accessibilityIgnoresInvertColors={false} />
        </TouchableOpacity>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={100}
          value={volumeValue}
          onValueChange={this.setVolume}
          minimumTrackTintColor="#FFFFFF"
          maximumTrackTintColor="#000000"
          accessibilityLabel="Volume"
        />
        <View style={styles.spring} />
        <TouchableOpacity
          style={styles.button}
          hitSlop={hitSlop}
          onPress={flipScreenSize}
          accessibilityRole="button"
          accessibilityLabel={isFullScreen ? 'Exit full screen' : 'Enter full screen'}
        >
          <Image source={getFullscreenImage(isFullScreen)} style={styles.picture} accessibilityIgnoresInvertColors={false} />
        </TouchableOpacity>
        <View style={styles.gapAtEnd} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 40, height: 44, justifyContent: 'center' },
  picture: { width: 40, height: 40 },
  gapAfterPlay: { width: 30 },
  slider: { width: 200, height: 40 },
  spring: { flex: 1 },
  gapAtEnd: { width: 5 },
});
