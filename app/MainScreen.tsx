import React from 'react';
import { Dimensions, type NativeEventSubscription, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { ChannelListScreen } from '../browser/ChannelListScreen';
import { type Channel } from '../data/Channel';
import { userData } from '../data/UserDataStore';
import { LastChannel } from '../model/LastChannel';
import { RecentChannels } from '../model/RecentChannels';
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
  /** The channel was chosen again at start and waits for Play. */
  cued: boolean;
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
    cued: false,
    fullscreen: screenMode.followsWindowShape() && !isPortrait(),
  };

  listener: NativeEventSubscription | null = null;
  private stopListeningForSystemExit: (() => void) | null = null;
  private playerArea = React.createRef<View>();
  private list = React.createRef<ChannelListScreen>();
  private readonly lastChannel = new LastChannel(userData);
  private readonly recent = new RecentChannels(userData);
  private mounted = false;

  componentDidMount() {
    this.listener = Dimensions.addEventListener('change', this.handleOrientationChange);
    this.stopListeningForSystemExit = screenMode.onLeftBySystem(this.exitFullScreen);
    this.handleOrientationChange();
    this.mounted = true;
    void this.recent.load(this.props.channels);
    void this.restoreLastChannel();
  }

  componentWillUnmount() {
    this.listener?.remove();
    this.listener = null;
    this.stopListeningForSystemExit?.();
    this.stopListeningForSystemExit = null;
    this.mounted = false;
    this.recent.dispose();
  }

  // Chosen again but paused: browsers refuse sound before a tap, so a tap on Play starts it.
  private async restoreLastChannel() {
    const channel = await this.lastChannel.restore(this.props.channels);
    if (channel === undefined || !this.mounted || this.state.channel !== null) return;
    this.list.current?.markSelected(channel);
    this.setState({ channel, cued: true });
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
    this.lastChannel.remember(channel);
    if (channel.id !== this.state.channel?.id) this.recent.playbackChanged(channel, false);
    this.setState({ channel, cued: false });
  };

  private playbackChanged = (playing: boolean) => {
    this.recent.playbackChanged(this.state.channel, playing);
  };

  /** Plays the channel before or after the chosen one in the list as shown. */
  private stepChannel = (step: 1 | -1) => {
    const list = this.list.current;
    const next = list?.neighbour(step);
    if (list && next) list.selectChannel(next);
  };

  ShowHideToolBar() {
    return <StatusBar hidden={this.state.fullscreen} />;
  }

  render() {
    const statusBar = this.ShowHideToolBar();
    const { theme, channels, applyTheme } = this.props;
    const { channel, cued, fullscreen } = this.state;
    return (
      <View style={[styles.screen, { backgroundColor: theme.background }]}>
        {statusBar}
        <View style={[styles.column, { maxWidth: fullscreen ? undefined : screenMode.normalLayoutMaxWidth() }]}>
          <View ref={this.playerArea} style={styles.playerArea} testID="player-area">
            <PlayerView
              videoUrl={channel?.link ?? ''}
              fullscreen={fullscreen}
              channelName={channel?.name ?? ''}
              cued={cued}
              channelLogo={channel?.logo ?? ''}
              radio={channel?.type.toLowerCase() === 'radio'}
              onPlaybackChange={this.playbackChanged}
              onStepChannel={this.stepChannel}
              theme={theme}
              flipScreenSize={this.flipScreenSize}
            />
          </View>
          {/* Hidden rather than removed, so the list keeps its view, search and scroll position. */}
          <View
            style={fullscreen ? styles.listAreaHidden : styles.listArea}
            aria-hidden={fullscreen}
            pointerEvents={fullscreen ? 'none' : 'auto'}
            testID="list-area"
          >
            <ChannelListScreen
              ref={this.list}
              channels={channels}
              callback={this.playVideo}
              theme={theme}
              applyTheme={applyTheme}
              getRecentChannels={this.recent.GetRecentChannels}
            />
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
