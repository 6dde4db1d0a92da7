import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SurfaceFailure } from './playbackFailure';
import type { PictureShape } from './pictureShape';
import type { StreamStats } from './streamStats';
import type { StreamTracks, TrackSelection } from './tracks';

/** What the player asks of its surface beyond its properties. */
export type VideoSurfaceHandle = {
  /** Moves the video into the system's floating window, where the platform offers one. */
  startPictureInPicture(): void;
  /** The stream plays on with data to show: neither paused nor waiting for data. */
  playsOn(): boolean;
  /** What the surface can tell of the stream now; null where the platform tells nothing. */
  stats(): StreamStats | null;
};

/**
 * A surface that plays one HLS link, stretched to fill it (proportions not kept) or, in
 * the "fit" shape, whole with bars.
 * Each event names the link it belongs to, so that its owner can drop a late event
 * from a link it has since replaced; ready and error fire at most once per surface and
 * link. To try a link afresh, its owner mounts a new surface.
 */
export type VideoSurfaceProps = {
  source: string;
  /** Counts the starts and tries of links: a new count opens the link afresh, even the same one. */
  attempt?: number;
  /** Request headers the stream needs; sent where the platform can send them (not in a browser). */
  headers?: Readonly<Record<string, string>>;
  paused: boolean;
  /** 0 to 1. */
  volume: number;
  onReadyForDisplay: (source: string) => void;
  onError: (failure: SurfaceFailure, source: string) => void;
  /** The playing position in seconds, reported while it moves (up to a few times a second). */
  onProgress?: (position: number, source: string) => void;
  /** The stream came to its end. */
  onEnded?: (source: string) => void;
  shape?: PictureShape;
  /** The tracks to play, by the ids the surface gave in `onTracks`. */
  selection?: TrackSelection;
  /** What the stream offers that this surface can switch, on each change of it. */
  onTracks?: (tracks: StreamTracks, source: string) => void;
  /**
   * The subtitle text showing now ('' for none), where the surface leaves drawing it to
   * its owner; a surface whose platform draws subtitles itself never calls it.
   */
  onCues?: (text: string, source: string) => void;
  /** The channel's name and logo address, for the system's now-playing information. */
  title?: string;
  artwork?: string;
  /** Keeps the sound going when the app goes to the background (radio). */
  playsInBackground?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoSurfaceHandle>;
};

export type VideoSurfaceComponent = ComponentType<VideoSurfaceProps>;
