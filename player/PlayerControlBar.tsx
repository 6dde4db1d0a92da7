import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SizedView } from '../platform/SizedView';
import { type PictureShape, pictureShapeButtonLabel } from './pictureShape';
import { menuNames, type PlayerMenu } from './playerMenus';
import { controlPictures } from './pictures';
import { t } from '../data/i18n';
import { VolumeSlider } from '../platform/VolumeSlider';

/** How far one key press turns the volume (of 100). */
export const volumeStep = 10;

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

/** The picture's shape, and picture in picture where the platform offers it. */
export type PictureControls = {
  shape: PictureShape;
  switchShape: () => void;
  /** Absent where the platform offers no floating window: the button is not shown then. */
  pictureInPicture?: () => void;
};

/** The short mark each menu's button shows; its label is the menu's name. */
const menuMarks: Readonly<Record<PlayerMenu['label'], string>> = { Quality: 'HD', Audio: '♪', Subtitles: 'CC', 'Sleep timer': 'Zz' };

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
  pictureControls?: PictureControls;
  /** False where the picture has nothing to show full screen (radio); a full screen already entered still offers its way out. */
  offersFullScreen?: boolean;
  /** The menus offered now, each with its button. */
  menus?: readonly PlayerMenu[];
  /** The menu whose button was pressed: its owner opens it, or closes it when it is open. */
  toggleMenu?: (label: PlayerMenu['label']) => void;
  openMenu?: PlayerMenu['label'] | null;
  /** Opens or closes the stream information; absent where the platform tells none. */
  toggleStats?: () => void;
  statsOpen?: boolean;
  /** Opens the channel's programme listing; absent when the guide has nothing for the channel. */
  openProgrammeGuide?: () => void;
};

type State = {
  volumeValue: number;
  volumeBeforeMute: number;
  volumeImage: ImageSourcePropType;
  /** The bar's width once laid out. */
  width: number | null;
};

function startingState(volume: number): State {
  return { volumeValue: volume, volumeBeforeMute: volume > 0 ? volume : 100, volumeImage: getVolumeImage(volume), width: null };
}

const buttonWidth = 40;
/** In full screen the bar is seen from further away and hit with a mouse across a big screen: larger targets. */
const largeButtonWidth = 56;
/** The slider stays at least this wide: narrower, it can no longer be set with a finger. */
const sliderMinWidth = 100;

/**
 * Whether the menus' buttons go on a row of their own above the bar: on a narrow phone
 * the bar cannot hold them beside its own buttons and a usable volume slider.
 */
export function menusOnOwnRow(barWidth: number | null, barButtons: number, menus: number, large = false): boolean {
  // A bar laid out inside a hidden overlay measures 0 wide: that is no width to fit buttons to.
  if (barWidth === null || barWidth === 0 || menus === 0) return false;
  return barWidth < (barButtons + menus) * (large ? largeButtonWidth : buttonWidth) + sliderMinWidth;
}

type ButtonSize = 'normal' | 'large';

const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

export class PlayerControlBar extends React.Component<PlayerControlBarProps, State> {
  static displayName = 'PlayerControlBar';

  state: State = startingState(this.props.initialVolume ?? 100);

  setVolume = (value: number) => {
    this.props.setVolume(value);
    this.setState({ volumeValue: value, volumeImage: getVolumeImage(value) });
  };

  /** Turns the volume by `step` (of 100), within 0 and 100. */
  changeVolume(step: number) {
    this.setVolume(Math.min(100, Math.max(0, this.state.volumeValue + step)));
  }

  handleMuteVolume = () => {
    const { volumeValue, volumeBeforeMute } = this.state;
    if (volumeValue > 0) {
      this.setState({ volumeBeforeMute: volumeValue });
      this.setVolume(0);
    } else {
      this.setVolume(volumeBeforeMute);
    }
  };

  private measure = (width: number) => {
    if (width !== this.state.width) this.setState({ width });
  };

