import type { KeyValueStore } from '../data/KeyValueStore';
import { load, save } from '../data/persisted';
import type { LanguageChoice, QualityChoices } from '../data/persisted/playerChoices';
import type { Timers } from '../data/timers';
import type { ChannelHealth } from '../model/ChannelHealth';
import type { MediaControls, MediaSession } from '../platform/mediaSession.types';
import { channelArtwork } from './channelArtwork';
import type { BrowserLimit } from './browserLimits';
import { blockingLimit, failureRecord, type PlaybackFailure, type StreamFailure } from './playbackFailure';
import { defaultPictureShape, loadPictureShape, otherPictureShape, type PictureShape, savePictureShape } from './pictureShape';
import { ReconnectPolicy } from './ReconnectPolicy';
import { defaultSelection, noTracks, speaks, type StreamTracks, type TrackSelection } from './tracks';

/** The player's five states. */
export const PlayerState = Object.freeze({
  OFF: 'off',
  LINK_ERROR: 'linkError',
  PLAYING: 'playing',
  LOADING: 'loading',
  NO_INTERNET: 'nointernet',
} as const);

export type PlayerStateValue = (typeof PlayerState)[keyof typeof PlayerState];

/** Loading and playing show the video; the others a picture. */
export function showsVideo(playerState: PlayerStateValue): boolean {
  return playerState === PlayerState.LOADING || playerState === PlayerState.PLAYING;
}

/** The channel the main screen has chosen, as the player's properties give it. */
export type ChosenChannel = Readonly<{
  link: string;
  /** Request headers its stream needs, from its playlist. */
  headers?: Readonly<Record<string, string>>;
  name: string;
  /** Its `id`, under which its plays and failures are recorded. */
  id?: number;
  /** Its logo key, for the system's now-playing display. */
  logo: string;
  radio: boolean;
  /** Chosen again at start: it waits for Play. */
  cued: boolean;
}>;

/** The channel handed to the video surface. */
export type StartedStream = Readonly<Omit<ChosenChannel, 'cued'>>;

export type PlayerSnapshot = Readonly<{
  playerState: PlayerStateValue;
  play: boolean;
  /** 0 to 1. */
  volume: number;
  /** Null until a channel has been started. */
  stream: StartedStream | null;
  /** Counts the starts and tries of links: each new count opens the link afresh. */
  attempt: number;
  /** The stream stopped and is being tried again. */
  reconnecting: boolean;
  shape: PictureShape;
  /** What the stream offers to switch between on this platform; empty until it tells. */
  tracks: StreamTracks;
  selection: TrackSelection;
  /** The sleep timer's time left; null while it is off. */
  sleepLeftMs: number | null;
  /** In the link-error state: the browser's own limit that stopped the link, if one did. */
  blockedBy: BrowserLimit | null;
}>;

/** The sleep timer's choices, in minutes. */
export const sleepMinutes = [15, 30, 60, 90] as const;
export type SleepMinutes = (typeof sleepMinutes)[number];

/** How often the sleep timer's time left is told anew. */
const sleepTickMs = 1000;

export const initialPlayerSnapshot: PlayerSnapshot = Object.freeze({
  playerState: PlayerState.OFF,
  play: false,
  volume: 1,
  stream: null,
  attempt: 0,
  reconnecting: false,
  shape: defaultPictureShape,
  tracks: noTracks,
  selection: defaultSelection,
  sleepLeftMs: null,
  blockedBy: null,
});

function withoutKey(heights: QualityChoices, key: string): QualityChoices {
  return Object.fromEntries(Object.entries(heights).filter(([channel]) => channel !== key));
}

type Choices = { qualities: QualityChoices; audioLanguage: LanguageChoice; subtitleLanguage: LanguageChoice };

/** What the controller reaches outside itself through. */
export type PlayerEffects = {
  timers: Timers;
  clock: () => number;
  network: {
    /** Whether the device is connected; rejects when the platform cannot tell. */
    isConnected(): Promise<boolean>;
    /** Calls the listener on each change of the connection; returns the unsubscribe. */
    onChange(listener: (connected: boolean) => void): () => void;
  };
  mediaSession: MediaSession;
  store: KeyValueStore;
  log: (line: string) => void;
};

/** What the controller tells, and asks of, the view and the screen that hold it. */
export type PlayerOwner = {
  /** Each new state, once per change. */
  changed(state: PlayerSnapshot): void;
  /** Whether the stream plays now: playing and not paused. Told only of changes. */
  playbackChanged(playing: boolean): void;
  /** The system's previous-track and next-track controls. */
  stepChannel(step: 1 | -1): void;
  health: Pick<ChannelHealth, 'recordPlayed' | 'recordFailed'>;
  /** Whether the surface plays on, with data to show. */
  surfacePlaysOn(): boolean;
};

