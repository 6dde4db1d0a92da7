// expo-video ships no jest mock and needs its native module to load. This stands in for
// the part the app uses: a player per source whose status events a test can fire, and a
// view that shows which player and options it was given.
import React, { useEffect, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import type { StatusChangeEventPayload, VideoContentFit, VideoPlayerStatus, VideoSource } from 'expo-video';

type StatusListener = (payload: StatusChangeEventPayload) => void;

export class MockVideoPlayer {
  playing = false;
  volume = 1;
  released = false;
  private listeners = new Set<StatusListener>();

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

  addListener(_event: 'statusChange', listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Fires a status change as the native player would. */
  emitStatus(status: VideoPlayerStatus, errorMessage?: string) {
    const payload: StatusChangeEventPayload = { status, error: errorMessage === undefined ? undefined : { message: errorMessage } };
    for (const listener of [...this.listeners]) listener(payload);
  }
}

/** A new player for a new source, released when replaced or unmounted, as the real hook does. */
export function useVideoPlayer(source: VideoSource): MockVideoPlayer {
  const key = JSON.stringify(source);
  const player = useMemo(() => new MockVideoPlayer(JSON.parse(key) as VideoSource), [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

type MockVideoViewProps = ViewProps & { player: MockVideoPlayer; contentFit?: VideoContentFit; nativeControls?: boolean };

export function VideoView(props: MockVideoViewProps) {
  return React.createElement(View, { testID: 'video-view', ...props });
}
