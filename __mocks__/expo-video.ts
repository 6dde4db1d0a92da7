// expo-video ships no jest mock and needs its native module to load. This stands in for
// the part the app uses: a player per source whose status, position and end events a
// test can fire, track lists and the playing video track and buffer a test can fill, and a view that shows which player and options it was given.
import React, { useEffect, useImperativeHandle, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import type {
  AudioTrack,
  SourceLoadEventPayload,
  StatusChangeEventPayload,
  SubtitleTrack,
  TimeUpdateEventPayload,
  VideoContentFit,
  VideoMetadata,
  VideoPlayerStatus,
  VideoSource,
  VideoTrack,
} from 'expo-video';

type Listeners = {
  statusChange: (payload: StatusChangeEventPayload) => void;
  timeUpdate: (payload: TimeUpdateEventPayload) => void;
  playToEnd: () => void;
  sourceLoad: (payload: SourceLoadEventPayload) => void;
};

export class MockVideoPlayer {
  playing = false;
  volume = 1;
  released = false;
  timeUpdateEventInterval = 0;
  status: VideoPlayerStatus = 'idle';
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  availableVideoTracks: VideoTrack[] = [];
  availableAudioTracks: AudioTrack[] = [];
  availableSubtitleTracks: SubtitleTrack[] = [];
  audioTrack: AudioTrack | null = null;
  subtitleTrack: SubtitleTrack | null = null;
  videoTrack: VideoTrack | null = null;
  currentTime = 0;
  /** -1 while nothing is loaded, as the real player tells it. */
  bufferedPosition = -1;
  private listeners: { [E in keyof Listeners]: Set<Listeners[E]> } = {
    statusChange: new Set(),
    timeUpdate: new Set(),
    playToEnd: new Set(),
    sourceLoad: new Set(),
  };

  /** The link played, and the now-playing information and request headers given with it. */
  readonly source: VideoSource;
  readonly metadata: VideoMetadata | undefined;
  readonly headers: Record<string, string> | undefined;

  constructor(source: VideoSource) {
    const described = typeof source === 'object' && source !== null && 'uri' in source ? source : null;
    this.source = described?.uri ?? source;
    this.metadata = described?.metadata;
    this.headers = described?.headers;
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  release() {
    this.released = true;
  }

  addListener<E extends keyof Listeners>(event: E, listener: Listeners[E]) {
    const listeners = this.listeners[event] as Set<Listeners[E]>;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }

  /** Fires a status change as the native player would. */
  emitStatus(status: VideoPlayerStatus, errorMessage?: string) {
    this.status = status;
    const payload: StatusChangeEventPayload = { status, error: errorMessage === undefined ? undefined : { message: errorMessage } };
    for (const listener of [...this.listeners.statusChange]) listener(payload);
  }

  /** Fires a position report. */
  emitTime(currentTime: number) {
    const payload = { currentTime, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: currentTime };
    for (const listener of [...this.listeners.timeUpdate]) listener(payload);
  }

  emitEnd() {
    for (const listener of [...this.listeners.playToEnd]) listener();
  }

  /** Fires the end of loading, with the track lists the test has set. */
  emitSourceLoad() {
    const payload: SourceLoadEventPayload = {
      videoSource: this.source,
      duration: 0,
      availableVideoTracks: this.availableVideoTracks,
      availableAudioTracks: this.availableAudioTracks,
      availableSubtitleTracks: this.availableSubtitleTracks,
    };
    for (const listener of [...this.listeners.sourceLoad]) listener(payload);
  }
}

/** A new player for a new source, released when replaced or unmounted, as the real hook does. */
export function useVideoPlayer(source: VideoSource, setup?: (player: MockVideoPlayer) => void): MockVideoPlayer {
  const key = JSON.stringify(source);
  const player = useMemo(() => {
    const created = new MockVideoPlayer(JSON.parse(key) as VideoSource);
    setup?.(created);
    return created;
    // The real hook also runs its setup only for a new source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

/** Whether the device offers picture in picture; a test may turn it off. */
export const pictureInPicture = { supported: true, started: 0 };

export function isPictureInPictureSupported(): boolean {
  return pictureInPicture.supported;
}

type MockVideoViewProps = ViewProps & {
  player: MockVideoPlayer;
  contentFit?: VideoContentFit;
  nativeControls?: boolean;
  allowsPictureInPicture?: boolean;
  ref?: React.Ref<{ startPictureInPicture(): Promise<void> }>;
};

export function VideoView({ ref, ...props }: MockVideoViewProps) {
  useImperativeHandle(ref, () => ({
    startPictureInPicture: async () => {
      pictureInPicture.started += 1;
    },
  }));
  return React.createElement(View, { testID: 'video-view', ...props });
}