const noChannel: ChosenChannel = Object.freeze({ link: '', name: '', logo: '', radio: false, cued: false });

/**
 * The player's logic: its state, the start of a chosen channel after asking the network,
 * the reconnect policy, the record of plays and failures, the picture shape and what the
 * system is told. The view hands it what happens and draws what it publishes; after
 * `dispose()` it ignores everything.
 */
export class PlayerController {
  private state: PlayerSnapshot = initialPlayerSnapshot;
  private chosen: ChosenChannel = noChannel;
  private disposed = false;
  /** Whether the stream's play has been recorded since it was started. */
  private playRecorded = false;
  private reportedPlaying = false;
  /** What the system was last told, so that it is told only of changes. */
  private toldSystem = '';
  private stopHearingNetwork: (() => void) | null = null;
  private readonly policy: ReconnectPolicy;
  private choices: Choices = { qualities: {}, audioLanguage: null, subtitleLanguage: null };
  private sleep: { endsAt: number; stop: unknown; tick: unknown } | null = null;

  constructor(
    private readonly effects: PlayerEffects,
    private readonly owner: PlayerOwner,
  ) {
    this.policy = new ReconnectPolicy(
      {
        reconnecting: (reconnecting) => this.update({ reconnecting }),
        retry: () => this.update({ attempt: this.state.attempt + 1, playerState: PlayerState.LOADING }),
        fail: (failure) => {
          const id = this.state.stream?.id;
          if (id !== undefined) this.owner.health.recordFailed(id);
          this.linkFailed(failure);
        },
        restart: () => this.startChannel(),
        playsOn: () => this.owner.surfacePlaysOn(),
      },
      effects.timers,
      effects.clock,
    );
  }

  get snapshot(): PlayerSnapshot {
    return this.state;
  }

  /** Starts hearing the network and reading the picture shape, and takes the first channel. */
  open(first: ChosenChannel): void {
    if (this.disposed) return;
    this.stopHearingNetwork = this.effects.network.onChange((connected) => this.policy.networkChanged(connected));
    loadPictureShape(this.effects.store).then((shape) => this.update({ shape }));
    const { store } = this.effects;
    void Promise.all([
      load(store, 'qualityChoices'),
      load(store, 'audioLanguage'),
      load(store, 'subtitleLanguage'),
    ]).then(([qualities, audioLanguage, subtitleLanguage]) => {
      this.choices = { qualities, audioLanguage, subtitleLanguage };
      // Tracks told before the choices were read get them now.
      if (!this.disposed) this.update({ selection: this.selectionFor(this.state.tracks, defaultSelection) });
    });
    this.choose(first);
  }

  /**
   * The main screen's choice, on every change of it. A new link starts; so does a channel
   * chosen again at start once it is chosen once more, unless Play began it. A channel
   * with the link already playing keeps it, under its own name.
   */
  choose(next: ChosenChannel): void {
    if (this.disposed) return;
    const previous = this.chosen;
    this.chosen = next;
    const uncued = previous.cued && this.state.playerState === PlayerState.OFF;
    if (next.link !== '' && !next.cued && (next.link !== previous.link || uncued)) this.startChannel();
    else this.takeOverStream(next);
    this.tellSystem();
  }

  /** Play and stop in the control bar and on the keyboard. */
  playStop = (): void => {
    this.setPlay(!this.state.play);
  };

  /** Play: starts a channel chosen again at start, else resumes the paused stream. */
  resume = (): void => {
    if (this.state.playerState === PlayerState.OFF) {
      if (this.chosen.link !== '') this.startChannel();
    } else {
      this.setPlay(true);
    }
  };

  /** `value` from 0 to 100. */
  setVolume = (value: number): void => {
    this.update({ volume: value / 100 });
  };

  switchShape = (): void => {
    if (this.disposed) return;
    const shape = otherPictureShape(this.state.shape);
    savePictureShape(this.effects.store, shape);
    this.update({ shape });
  };

  /** Starts the chosen link afresh, from the network query, as a new choice would. */
  tryAgain = (): void => {
    this.startChannel();
  };

