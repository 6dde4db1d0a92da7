// expo-video ships no jest mock and needs its native module to load. This stands in for
// the part the app uses: a player per source whose status, position and end events a
// test can fire, and a view that shows which player and options it was given.
import React, { useEffect, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import type { StatusChangeEventPayload, TimeUpdateEventPayload, VideoContentFit, VideoPlayerStatus, VideoSource } from 'expo-video';

type Listeners = {
  statusChange: (payload: StatusChangeEventPayload) => void;
  timeUpdate: (payload: TimeUpdateEventPayload) => void;
  playToEnd: () => void;
};

export class MockVideoPlayer {
  playing = false;
  volume = 1;
  released = false;
  timeUpdateEventInterval = 0;
  private listeners: { [E in keyof Listeners]: Set<Listeners[E]> } = {
    statusChange: new Set(),
    timeUpdate: new Set(),
    playToEnd: new Set(),
  };

  constructor(readonly source: VideoSource) {}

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

type MockVideoViewProps = ViewProps & { player: MockVideoPlayer; contentFit?: VideoContentFit; nativeControls?: boolean };

export function VideoView(props: MockVideoViewProps) {
  return React.createElement(View, { testID: 'video-view', ...props });
}