  render() {
    const { play, playStop, isFullScreen, flipScreenSize, pictureControls, offersFullScreen = true, menus = [], toggleMenu, openMenu, toggleStats, statsOpen = false, openProgrammeGuide } = this.props;
    const { volumeValue, volumeImage, width } = this.state;
    const fullScreenButton = offersFullScreen || isFullScreen;
    // Play and mute, full screen, the shape's switch and picture in picture.
    const barButtons = 2 + (fullScreenButton ? 1 : 0) + (pictureControls ? 1 : 0) + (pictureControls?.pictureInPicture ? 1 : 0);
    const size: ButtonSize = isFullScreen ? 'large' : 'normal';
    const ownRow = menusOnOwnRow(width, barButtons, menus.length + (toggleStats ? 1 : 0) + (openProgrammeGuide ? 1 : 0), isFullScreen);
    const statsButton = toggleStats && markButton(t('player.streamInformation'), 'i', toggleStats, statsOpen, size);
    const guideButton = openProgrammeGuide && markButton(t('guide.programmeGuide'), '☰', openProgrammeGuide, false, size);
    const menuButtons = menus.map(({ label }) => markButton(t(menuNames[label]), menuMarks[label], () => toggleMenu?.(label), openMenu === label, size));
    return (
      <SizedView onSize={this.measure}>
        {ownRow && (
          <View style={styles.menuRow}>
            {guideButton}
            {statsButton}
            {menuButtons}
          </View>
        )}
        <View style={styles.bar}>
          {pictureButton(play ? t('player.stop') : t('player.play'), play ? controlPictures.stop : controlPictures.play, playStop, size)}
          <View style={styles.gapAfterPlay} />
          {pictureButton(volumeValue > 0 ? t('player.mute') : t('player.unmute'), volumeImage, this.handleMuteVolume, size)}
          <VolumeSlider style={styles.slider} value={volumeValue} onValueChange={this.setVolume} step={volumeStep} label={t('player.volume')} />
          <View style={styles.spring} />
          {!ownRow && guideButton}
          {!ownRow && statsButton}
          {!ownRow && menuButtons}
          {pictureControls?.pictureInPicture &&
            pictureButton(t('player.pictureInPicture'), controlPictures.pictureInPicture, pictureControls.pictureInPicture, size)}
          {pictureControls &&
            pictureButton(
              pictureShapeButtonLabel(pictureControls.shape),
              pictureControls.shape === 'fill' ? controlPictures.fitPicture : controlPictures.fillPicture,
              pictureControls.switchShape,
              size,
            )}
          {fullScreenButton &&
            pictureButton(isFullScreen ? t('player.exitFullScreen') : t('player.enterFullScreen'), getFullscreenImage(isFullScreen), flipScreenSize, size)}
          <View style={styles.gapAtEnd} />
        </View>
      </SizedView>
    );
  }
}

/** A button of the bar that shows a picture; its label is what screen readers and tests name it by. */
function pictureButton(label: string, picture: ImageSourcePropType, onPress: () => void, size: ButtonSize = 'normal') {
  const large = size === 'large';
  return (
    <TouchableOpacity
      style={large ? styles.largeButton : styles.button}
      hitSlop={hitSlop}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={picture} style={large ? styles.largePicture : styles.picture} accessibilityIgnoresInvertColors={false} />
    </TouchableOpacity>
  );
}

/** A button that opens a panel or a menu over the picture, marked with a short text. */
function markButton(label: string, mark: string, onPress: () => void, expanded: boolean, size: ButtonSize = 'normal') {
  const large = size === 'large';
  return (
    <TouchableOpacity
      key={label}
      style={large ? styles.largeButton : styles.button}
      hitSlop={hitSlop}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
    >
      <Text style={large ? styles.largeMark : styles.mark}>{mark}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  menuRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 5 },
  button: { width: buttonWidth, height: 44, justifyContent: 'center' },
  picture: { width: 40, height: 40 },
  mark: { color: 'white', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  largeButton: { width: largeButtonWidth, height: largeButtonWidth, justifyContent: 'center', alignItems: 'center' },
  largePicture: { width: 48, height: 48 },
  largeMark: { color: 'white', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  // Both give way on a narrow phone, the slider down to its least width.
  gapAfterPlay: { width: 30, flexShrink: 1 },
  slider: { width: 200, minWidth: sliderMinWidth, height: 40, flexShrink: 1 },
  spring: { flex: 1 },
  gapAtEnd: { width: 5 },
});
