import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { SizedView } from '../platform/SizedView';
import { now } from '../data/clock';
import { log } from '../data/log';
import { realTimers } from '../data/timers';
import { userData } from '../data/UserDataStore';
import { type Theme } from '../model/tables';
import type { ChannelHealth } from '../model/ChannelHealth';
import { mediaSession } from '../platform/mediaSession';
import { pointer } from '../platform/pointer';
import { prefetchPictures } from '../platform/prefetchPictures';
import { browserLimitNotice } from './browserLimits';
import { channelArtwork } from './channelArtwork';
import { isDeviceConnected, onConnectionChange } from './networkState';
import type { SurfaceFailure } from './playbackFailure';
import {
  type ChosenChannel,
  initialPlayerSnapshot,
  PlayerController,
  type PlayerEffects,
  PlayerState,
  type PlayerStateValue,
  type PlayerSnapshot,
  showsVideo,
} from './PlayerController';
import { controlPictures, playerPictures } from './pictures';
import { type PlayerChoiceActions, playerMenus } from './playerMenus';
import { volumeStep } from './PlayerControlBar';
import { PlayerOverlay } from './PlayerOverlay';
import { guideKeyOf } from '../model/guide/guideKey';
import { RadioCard } from './RadioCard';
import { TryAgainButton } from './TryAgainButton';
import { afterLoadBegins, pictureInPictureOffered, streamStatsOffered, VideoSurface } from './VideoSurface';
import type { StreamTracks } from './tracks';
import type { VideoSurfaceHandle } from './VideoSurface.types';
import { type PlainKey, t } from '../data/i18n';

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
  /** Back or Escape closed a part of the overlay. */
  onOverlayClosed?: () => void;
};

/** What the keyboard asks of the player while a channel is showing. */
export type PlayerShortcut = 'playStop' | 'mute' | 'volumeUp' | 'volumeDown';

type Picture = { source: ImageSourcePropType; label: PlainKey };

/** A moving mouse shows the controls again at most this often: each showing restarts their timer. */
const hoverShowsEveryMs = 250;

const offPicture: Picture = { source: playerPictures.off, label: 'player.noChannel' };
const linkErrorPicture: Picture = { source: playerPictures.linkError, label: 'player.channelUnavailable' };
const noInternetPicture: Picture = { source: playerPictures.noInternet, label: 'player.noInternet' };

/**
 * What each state draws: the video with its overlay, or a state picture. `heldUnderVideo`:
 * whether the picture stays in view under the first drawing of the video that follows it.
 */
type StateDrawing = { video: true } | { video: false; picture: Picture; caption?: PlainKey; heldUnderVideo: boolean; tryAgain?: true };

const stateDrawings = {
  [PlayerState.OFF]: { video: false, picture: offPicture, heldUnderVideo: true },
  [PlayerState.LINK_ERROR]: { video: false, picture: linkErrorPicture, heldUnderVideo: true, tryAgain: true },
  [PlayerState.NO_INTERNET]: {
    video: false,
    picture: noInternetPicture,
    caption: 'player.noInternet',
    heldUnderVideo: false,
    tryAgain: true,
  },
  [PlayerState.LOADING]: { video: true },
  [PlayerState.PLAYING]: { video: true },
} satisfies Record<PlayerStateValue, StateDrawing>;

type State = {
  player: PlayerSnapshot;
  /** The player area's size, once laid out. */
  area: { width: number; height: number } | null;
  /** The subtitle text showing now, and the link it belongs to. */
  cues: { text: string; source: string } | null;
  /**
   * The overlay is drawn over the video. From a state picture the surface is drawn first
   * and the overlay once the surface has begun loading, so that drawing the controls does
   * not hold up the request for the link.
   */
  overlayDrawn: boolean;
};

const playerEffects: PlayerEffects = {
  timers: realTimers,
  clock: now,
  network: { isConnected: isDeviceConnected, onChange: onConnectionChange },
  mediaSession,
  store: userData,
  log,
};

function chosenChannel(props: PlayerViewProps): ChosenChannel {
  const { videoUrl, videoHeaders, channelName, channelId, channelLogo = '', radio = false, cued = false } = props;
  return { link: videoUrl, headers: videoHeaders, name: channelName, id: channelId, logo: channelLogo, radio, cued };
}

/** Draws the player's state and hands what the user and the surface do to its controller. */
export class PlayerView extends React.Component<PlayerViewProps, State> {
  static displayName = 'PlayerView';

  state: State = { player: initialPlayerSnapshot, area: null, cues: null, overlayDrawn: false };

  /** Made on mounting and disposed on unmounting, so that a view mounted again gets a fresh one. */
  private controller: PlayerController | null = null;
  /**
   * The off or link-error picture last drawn. The first drawing of the video still lays
   * it out above the surface, so it stays in view under the busy indicator until the
   * stream is ready; it is let go after that drawing.
   */
  private heldPicture: Picture | null = null;
  private readonly surface = React.createRef<VideoSurfaceHandle>();
  private readonly overlay = React.createRef<PlayerOverlay>();
  private readonly offersPictureInPicture = pictureInPictureOffered();
  private hoverShownAt = -Infinity;
  /** Cancels the wait for the overlay's drawing, while one is pending. */
  private overlayWait: (() => void) | null = null;

