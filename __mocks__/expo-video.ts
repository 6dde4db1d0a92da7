// expo-video ships no jest mock and needs its native module to load. This stands in for
// the part the app uses: a player per source whose status events a test can fire, and a
// view that shows which player and options it was given.
import React, { useEffect, useImperativeHandle, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import type { StatusChangeEventPayload, VideoContentFit, VideoMetadata, VideoPlayerStatus, VideoSource } from 'expo-video';

type StatusListener = (payload: StatusChangeEventPayload) => void;

export class MockVideoPlayer {
  playing = false;
  volume = 1;
  released = false;
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  private listeners = new Set<StatusListener>();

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
