import React from 'react';
import { Image, type ImageSourcePropType, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../data/log';
import { userData } from '../data/UserDataStore';
import { type Theme } from '../model/tables';
import type { ChannelHealth } from '../model/ChannelHealth';
import { mediaSession } from '../platform/mediaSession';
import { channelArtwork } from './channelArtwork';
import { isDeviceConnected, onConnectionChange } from './networkState';
import { loadPictureShape, otherPictureShape, type PictureShape, savePictureShape } from './pictureShape';
import { controlPictures, playerPictures } from './pictures';
import { volumeStep } from './PlayerControlBar';
import { PlayerOverlay } from './PlayerOverlay';
import { prefetchPictures } from '../platform/prefetchPictures';
import { ReconnectPolicy } from './ReconnectPolicy';
import { TryAgainButton } from './TryAgainButton';
import { pictureInPictureOffered, VideoSurface } from './VideoSurface';
import type { VideoErrorReport, VideoSurfaceHandle } from './VideoSurface.types';

export type PlayerViewProps = {
  videoUrl: string;
  /** Request headers the channel's stream needs, from its playlist. */
  videoHeaders?: Readonly<Record<string, string>>;
  fullscreen: boolean;
  channelName: string;
  theme: Partial<Theme>;
  flipScreenSize: () => void;
  /** The chosen channel's `id`, under which its plays and failures are recorded. */
  channelId?: number;
  health?: Pick<ChannelHealth, 'recordPlayed' | 'recordFailed'>;
  /** The channel was chosen again at start: its name shows and it waits for Play. */
  cued?: boolean;
  /** The chosen channel's logo key, for the system's now-playing display. */
  channelLogo?: string;
  /** A radio channel keeps playing in the background. */
  radio?: boolean;
  /** Told whether the stream is playing now: ready for display and not paused. */
  onPlaybackChange?: (playing: boolean) => void;
  /** The system's previous-track and next-track controls. */
  onStepChannel?: (step: 1 | -1) => void;
  /** The keyboard's focus is in the player area: the controls stay in view. */
  focused?: boolean;
};

/** What the keyboard asks of the player while a channel is showing. */
export type PlayerShortcut = 'playStop' | 'mute' | 'volumeUp' | 'volumeDown';

export const PlayerState = Object.freeze({
  OFF: 'off',
  LINK_ERROR: 'linkError',
  PLAYING: 'playing',
  LOADING: 'loading',
  NO_INTERNET: 'nointernet',
} as const);

export type PlayerStateValue = (typeof PlayerState)[keyof typeof PlayerState];

type State = {
  playerState: PlayerStateValue;
  play: boolean;
  /** 0 to 1. */
  volume: number;
  /** The link the video surface plays; null until a channel has been started. */
  videoUrl: string | null;
  channelName: string;
  /** The `id` of the channel the video surface plays. */
  channelId: number | undefined;
  /** Counts the starts and tries of links: each new count opens the link afresh. */
  attempt: number;
  /** The stream stopped and is being tried again. */
  reconnecting: boolean;
  /** The started channel's logo key and whether it is radio. */
  channelLogo: string;
  radio: boolean;
  shape: PictureShape;
  /** The player area's size, once laid out. */
  area: { width: number; height: number } | null;
};

type Picture = { source: ImageSourcePropType; label: string };

const offPicture: Picture = { source: playerPictures.off, label: 'No channel' };
const linkErrorPicture: Picture = { source: playerPictures.linkError, label: 'Channel unavailable' };
const noInternetPicture: Picture = { source: playerPictures.noInternet, label: 'No Internet connection' };

/**
 * What each state draws: the video with its overlay, or a state picture. `heldUnderVideo`:
 * whether the picture stays in view under the first drawing of the video that follows it.
 */
type StateDrawing = { video: true } | { video: false; picture: Picture; caption?: string; heldUnderVideo: boolean; tryAgain?: true };

const stateDrawings = {
  [PlayerState.OFF]: { video: false, picture: offPicture, heldUnderVideo: true },
  [PlayerState.LINK_ERROR]: { video: false, picture: linkErrorPicture, heldUnderVideo: true, tryAgain: true },
  [PlayerState.NO_INTERNET]: {
    video: false,
    picture: noInternetPicture,
    caption: 'No Internet connection',
    heldUnderVideo: false,
    tryAgain: true,
  },
  [PlayerState.LOADING]: { video: true },
  [PlayerState.PLAYING]: { video: true },
} satisfies Record<PlayerStateValue, StateDrawing>;

export class PlayerView extends React.Component<PlayerViewProps, State> {
  static displayName = 'PlayerView';

  state: State = {
    playerState: PlayerState.OFF,
    play: false,
    volume: 1,
    videoUrl: null,
    channelName: '',
    channelId: undefined,
    attempt: 0,
    reconnecting: false,
    channelLogo: '',
    radio: false,
    shape: 'fill',
    area: null,
  };

  /**
   * The off or link-error picture last drawn. The first drawing of the video still lays
   * it out above the surface, so it stays in view under the busy indicator until the
   * stream is ready; it is let go after that drawing.
   */
  private playerView: Picture | null = null;
  private mounted = false;
  /** Whether the channel's play has been recorded since it was started. */
  private playRecorded = false;
  private stopHearingNetwork: (() => void) | null = null;

  private policy = new ReconnectPolicy({
    // Calling the tries off as the player goes away ends their notice, which is gone with it.
    reconnecting: (reconnecting) => this.mounted && this.setState({ reconnecting }),
    retry: () => this.setState((state) => ({ attempt: state.attempt + 1, playerState: PlayerState.LOADING })),
    fail: (report) => {
      const { channelId } = this.state;
      if (channelId !== undefined) this.props.health?.recordFailed(channelId);
      this.onError(report);
    },
    restart: () => this.startChannel(),
    playsOn: () => this.surface.current?.playsOn() ?? false,
  });
  private readonly surface = React.createRef<VideoSurfaceHandle>();
  private readonly offersPictureInPicture = pictureInPictureOffered();
  private reportedPlaying = false;
  /** What the system was last told, so that it is told only of changes. */
  private toldSystem = '';

  componentDidMount() {
    this.mounted = true;
    prefetchPictures([playerPictures.noInternet, playerPictures.linkError]);
    this.stopHearingNetwork = onConnectionChange((connected) => this.policy.networkChanged(connected));
    this.afterDrawing();
    if (this.props.videoUrl !== '' && !this.props.cued) this.startChannel();
    loadPictureShape(userData).then((shape) => {
      if (this.mounted) this.setState({ shape });
    });
    this.tellSystem();
  }

  componentDidUpdate(prevProps: PlayerViewProps, prevState: State) {
    this.afterDrawing();
    if (prevState.play !== this.state.play) this.policy.setPaused(!this.state.play);
    const { videoUrl, cued } = this.props;
    // A channel chosen again at start begins when it is chosen once more, unless Play began it.
    const uncued = prevProps.cued === true && this.state.playerState === PlayerState.OFF;
    if (videoUrl !== '' && !cued && (videoUrl !== prevProps.videoUrl || uncued)) this.startChannel();
    this.reportPlayback();
    this.tellSystem();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.policy.stop();
    this.stopHearingNetwork?.();
    mediaSession.show(null, this.systemControls);
  }

  private isPlaying(): boolean {
    return this.state.playerState === PlayerState.PLAYING && this.state.play;
  }

  private reportPlayback() {
    const playing = this.isPlaying();
    if (playing === this.reportedPlaying) return;
    this.reportedPlaying = playing;
    this.props.onPlaybackChange?.(playing);
  }

  private tellSystem() {
    const { channelName, channelLogo = '' } = this.props;
    const playing = this.isPlaying();
    const told = channelName === '' ? '' : JSON.stringify([channelName, channelLogo, playing]);
    if (told === this.toldSystem) return;
    this.toldSystem = told;
    const nowPlaying = channelName === '' ? null : { title: channelName, artwork: channelArtwork(channelLogo), playing };
    mediaSession.show(nowPlaying, this.systemControls);
  }

  private readonly systemControls = {
    play: () => this.resume(),
    pause: () => this.setState({ play: false }),
    previous: () => this.props.onStepChannel?.(-1),
    next: () => this.props.onStepChannel?.(1),
  };

  /** Play: starts a channel chosen again at start, else resumes the paused stream. */
  private resume = () => {
    if (this.state.playerState === PlayerState.OFF) {
      if (this.props.videoUrl !== '') this.startChannel();
    } else {
      this.setState({ play: true });
    }
  };

  private switchShape = () => {
    const shape = otherPictureShape(this.state.shape);
    savePictureShape(userData, shape);
    this.setState({ shape });
  };

  private startPictureInPicture = () => {
    this.surface.current?.startPictureInPicture();
  };

  private afterDrawing() {
    const drawing: StateDrawing = stateDrawings[this.state.playerState];
    if (drawing.video) this.playerView = null;
    else if (drawing.heldUnderVideo) this.playerView = drawing.picture;
  }

  private startChannel() {
    isDeviceConnected().then(
      (connected) => {
        if (!this.mounted) return;
        if (connected) {
          this.playRecorded = false;
          this.policy.started();
          this.setState((state) => ({
            videoUrl: this.props.videoUrl,
            play: true,
            channelName: this.props.channelName,
            channelId: this.props.channelId,
            channelLogo: this.props.channelLogo ?? '',
            radio: this.props.radio === true,
            playerState: PlayerState.LOADING,
            attempt: state.attempt + 1,
            reconnecting: false,
          }));
        } else {
          this.policy.offline();
          this.setState({ play: false, playerState: PlayerState.NO_INTERNET, reconnecting: false });
        }
      },
      () => undefined,
    );
  }

  playStop = () => {
    this.setState((state) => ({ play: !state.play }));
  };

  /** `value` from 0 to 100. */
  setVolume = (value: number) => {
    this.setState({ volume: value / 100 });
  };

  onError = (error: VideoErrorReport) => {
    this.setState({ playerState: PlayerState.LINK_ERROR });
    log('++++++++++++++ onError' + JSON.stringify(error) + '    ' + this.state.videoUrl);
  };

  onReadyForDisplay = () => {
    log('++++++++++++++ onReadyForDisplay   ' + this.state.videoUrl);
    this.setState({ playerState: PlayerState.PLAYING });
    this.policy.ready();
    const { channelId } = this.state;
    if (!this.playRecorded && channelId !== undefined) this.props.health?.recordPlayed(channelId);
    this.playRecorded = true;
  };

  /** Starts the chosen link afresh, from the network query, as a new choice would. */
  tryAgain = () => {
    this.startChannel();
  };

  private overlay = React.createRef<PlayerOverlay>();

  /** Acts on a key press; false while no channel is showing, when there is nothing to act on. */
  shortcut(action: PlayerShortcut): boolean {
    const overlay = this.overlay.current;
    if (!this.isShowingVideo() || !overlay) return false;
    // The controls show what the key did.
    overlay.showControls();
    switch (action) {
      case 'playStop':
        this.playStop();
        break;
      case 'mute':
        overlay.mute();
        break;
      case 'volumeUp':
      case 'volumeDown':
        overlay.changeVolume(action === 'volumeUp' ? volumeStep : -volumeStep);
        break;
    }
    return true;
  }

  isShowingVideo(): boolean {
    return this.state.playerState === PlayerState.LOADING || this.state.playerState === PlayerState.PLAYING;
  }

  // Events from a link that has been replaced, or that arrive once the video is gone, are late.
  private handleSurfaceError = (report: VideoErrorReport, source: string) => {
    if (this.isShowingVideo() && source === this.state.videoUrl) this.policy.error(report);
  };

  private handleSurfaceProgress = (position: number, source: string) => {
    if (this.isShowingVideo() && source === this.state.videoUrl) this.policy.progress(position);
  };

  private handleSurfaceEnded = (source: string) => {
    if (this.isShowingVideo() && source === this.state.videoUrl) this.policy.ended();
  };

  private handleSurfaceReady = (source: string) => {
    if (this.isShowingVideo() && source === this.state.videoUrl) this.onReadyForDisplay();
  };

  private handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const area = this.state.area;
    if (area === null || area.width !== width || area.height !== height) this.setState({ area: { width, height } });
  };

  render() {
    return (
      <View style={styles.area} onLayout={this.handleLayout}>
        {this.renderPlayerView()}
      </View>
    );
  }

  private renderPlayerView() {
    const drawing: StateDrawing = stateDrawings[this.state.playerState];
    if (drawing.video) return this.renderPlayer();
    return (
      <>
        {this.renderPicture(drawing.picture)}
        {drawing.caption !== undefined && <Text style={styles.caption}>{drawing.caption}</Text>}
        {drawing.tryAgain && <TryAgainButton onPress={this.tryAgain} />}
        {this.state.playerState === PlayerState.OFF && this.props.cued && this.props.videoUrl !== '' && this.renderCue()}
      </>
    );
  }

  /** The channel chosen again at start: its name, and Play. */
  private renderCue() {
    return (
      <View style={styles.cue} testID="player-cue">
        <Text style={styles.cueName}>{` ${this.props.channelName} `}</Text>
        <Pressable style={styles.cuePlay} onPress={this.resume} accessibilityRole="button" accessibilityLabel="Play">
          <Image source={controlPictures.play} style={styles.cuePicture} accessibilityIgnoresInvertColors={false} />
        </Pressable>
      </View>
    );
  }

  private renderPlayer() {
    const { playerState, play, volume, videoUrl, channelName, channelLogo, radio, shape, attempt, reconnecting } = this.state;
    const held = this.playerView;
    return (
      <>
        {held !== null && this.renderPicture(held)}
        {videoUrl !== null && (
          <VideoSurface
            source={videoUrl}
            attempt={attempt}
            headers={this.props.videoHeaders}
            paused={!play}
            volume={volume}
            onReadyForDisplay={this.handleSurfaceReady}
            onError={this.handleSurfaceError}
            onProgress={this.handleSurfaceProgress}
            onEnded={this.handleSurfaceEnded}
            ref={this.surface}
            shape={shape}
            title={channelName}
            artwork={channelArtwork(channelLogo)}
            playsInBackground={radio}
          />
        )}
        <PlayerOverlay
          ref={this.overlay}
          focused={this.props.focused ?? false}
          playStop={this.playStop}
          setVolume={this.setVolume}
          play={play}
          channelName={channelName}
          isFullScreen={this.props.fullscreen}
          showAcitivityIndicator={playerState === PlayerState.LOADING}
          flipScreenSize={this.props.flipScreenSize}
          initialVolume={volume * 100}
          reconnecting={reconnecting}
          pictureControls={{
            shape,
            switchShape: this.switchShape,
            pictureInPicture: this.offersPictureInPicture ? this.startPictureInPicture : undefined,
          }}
        />
      </>
    );
  }

  /**
   * A state picture: square and as wide as the area, unless the area is shorter than it
   * is wide (a phone held upright gives the player less height than width, full screen
   * far less); then as tall as the area and centred, so that none of it is cut off.
   */
  private renderPicture(picture: Picture) {
    const area = this.state.area;
    const box = area === null ? styles.squareBox : { height: Math.min(area.width, area.height) };
    return (
      // The box speaks for the picture: a labelled picture on the web is read twice (its
      // own label and the alternative text of the image inside it).
      <View style={[styles.pictureBox, box]} accessible role="img" accessibilityLabel={picture.label}>
        <Image source={picture.source} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  pictureBox: { width: '100%' },
  squareBox: { aspectRatio: 1 },
  picture: { width: '100%', height: '100%' },
  cue: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  cueName: { color: 'white', fontSize: 20, backgroundColor: 'rgba(0,0,0,0.7)', marginBottom: 12 },
  cuePlay: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  cuePicture: { width: 40, height: 40 },
  caption: {
    fontSize: 30,
    color: 'white',
    backgroundColor: 'red',
    textAlign: 'center',
    marginTop: -50,
  },
});