  componentDidMount() {
    prefetchPictures([playerPictures.noInternet, playerPictures.linkError]);
    this.afterDrawing();
    this.controller = new PlayerController(playerEffects, {
      changed: (player) => {
        if (showsVideo(player.playerState)) {
          this.setState({ player });
          return;
        }
        this.cancelOverlayWait();
        this.setState({ player, overlayDrawn: false });
      },
      playbackChanged: (playing) => this.props.onPlaybackChange?.(playing),
      stepChannel: (step) => this.props.onStepChannel?.(step),
      health: {
        recordPlayed: (id) => this.props.health?.recordPlayed(id),
        recordFailed: (id) => this.props.health?.recordFailed(id),
      },
      surfacePlaysOn: () => this.surface.current?.playsOn() ?? false,
    });
    this.controller.open(chosenChannel(this.props));
  }

  componentDidUpdate(prevProps: PlayerViewProps) {
    this.afterDrawing();
    if (prevProps !== this.props) this.controller?.choose(chosenChannel(this.props));
  }

  componentWillUnmount() {
    this.cancelOverlayWait();
    this.controller?.dispose();
    this.controller = null;
  }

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

  /** Closes the overlay's part opened last (a menu, the controls), as Back does; false when none shows. */
  hideOverlay(): boolean {
    return this.overlay.current?.closeByEscape() ?? false;
  }

  isShowingVideo(): boolean {
    return showsVideo(this.state.player.playerState);
  }

  private playStop = () => this.controller?.playStop();
  private setVolume = (value: number) => this.controller?.setVolume(value);
  private resume = () => this.controller?.resume();
  private tryAgain = () => this.controller?.tryAgain();
  private switchShape = () => this.controller?.switchShape();
  private startPictureInPicture = () => this.surface.current?.startPictureInPicture();
  private readStats = () => this.surface.current?.stats() ?? null;
  private handleSurfaceReady = (source: string) => this.controller?.surfaceReady(source);
  private handleSurfaceError = (failure: SurfaceFailure, source: string) => this.controller?.surfaceError(failure, source);
  private handleSurfaceProgress = (position: number, source: string) => this.controller?.surfaceProgress(position, source);
  private handleSurfaceEnded = (source: string) => this.controller?.surfaceEnded(source);
  private handleSurfaceTracks = (tracks: StreamTracks, source: string) => this.controller?.surfaceTracks(tracks, source);
  private handleCues = (text: string, source: string) => this.setState({ cues: text === '' ? null : { text, source } });
  private readonly choiceActions: PlayerChoiceActions = {
    chooseQuality: (id) => this.controller?.chooseQuality(id),
    chooseAudio: (id) => this.controller?.chooseAudio(id),
    chooseSubtitles: (id) => this.controller?.chooseSubtitles(id),
    setSleepTimer: (minutes) => this.controller?.setSleepTimer(minutes),
  };

  // A mouse over the picture brings the controls, as a tap does; a double click on it flips full screen.
  private hovered = () => {
    const at = now();
    if (!this.isShowingVideo() || at - this.hoverShownAt < hoverShowsEveryMs) return;
    this.hoverShownAt = at;
    this.overlay.current?.showControls();
  };

  private doubleClicked = () => {
    if (this.isShowingVideo() && !(this.state.player.stream?.radio ?? false)) this.props.flipScreenSize();
  };

  private readonly hoverProps = pointer.hoverProps(this.hovered, this.doubleClicked);

  private afterDrawing() {
    const drawing: StateDrawing = stateDrawings[this.state.player.playerState];
    if (drawing.video) {
      // The picture stays under the first drawing of the whole player, overlay included.
      if (this.state.overlayDrawn) {
        this.heldPicture = null;
        this.overlayWait = null;
      } else {
        this.overlayWait ??= afterLoadBegins(this.drawOverlay);
      }
    } else if (drawing.heldUnderVideo) {
      this.heldPicture = drawing.picture;
    }
  }

  private drawOverlay = () => this.setState({ overlayDrawn: true });

  private cancelOverlayWait() {
    this.overlayWait?.();
    this.overlayWait = null;
  }

  private handleSize = (width: number, height: number) => {
    const area = this.state.area;
    if (area === null || area.width !== width || area.height !== height) this.setState({ area: { width, height } });
  };

  render() {
    return (
      <SizedView style={styles.area} onSize={this.handleSize} {...this.hoverProps}>
        {this.renderPlayerView()}
      </SizedView>
    );
  }

