import React from 'react';
import { Dimensions, type NativeEventSubscription, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { ChannelHealthContext } from '../browser/channelHealthContext';
import { ChannelListScreen } from '../browser/ChannelListScreen';
import { type Channel } from '../data/Channel';
import { ChannelHealth } from '../model/ChannelHealth';
import { type Theme } from '../model/tables';
import { PlayerView } from '../player/PlayerView';
import { screenMode } from '../platform/screenMode';

type Props = {
  theme: Partial<Theme>;
  applyTheme: (theme: Theme) => void;
  channels: Channel[];
};

type State = {
  /** The channel chosen last in the list. */
  channel: Channel | null;
  fullscreen: boolean;
};

/** A square window counts as portrait. */
export function isPortrait(): boolean {
  const { width, height } = Dimensions.get('window');
  return height >= width;
}

/** The player above the channel list, or the player alone in full screen. */
export class MainScreen extends React.Component<Props, State> {
  static displayName = 'MainScreen';

  state: State = {
    channel: null,
    fullscreen: screenMode.followsWindowShape() && !isPortrait(),
  };

  listener: NativeEventSubscription | null = null;
  private stopListeningForSystemExit: (() => void) | null = null;
  private playerArea = React.createRef<View>();
  /** How each channel's streams went: the player records it, the tiles show it. */
  private mHealth = new ChannelHealth();

  componentDidMount() {
    void this.mHealth.load();
    this.listener = Dimensions.addEventListener('change', this.handleOrientationChange);
    this.stopListeningForSystemExit = screenMode.onLeftBySystem(this.exitFullScreen);
    this.handleOrientationChange();
  }

  componentWillUnmount() {
    this.listener?.remove();
    this.listener = null;
    this.stopListeningForSystemExit?.();
    this.stopListeningForSystemExit = null;
  }

  handleOrientationChange = () => {
    // Where the window's shape means nothing (a desktop browser) the state stays, but the
    // redraw still happens: the channel list builds its model on the first one.
    this.setScreenSize(screenMode.followsWindowShape() ? !isPortrait() : this.state.fullscreen);
  };

  flipScreenSize = () => {
    const on = !this.state.fullscreen;
    if (on) screenMode.enter(this.playerArea.current);
    else screenMode.leave();
    this.setScreenSize(on);
  };

  setScreenSize = (on: boolean) => {
    if (on) this.enterFullScreen();
    else this.exitFullScreen();
  };

  enterFullScreen = () => {
    this.setState({ fullscreen: true });
  };

  exitFullScreen = () => {
    this.setState({ fullscreen: false });
  };

  playVideo = (channel: Channel) => {
    this.setState({ channel });
  };

  ShowHideToolBar() {
    return <StatusBar hidden={this.state.fullscreen} />;
  }

  render() {
    const statusBar = this.ShowHideToolBar();
    const { theme, channels, applyTheme } = this.props;
    const { channel, fullscreen } = this.state;
    return (
      <View style={[styles.screen, { backgroundColor: theme.background }]}>
        {statusBar}
        <View style={[styles.column, { maxWidth: fullscreen ? undefined : screenMode.normalLayoutMaxWidth() }]}>
          <View ref={this.playerArea} style={styles.playerArea} testID="player-area">
            <PlayerView
              videoUrl={channel?.link ?? ''}
              fullscreen={fullscreen}
              channelName={channel?.name ?? ''}
              theme={theme}
              flipScreenSize={this.flipScreenSize}
              channelId={channel?.id}
              health={this.mHealth}
            />
          </View>
          {/* Hidden rather than removed, so the list keeps its view, search and scroll position. */}
          <View
            style={fullscreen ? styles.listAreaHidden : styles.listArea}
            aria-hidden={fullscreen}
            pointerEvents={fullscreen ? 'none' : 'auto'}
            testID="list-area"
          >
            <ChannelHealthContext.Provider value={this.mHealth}>
              <ChannelListScreen channels={channels} callback={this.playVideo} theme={theme} applyTheme={applyTheme} />
            </ChannelHealthContext.Provider>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  playerArea: { flex: 1.5 },
  listArea: { flex: 2 },
  listAreaHidden: { flex: 0, height: 0, opacity: 0, overflow: 'hidden' },
});