  /** A height's track, or null for Auto; kept for this channel. */
  chooseQuality = (id: string | null): void => {
    const key = this.channelKey();
    if (this.disposed || key === null) return;
    const height = this.state.tracks.qualities.find((track) => track.id === id)?.height;
    const others = withoutKey(this.choices.qualities, key);
    this.saveQualities(height === undefined ? others : { ...others, [key]: height });
    this.update({ selection: { ...this.state.selection, quality: height === undefined ? null : id } });
  };

  /** An audio track; its language is preferred for the next channels. */
  chooseAudio = (id: string): void => {
    const track = this.state.tracks.audio.find((candidate) => candidate.id === id);
    if (this.disposed || track === undefined) return;
    if (track.language !== '') this.saveLanguage('audioLanguage', track.language);
    this.update({ selection: { ...this.state.selection, audio: id } });
  };

  /** A subtitle track, or null for none; its language (or none) is kept for the next channels. */
  chooseSubtitles = (id: string | null): void => {
    if (this.disposed) return;
    const track = this.state.tracks.subtitles.find((candidate) => candidate.id === id);
    if (track === undefined || track.language !== '') this.saveLanguage('subtitleLanguage', track?.language ?? null);
    this.update({ selection: { ...this.state.selection, subtitles: track?.id ?? null } });
  };

  /** Starts the sleep timer anew, or stops it (null). At zero the player stops as Stop would. */
  setSleepTimer = (minutes: SleepMinutes | null): void => {
    if (this.disposed) return;
    this.clearSleep();
    if (minutes === null) {
      this.update({ sleepLeftMs: null });
      return;
    }
    const ms = minutes * 60_000;
    const stop = this.effects.timers.setTimeout(() => {
      this.clearSleep();
      this.update({ sleepLeftMs: null });
      this.setPlay(false);
    }, ms);
    this.sleep = { endsAt: this.effects.clock() + ms, stop, tick: null };
    this.update({ sleepLeftMs: ms });
    this.tickSleep();
  };

  /** The tracks the surface can switch between now: each kept choice applies to them. */
  surfaceTracks(tracks: StreamTracks, source: string): void {
    if (!this.isCurrent(source)) return;
    this.update({ tracks, selection: this.selectionFor(tracks, this.state.selection) });
  }

  // The surface names the link of each event: one from a link since replaced, or that
  // arrives once the video is gone, is late.
  surfaceReady(source: string): void {
    if (!this.isCurrent(source)) return;
    this.effects.log('++++++++++++++ onReadyForDisplay   ' + source);
    this.update({ playerState: PlayerState.PLAYING });
    this.policy.ready();
    this.recordPlay();
  }

  surfaceError(failure: StreamFailure, source: string): void {
    if (this.isCurrent(source)) this.policy.error(failure);
  }

  surfaceProgress(position: number, source: string): void {
    if (this.isCurrent(source)) this.policy.progress(position);
  }

  surfaceEnded(source: string): void {
    if (this.isCurrent(source)) this.policy.ended();
  }

  /** The view goes away: the tries end, the network is no longer heard, the system is told nothing plays. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.policy.stop();
    this.clearSleep();
    this.stopHearingNetwork?.();
    this.effects.mediaSession.show(null, this.systemControls);
  }

  private isCurrent(source: string): boolean {
    return !this.disposed && showsVideo(this.state.playerState) && source === this.state.stream?.link;
  }

  private startChannel(): void {
    if (this.disposed) return;
    this.effects.network.isConnected().then(
      (connected) => {
        if (this.disposed) return;
        if (connected) {
          this.playRecorded = false;
          this.policy.started();
          const { link, headers, name, id, logo, radio } = this.chosen;
          const newLink = link !== this.state.stream?.link || id !== this.state.stream?.id;
          const tracks = newLink ? { tracks: noTracks, selection: defaultSelection } : {};
          this.update({ ...tracks, stream: { link, headers, name, id, logo, radio }, play: true, playerState: PlayerState.LOADING, attempt: this.state.attempt + 1, reconnecting: false, blockedBy: null });
        } else {
          this.policy.offline();
          this.update({ play: false, playerState: PlayerState.NO_INTERNET, reconnecting: false });
        }
        this.policy.setPaused(!this.state.play);
      },
      () => undefined,
    );
  }

  /** The same link chosen for another channel: it plays on as that channel. */
  private takeOverStream(next: ChosenChannel): void {
    const stream = this.state.stream;
    if (stream === null || next.link !== stream.link) return;
    if (stream.name === next.name && stream.id === next.id && stream.logo === next.logo && stream.radio === next.radio) return;
    this.update({ stream: { ...stream, name: next.name, id: next.id, logo: next.logo, radio: next.radio } });
    this.playRecorded = false;
    if (this.state.playerState === PlayerState.PLAYING) this.recordPlay();
  }