  private renderPlayerView() {
    const { playerState } = this.state.player;
    const drawing: StateDrawing = stateDrawings[playerState];
    if (drawing.video) return this.renderPlayer();
    return (
      <>
        {this.renderPicture(drawing.picture)}
        {drawing.caption !== undefined && <Text style={styles.caption}>{t(drawing.caption)}</Text>}
        {playerState === PlayerState.LINK_ERROR && this.state.player.blockedBy !== null && (
          <Text style={styles.notice} accessibilityLiveRegion="polite">
            {t(browserLimitNotice[this.state.player.blockedBy])}
          </Text>
        )}
        {drawing.tryAgain && <TryAgainButton onPress={this.tryAgain} />}
        {playerState === PlayerState.OFF && this.props.cued && this.props.videoUrl !== '' && this.renderCue()}
      </>
    );
  }

  /** The channel chosen again at start: its name, and Play. */
  private renderCue() {
    return (
      <View style={styles.cue} testID="player-cue">
        <Text style={styles.cueName}>{` ${this.props.channelName} `}</Text>
        <Pressable style={styles.cuePlay} onPress={this.resume} accessibilityRole="button" accessibilityLabel={t('player.play')}>
          <Image source={controlPictures.play} style={styles.cuePicture} accessibilityIgnoresInvertColors={false} />
        </Pressable>
      </View>
    );
  }

  private renderPlayer() {
    const { playerState, play, volume, stream, shape, attempt, selection } = this.state.player;
    const cues = this.state.cues;
    const held = this.heldPicture;
    const radio = stream?.radio ?? false;
    return (
      <>
        {held !== null && this.renderPicture(held)}
        {stream !== null && (
          <VideoSurface
            source={stream.link}
            attempt={attempt}
            headers={stream.headers}
            paused={!play}
            volume={volume}
            onReadyForDisplay={this.handleSurfaceReady}
            onError={this.handleSurfaceError}
            onProgress={this.handleSurfaceProgress}
            onEnded={this.handleSurfaceEnded}
            selection={selection}
            onTracks={this.handleSurfaceTracks}
            onCues={this.handleCues}
            ref={this.surface}
            shape={shape}
            title={stream.name}
            artwork={channelArtwork(stream.logo)}
            playsInBackground={stream.radio}
          />
        )}
        {stream !== null && radio && (
          <RadioCard name={stream.name} artwork={channelArtwork(stream.logo)} playing={play && playerState === PlayerState.PLAYING} />
        )}
        {cues !== null && cues.source === stream?.link && selection.subtitles !== null && (
          <View style={styles.subtitles} pointerEvents="none" testID="player-subtitles">
            <Text style={styles.subtitleText}>{cues.text}</Text>
          </View>
        )}
        {this.state.overlayDrawn && this.renderOverlay()}
      </>
    );
  }

  private renderOverlay() {
    const { playerState, play, volume, stream, shape, reconnecting, sleepLeftMs } = this.state.player;
    const radio = stream?.radio ?? false;
    return (
      <PlayerOverlay
        ref={this.overlay}
        menus={playerMenus(this.state.player, this.choiceActions)}
        sleepLeftMs={sleepLeftMs}
        readStats={streamStatsOffered ? this.readStats : undefined}
        focused={this.props.focused ?? false}
        onClosedByBack={this.props.onOverlayClosed}
        playStop={this.playStop}
        setVolume={this.setVolume}
        play={play}
        channelName={stream?.name ?? ''}
        guideKey={this.props.channelId === undefined ? undefined : guideKeyOf({ id: this.props.channelId })}
        isFullScreen={this.props.fullscreen}
        showAcitivityIndicator={playerState === PlayerState.LOADING}
        flipScreenSize={this.props.flipScreenSize}
        initialVolume={volume * 100}
        reconnecting={reconnecting}
        offersFullScreen={!radio}
        pictureControls={
          radio
            ? undefined
            : { shape, switchShape: this.switchShape, pictureInPicture: this.offersPictureInPicture ? this.startPictureInPicture : undefined }
        }
      />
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
      <View style={[styles.pictureBox, box]} accessible role="img" accessibilityLabel={t(picture.label)}>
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
  cue: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  cueName: { color: 'white', fontSize: 20, backgroundColor: 'rgba(0,0,0,0.7)', marginBottom: 12 },
  cuePlay: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  cuePicture: { width: 40, height: 40 },
  // Subtitles are white on a dark band in every theme, readable over any picture.
  subtitles: { position: 'absolute', left: 8, right: 8, bottom: 56, alignItems: 'center' },
  subtitleText: { color: 'white', backgroundColor: 'rgba(0,0,0,0.75)', fontSize: 18, lineHeight: 24, paddingHorizontal: 8, textAlign: 'center' },
  notice: { color: 'white', backgroundColor: 'rgba(0,0,0,0.75)', fontSize: 15, textAlign: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  caption: {
    fontSize: 30,
    color: 'white',
    backgroundColor: 'red',
    textAlign: 'center',
    marginTop: -50,
  },
});
