import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { VideoSurfaceComponent, VideoSurfaceProps } from './VideoSurface.types';

// expo-video takes its volume as a property write on the player.
function setVolume(player: VideoPlayer, volume: number) {
  player.volume = volume;
}

// The position is what tells a stream that has stopped from one that plays.
function watchPosition(player: VideoPlayer) {
  player.timeUpdateEventInterval = 0.5;
}

/** The phone's video surface: an expo-video player, created anew for every link. */
function ExpoVideoSurface({ source, paused, volume, onReadyForDisplay, onError, onProgress, onEnded, style }: VideoSurfaceProps) {
  const player = useVideoPlayer(source, watchPosition);
  const callbacks = useRef({ onReadyForDisplay, onError, onProgress, onEnded });
  useLayoutEffect(() => {
    callbacks.current = { onReadyForDisplay, onError, onProgress, onEnded };
  });

  // A layout effect, so the old player's listener is gone by the time the new link is
  // on screen; the status flaps back to ready after each stall, so report it once.
  useLayoutEffect(() => {
    let ready = false;
    let failed = false;
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay' && !ready) {
        ready = true;
        callbacks.current.onReadyForDisplay(source);
      } else if (status === 'error' && !failed) {
        failed = true;
        callbacks.current.onError({ message: error?.message ?? null }, source);
      }
    });
    const position = player.addListener('timeUpdate', ({ currentTime }) => callbacks.current.onProgress?.(currentTime, source));
    const end = player.addListener('playToEnd', () => callbacks.current.onEnded?.(source));
    return () => {
      subscription.remove();
      position.remove();
      end.remove();
    };
  }, [player, source]);

  useEffect(() => setVolume(player, volume), [player, volume]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  return <VideoView player={player} contentFit="fill" nativeControls={false} style={[styles.video, style]} />;
}

/** A new try of a link gets a new native player: the old one may be stuck. */
function VideoSurfaceForAttempt(props: VideoSurfaceProps) {
  return <ExpoVideoSurface key={props.attempt ?? 0} {...props} />;
}

export const VideoSurface = VideoSurfaceForAttempt satisfies VideoSurfaceComponent;

const styles = StyleSheet.create({
  video: { flex: 1, backgroundColor: 'black' },
});