  /**
   * What to play of `tracks`: a choice still offered stays; else the channel's kept height
   * (Auto once the stream no longer offers it) and the preferred languages.
   */
  private selectionFor(tracks: StreamTracks, current: TrackSelection): TrackSelection {
    const offered = (list: readonly { id: string }[], id: string | null) => id !== null && list.some((track) => track.id === id);
    const key = this.channelKey();
    const height = key === null ? undefined : this.choices.qualities[key];
    let quality = offered(tracks.qualities, current.quality) ? current.quality : null;
    if (quality === null && height !== undefined && tracks.qualities.length > 0) {
      quality = tracks.qualities.find((track) => track.height === height)?.id ?? null;
      if (quality === null && key !== null) this.saveQualities(withoutKey(this.choices.qualities, key));
    }
    const preferred = (list: StreamTracks['audio'], id: string | null, language: LanguageChoice) =>
      offered(list, id) ? id : language === null ? null : (list.find((track) => speaks(track, language))?.id ?? null);
    return {
      quality,
      audio: preferred(tracks.audio, current.audio, this.choices.audioLanguage),
      subtitles: preferred(tracks.subtitles, current.subtitles, this.choices.subtitleLanguage),
    };
  }

  /** The name the channel's kept height is stored under: its id, or its link for a channel without one. */
  private channelKey(): string | null {
    const stream = this.state.stream;
    if (stream === null) return null;
    return stream.id !== undefined ? String(stream.id) : stream.link;
  }

  private saveQualities(qualities: QualityChoices): void {
    this.choices = { ...this.choices, qualities };
    void save(this.effects.store, 'qualityChoices', qualities);
  }

  private saveLanguage(which: 'audioLanguage' | 'subtitleLanguage', language: LanguageChoice): void {
    this.choices = { ...this.choices, [which]: language };
    void save(this.effects.store, which, language);
  }

  private tickSleep(): void {
    const sleep = this.sleep;
    if (sleep === null) return;
    sleep.tick = this.effects.timers.setTimeout(() => {
      if (this.sleep !== sleep) return;
      this.update({ sleepLeftMs: Math.max(0, sleep.endsAt - this.effects.clock()) });
      this.tickSleep();
    }, sleepTickMs);
  }

  private clearSleep(): void {
    const sleep = this.sleep;
    this.sleep = null;
    if (sleep === null) return;
    this.effects.timers.clearTimeout(sleep.stop);
    if (sleep.tick !== null) this.effects.timers.clearTimeout(sleep.tick);
  }

  private recordPlay(): void {
    const id = this.state.stream?.id;
    if (!this.playRecorded && id !== undefined) this.owner.health.recordPlayed(id);
    this.playRecorded = true;
  }

  private linkFailed(failure: PlaybackFailure): void {
    const link = this.state.stream?.link ?? null;
    this.update({ playerState: PlayerState.LINK_ERROR, blockedBy: blockingLimit(failure) });
    this.effects.log('++++++++++++++ onError' + JSON.stringify(failureRecord(failure)) + '    ' + link);
  }

  private setPlay(play: boolean): void {
    if (this.disposed || play === this.state.play) return;
    this.update({ play });
    this.policy.setPaused(!play);
  }

  private update(change: Partial<PlayerSnapshot>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.owner.changed(this.state);
    this.reportPlayback();
    this.tellSystem();
  }

  private isPlaying(): boolean {
    return this.state.playerState === PlayerState.PLAYING && this.state.play;
  }

  private reportPlayback(): void {
    const playing = this.isPlaying();
    if (playing === this.reportedPlaying) return;
    this.reportedPlaying = playing;
    this.owner.playbackChanged(playing);
  }

  /** The system shows the chosen channel, started or not, and whether it plays. */
  private tellSystem(): void {
    const { name, logo } = this.chosen;
    const playing = this.isPlaying();
    const told = name === '' ? '' : JSON.stringify([name, logo, playing]);
    if (told === this.toldSystem) return;
    this.toldSystem = told;
    this.effects.mediaSession.show(name === '' ? null : { title: name, artwork: channelArtwork(logo), playing }, this.systemControls);
  }

  private readonly systemControls: MediaControls = {
    play: () => this.resume(),
    pause: () => this.setPlay(false),
    previous: () => this.step(-1),
    next: () => this.step(1),
  };

  private step(step: 1 | -1): void {
    if (!this.disposed) this.owner.stepChannel(step);
  }
}
