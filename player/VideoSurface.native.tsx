import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { type AudioTrack, isPictureInPictureSupported, type SubtitleTrack, useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { appName } from '../data/appName';
import { log } from '../data/log';
import { defaultSelection, type LanguageTrack, type StreamTracks } from './tracks';
import type { StreamStats } from './streamStats';
import type { VideoSurfaceComponent, VideoSurfaceProps } from './VideoSurface.types';

/** expo-video tells the video track's size, rate and bitrate, and the buffer. */
export const streamStatsOffered = true;

/** The system's player loads off the script's thread: what is drawn after the surface cannot hold it up. */
export function afterLoadBegins(run: () => void): () => void {
  run();
  return () => undefined;
}

/** Whether the device can put a video into a floating window. */
export function pictureInPictureOffered(): boolean {
  return isPictureInPictureSupported();
}

// expo-video takes these as property writes on the player.
function setVolume(player: VideoPlayer, volume: number) {
  player.volume = volume;
}

// The position is what tells a stream that has stopped from one that plays.
function watchPosition(player: VideoPlayer) {
  player.timeUpdateEventInterval = 0.5;
}

function setBackgroundPlayback(player: VideoPlayer, playsInBackground: boolean) {
  player.staysActiveInBackground = playsInBackground;
  // The lock screen and the notification show the channel and its play/pause control.
  player.showNowPlayingNotification = true;
}

// expo-video names its tracks by their place in its lists; the app's ids are those places.
const languageTracks = (tracks: readonly (AudioTrack | SubtitleTrack)[]): LanguageTrack[] =>
  tracks.map((track, index) => ({ id: String(index), language: track.language ?? '', name: track.label ?? track.name ?? '' }));

/**
 * What expo-video lets the app switch: audio and subtitles. Its video track can only be
 * read, so no quality is offered and the player adapts.
 */
function playerTracks(player: VideoPlayer): StreamTracks {
  return { qualities: [], audio: languageTracks(player.availableAudioTracks), subtitles: languageTracks(player.availableSubtitleTracks) };
}

/**
 * What expo-video tells of the stream: the playing video track and how far it has
 * buffered. It counts no dropped frames, so the panel has no line for them.
 */
function playerStats(player: VideoPlayer, link: string): StreamStats {
  const track = player.videoTrack;
  const size = track?.size;
  // -1 while it cannot tell, 0 before the buffer reaches the position.
  const buffered = player.bufferedPosition;
  return {
    width: size?.width ?? null,
    height: size?.height ?? null,
    frameRate: track?.frameRate ?? null,
    bitrate: track?.averageBitrate ?? track?.peakBitrate ?? null,
    bufferedAhead: buffered < 0 ? null : Math.max(0, buffered - player.currentTime),
    path: 'system player',
    link,
  };
}

/** The native player draws the subtitles itself, white on a dark band. */
function applySelection(player: VideoPlayer, selection: VideoSurfaceProps['selection']) {
  const { audio, subtitles } = selection ?? defaultSelection;
  const audioTrack = audio === null ? undefined : player.availableAudioTracks[Number(audio)];
  if (audioTrack !== undefined && player.audioTrack !== audioTrack) player.audioTrack = audioTrack;
  const subtitleTrack = subtitles === null ? null : (player.availableSubtitleTracks[Number(subtitles)] ?? null);
  if (player.subtitleTrack !== subtitleTrack) player.subtitleTrack = subtitleTrack;
}

/**
 * The phone's video surface: an expo-video player, created anew for every link, which
 * also tells the system what plays.
 */
function ExpoVideoSurface(props: VideoSurfaceProps) {
  const {
    source,
    headers,
    paused,
    volume,
    onReadyForDisplay,
    onError,
    onProgress,
    onEnded,
    onTracks,
    selection,
    style,
    shape,
    title,
    artwork,
    playsInBackground,
    ref,
  } = props;
  const player = useVideoPlayer({ uri: source, headers: headers && { ...headers }, metadata: { title, artist: appName, artwork } }, watchPosition);
  const view = useRef<VideoView>(null);
  useImperativeHandle(ref, () => ({
    startPictureInPicture: () => {
      view.current?.startPictureInPicture().catch((error: unknown) => log(error));
    },
    playsOn: () => player.playing && player.status === 'readyToPlay',
    stats: () => playerStats(player, source),
  }));
  const callbacks = useRef({ onReadyForDisplay, onError, onProgress, onEnded, onTracks });
  useLayoutEffect(() => {
    callbacks.current = { onReadyForDisplay, onError, onProgress, onEnded, onTracks };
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
        callbacks.current.onError({ reason: 'player', message: error?.message ?? null }, source);
      }
    });
    const position = player.addListener('timeUpdate', ({ currentTime }) => callbacks.current.onProgress?.(currentTime, source));
    const end = player.addListener('playToEnd', () => callbacks.current.onEnded?.(source));
    const loaded = player.addListener('sourceLoad', () => callbacks.current.onTracks?.(playerTracks(player), source));
    return () => {
      subscription.remove();
      position.remove();
      end.remove();
      loaded.remove();
    };
  }, [player, source]);

  useEffect(() => setVolume(player, volume), [player, volume]);

  useEffect(() => applySelection(player, selection), [player, selection]);

  useEffect(() => setBackgroundPlayback(player, playsInBackground === true), [player, playsInBackground]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  return (
    <VideoView
      ref={view}
      player={player}
      contentFit={shape === 'fit' ? 'contain' : 'fill'}
      nativeControls={false}
      allowsPictureInPicture
      style={[styles.video, style]}
    />
  );
}

/** A new try of a link gets a new native player: the old one may be stuck. */
function VideoSurfaceForAttempt(props: VideoSurfaceProps) {
  return <ExpoVideoSurface key={props.attempt ?? 0} {...props} />;
}

export const VideoSurface = VideoSurfaceForAttempt satisfies VideoSurfaceComponent;

const styles = StyleSheet.create({
  video: { flex: 1, backgroundColor: 'black' },
});
