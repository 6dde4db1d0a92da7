import React from 'react';
import { Dimensions, type NativeEventSubscription, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { type Channel } from '../data/Channel';
import type { ChannelHealth } from '../model/ChannelHealth';
import { streamHeadersOf } from '../data/playlistChannel';
import { userData } from '../data/UserDataStore';
import { LastChannel } from '../model/LastChannel';
import type { RecentChannels } from '../model/RecentChannels';
import { ChannelHealthContext, RecentChannelsContext, ShownChannelsContext } from '../model/serviceContexts';
import type { ShownChannels } from '../model/ShownChannels';
import { type Theme } from '../model/tables';
import { readableText } from '../model/readableText';
import { type ScreenLayout, screenLayout } from '../model/layout/screenLayout';
import type { PlayerView } from '../player/PlayerView';
import { playerPart } from '../player/playerPart';
import { afterNextPaint, whenIdle } from '../data/idle';
import { log } from '../data/log';
import { backNavigation } from '../platform/backNavigation';
import { keyboard } from '../platform/keyboard';
import type { KeyDown } from '../platform/keyboard.types';
import { screenMode } from '../platform/screenMode';
import { appName } from '../data/appName';
import { type KeyPlace, shortcutFor } from '../model/keyboardShortcuts';
import { guideKeyOf } from '../model/guide/guideKey';
import { NowAndNextLines } from '../player/NowAndNextLines';
import { ListArea } from './ListArea';
import { t } from '../data/i18n';

/** How often, a second apart, the player's part is asked for before giving up. */
const playerTries = 3;
const playerRetryMs = 1000;

type Props = {
  theme: Partial<Theme>;
  applyTheme: (theme: Theme) => void;
  /** The first list that holds any channel has been drawn. */
  onListShown?: () => void;
};

/** The services the main screen reads, given by `MainScreen` from their contexts. */
type Services = {
  shown: ShownChannels | null;
  recent: RecentChannels | null;
  health: ChannelHealth | null;
};

type State = {
  /** The channel chosen last in the list. */
  channel: Channel | null;
  /** The channel was chosen again at start and waits for Play. */
  cued: boolean;
  fullscreen: boolean;
  /** The keyboard's focus is in the player area, so its controls stay in view. */
  playerFocused: boolean;
  layout: ScreenLayout;
};

/** A square window counts as portrait. */
export function isPortrait(): boolean {
  const { width, height } = Dimensions.get('window');
  return height >= width;
}

function layoutNow(): ScreenLayout {
  return screenLayout(Dimensions.get('window'), screenMode.deviceKind());
}

/** The player above or beside the channel list, as the window's size decides, or the player alone in full screen. */
export function MainScreen(props: Props) {
  const shown = React.useContext(ShownChannelsContext);
  const recent = React.useContext(RecentChannelsContext);
  const health = React.useContext(ChannelHealthContext);
  return <MainScreenView {...props} shown={shown} recent={recent} health={health} />;
}

class MainScreenView extends React.Component<Props & Services, State> {
  static displayName = 'MainScreenView';

  state: State = {
    channel: null,
    cued: false,
    // Until a channel has been chosen the list stays, whatever the window's shape.
    fullscreen: false,
    playerFocused: false,
    layout: layoutNow(),
  };

  listener: NativeEventSubscription | null = null;
  private stopListeningForSystemExit: (() => void) | null = null;
  private playerArea = React.createRef<View>();
  private player = React.createRef<PlayerView>();
  private list = React.createRef<ListArea>();
  private closeFullScreenLayer: (() => void) | null = null;
  /** The full-screen button asked the system for its full screen, which is still on. */
  private systemFullScreen = false;
  private readonly lastChannel = new LastChannel(userData);
  private mounted = false;
  private playerTries = playerTries;

  componentDidMount() {
    this.listener = Dimensions.addEventListener('change', this.handleOrientationChange);
    this.stopListeningForSystemExit = screenMode.onLeftBySystem(this.leftBySystem);
    this.handleOrientationChange();
    this.mounted = true;
    void this.restoreLastChannel();
    // Should no list ever show (no channel passes the filters), the player comes all the same.
    void whenIdle().then(this.bringPlayer);
  }

  // On the web the player is a part of its own, brought once the list has been painted; a
  // part that could not be fetched is asked for again a little later.
  private bringPlayer = () => {
    if (playerPart.loaded()) return;
    playerPart.load().then(
      () => {
        if (this.mounted) this.forceUpdate();
      },
      (error: unknown) => {
        log(error);
        if (this.playerTries-- > 1 && this.mounted) setTimeout(this.bringPlayer, playerRetryMs);
      },
    );
  };

  private listShown = () => {
    this.props.onListShown?.();
    void afterNextPaint().then(this.bringPlayer);
  };

  componentWillUnmount() {
    this.listener?.remove();
    this.listener = null;
    this.stopListeningForSystemExit?.();
    this.stopListeningForSystemExit = null;
    this.closeFullScreenLayer?.();
    this.closeFullScreenLayer = null;
    this.mounted = false;
  }

  // Chosen again but paused: browsers refuse sound before a tap, so a tap on Play starts it.
  private async restoreLastChannel() {
    const channel = await this.lastChannel.restore(this.props.shown?.current() ?? []);
    if (channel === undefined || !this.mounted || this.state.channel !== null) return;
    this.list.current?.markSelected(channel);
    this.setState({ channel, cued: true });
  }

  // Full screen is a layer that Back closes, opened on the way in, so that Back leaves
  // it before the settings that may lie under it.
  componentDidUpdate(_props: Props, previous: State) {
    if (this.state.fullscreen === previous.fullscreen) return;
    this.closeFullScreenLayer?.();
    this.closeFullScreenLayer = this.state.fullscreen ? backNavigation.openLayer(this.leaveFullScreenByBack) : null;
    // The hidden list must not keep the focus.
    if (this.state.fullscreen) keyboard.focusView(this.playerArea.current);
  }

  private leaveFullScreenByBack = () => {
    this.closeFullScreenLayer = null;
    this.flipScreenSize();
  };

  handleOrientationChange = () => {
    const layout = layoutNow();
    if (!sameLayout(layout, this.state.layout)) this.setState({ layout });
    // Only a phone turns full screen on and off with its shape: a tablet or a desktop keeps
    // the list beside or under the player. Until a channel is chosen the state stays too.
    const follows = layout.sidewaysIsFullScreen && this.state.channel !== null;
    // Turned upright, a phone leaves the browser's full screen that its button asked for too.
    if (follows && isPortrait() && this.systemFullScreen) this.leaveSystemFullScreen();
    this.setScreenSize(follows ? !isPortrait() : this.state.fullscreen);
  };

  flipScreenSize = () => {
    const on = !this.state.fullscreen;
    if (on) screenMode.enter(this.playerArea.current);
    else this.leaveSystemFullScreen();
    this.systemFullScreen = on;
    this.setScreenSize(on);
  };

  private leaveSystemFullScreen() {
    this.systemFullScreen = false;
    screenMode.leave();
  }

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

  private leftBySystem = () => {
    this.systemFullScreen = false;
    this.exitFullScreen();
  };

  playVideo = (channel: Channel) => {
    this.lastChannel.remember(channel);
    if (channel.id !== this.state.channel?.id) this.props.recent?.playbackChanged(channel, false);
    // The first choice is where the window's shape starts to count; a channel waiting from
    // the last session was not chosen in this one.
    const unchosen = this.state.channel === null || this.state.cued;
    const first = unchosen && this.state.layout.sidewaysIsFullScreen && !isPortrait();
    if (first) this.setState({ channel, cued: false, fullscreen: true });
    else this.setState({ channel, cued: false });
  };

  private playbackChanged = (playing: boolean) => {
    this.props.recent?.playbackChanged(this.state.channel, playing);
  };

  /** Plays the channel before or after the chosen one in the list as shown. */
  private stepChannel = (step: 1 | -1) => {
    this.list.current?.playNeighbour(step, false);
  };

  private handleKey(key: KeyDown, place: KeyPlace): boolean {
    const shortcut = shortcutFor(key, place);
    switch (shortcut) {
      case undefined:
        return false;
      case 'previousChannel':
      case 'nextChannel':
        this.list.current?.playNeighbour(shortcut === 'nextChannel' ? 1 : -1, place === 'tile');
        return true;
      case 'left':
      case 'right':
      case 'up':
      case 'down':
      case 'first':
      case 'last':
        if (key.tileId !== undefined) this.list.current?.moveFocus(key.tileId, shortcut);
        return true;
      case 'fullScreen':
        if (!this.player.current?.isShowingVideo()) return false;
        this.flipScreenSize();
        return true;
      case 'back':
        // What is drawn over the picture closes first, as with Back.
        if (this.player.current?.hideOverlay()) return true;
        if (!this.state.fullscreen) return this.list.current?.closeSettingsByEscape() ?? false;
        this.flipScreenSize();
        return true;
      case 'previousControl':
      case 'nextControl': {
        if (keyboard.moveFocusWithin(this.playerArea.current, shortcut === 'nextControl' ? 1 : -1)) return true;
        // Past the last control in two panes, the list is to the right.
        if (shortcut === 'previousControl' || this.state.layout.kind !== 'twoPanes' || this.state.fullscreen) return false;
        this.list.current?.focusToolbar();
        return true;
      }
      case 'leavePlayer':
        if (this.state.fullscreen) return false;
        this.list.current?.focusToolbar();
        return true;
      default:
        return this.player.current?.shortcut(shortcut) ?? false;
    }
  }

  private playerKeys = keyboard.keyDownProps((key) => this.handleKey(key, key.fromInside ? 'playerControl' : 'player'));
  private listKeys = keyboard.keyDownProps((key) => this.handleKey(key, key.tileId !== undefined ? 'tile' : 'list'));

  private focusPlayer = () => {
    keyboard.focusView(this.playerArea.current);
  };

  /** A control that closed with the overlay leaves the keyboard's focus on the player area, not on nothing. */
  private overlayClosed = () => {
    if (this.state.playerFocused) this.focusPlayer();
  };
  private playerFocus = keyboard.keyboardFocusProps(
    () => this.state.playerFocused || this.setState({ playerFocused: true }),
    () => this.state.playerFocused && this.setState({ playerFocused: false }),
  );

  ShowHideToolBar() {
    return <StatusBar hidden={this.state.fullscreen} />;
  }

  render() {
    const statusBar = this.ShowHideToolBar();
    const { theme, applyTheme, health } = this.props;
    const { channel, cued, fullscreen, playerFocused, layout } = this.state;
    const Player = playerPart.loaded();
    const twoPanes = layout.kind === 'twoPanes' && !fullscreen;
    const panes = fullscreen ? fullScreenPanes : panesOf(layout);
    const ink = readableText(theme).onBackground;
    return (
      <View style={[styles.screen, { backgroundColor: theme.background }]} role="main">
        {statusBar}
        <Text style={styles.hidden} accessibilityRole="header" aria-level={1}>
          {appName}
        </Text>
        {/* The same views in every layout, only their styles change: turning or resizing keeps the list's view, search and scroll position. */}
        <View style={[styles.column, twoPanes && styles.sideBySide, { maxWidth: fullscreen ? undefined : layout.maxWidth }]}>
          <View style={panes.playerPane} testID="player-pane">
            <View
              ref={this.playerArea}
              style={panes.playerArea}
              testID="player-area"
              {...keyboard.focusableProps()}
              role="region"
              accessibilityLabel={t('app.player')}
              {...this.playerKeys}
              {...this.playerFocus}
            >
              {Player && (
                <Player
                  ref={this.player}
                  focused={playerFocused}
                  onOverlayClosed={this.overlayClosed}
                  videoUrl={channel?.link ?? ''}
                  videoHeaders={channel ? streamHeadersOf(channel) : undefined}
                  fullscreen={fullscreen}
                  channelName={channel?.name ?? ''}
                  cued={cued}
                  channelLogo={channel?.logo ?? ''}
                  radio={channel?.type.toLowerCase() === 'radio'}
                  onPlaybackChange={this.playbackChanged}
                  onStepChannel={this.stepChannel}
                  theme={theme}
                  flipScreenSize={this.flipScreenSize}
                  channelId={channel?.id}
                  health={health ?? undefined}
                />
              )}
            </View>
            {twoPanes && (
              <View style={styles.nowPlaying} testID="now-playing">
                <Text style={[styles.nowPlayingName, { color: ink }]} numberOfLines={1}>
                  {channel?.name ?? ''}
                </Text>
                <NowAndNextLines guideKey={channel ? guideKeyOf(channel) : undefined} look={{ onPage: ink }} />
              </View>
            )}
          </View>
          {/* Hidden rather than removed, so the list keeps its view, search and scroll position. */}
          <View
            style={panes.listArea}
            aria-hidden={fullscreen}
            pointerEvents={fullscreen ? 'none' : 'auto'}
            testID="list-area"
            {...this.listKeys}
          >
            <ListArea
              ref={this.list}
              callback={this.playVideo}
              theme={theme}
              applyTheme={applyTheme}
              onListShown={this.listShown}
              // A phone's rows keep their spread; the other layouts' rows stand in columns.
              tilesPerRow={layout.kind === 'phone' ? undefined : layout.tilesPerRow}
              onLeaveUp={this.focusPlayer}
            />
          </View>
        </View>
      </View>
    );
  }
}

function sameLayout(a: ScreenLayout, b: ScreenLayout): boolean {
  return (
    a.kind === b.kind &&
    a.sidewaysIsFullScreen === b.sidewaysIsFullScreen &&
    a.maxWidth === b.maxWidth &&
    a.tilesPerRow === b.tilesPerRow &&
    a.listWidth === b.listWidth &&
    a.player?.width === b.player?.width &&
    a.player?.height === b.player?.height
  );
}

type PaneStyles = { playerPane: ViewStyle; playerArea: ViewStyle; listArea: ViewStyle };

const fullScreenPanes: PaneStyles = { playerPane: { flex: 1 }, playerArea: { flex: 1 }, listArea: { flex: 0, height: 0, opacity: 0, overflow: 'hidden' } };

/** The player's and the list's boxes outside full screen. */
function panesOf(layout: ScreenLayout): PaneStyles {
  const { player } = layout;
  switch (layout.kind) {
    case 'twoPanes':
      return { playerPane: { width: player?.width }, playerArea: { height: player?.height }, listArea: { flex: 1, minWidth: 0 } };
    case 'stacked':
      return { playerPane: { height: player?.height }, playerArea: { flex: 1 }, listArea: { flex: 1 } };
    default:
      return { playerPane: { flex: 1.5 }, playerArea: { flex: 1 }, listArea: { flex: 2 } };
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  sideBySide: { flexDirection: 'row' },
  // The playing channel's name, and under it what is on it now and next.
  nowPlaying: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  nowPlayingName: { fontSize: 22, fontWeight: 'bold' },
  // Read by screen readers, not shown.
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', opacity: 0 },
});
