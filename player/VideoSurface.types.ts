import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What went wrong with a stream, in a form that JSON.stringify writes out whole. */
export type VideoErrorReport = Readonly<Record<string, string | number | boolean | null>>;

/**
 * A surface that plays one HLS link, stretched to fill it (proportions not kept).
 * Each event names the link it belongs to, so that its owner can drop a late event
 * from a link it has since replaced; ready and error fire at most once per surface and
 * link. To try a link afresh, its owner mounts a new surface.
 */
export type VideoSurfaceProps = {
  source: string;
  /** Counts the starts and tries of links: a new count opens the link afresh, even the same one. */
  attempt?: number;
  paused: boolean;
  /** 0 to 1. */
  volume: number;
  onReadyForDisplay: (source: string) => void;
  onError: (report: VideoErrorReport, source: string) => void;
  /** The playing position in seconds, reported while it moves (up to a few times a second). */
  onProgress?: (position: number, source: string) => void;
  /** The stream came to its end. */
  onEnded?: (source: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type VideoSurfaceComponent = ComponentType<VideoSurfaceProps>;
