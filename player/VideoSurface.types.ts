import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What went wrong with a stream, in a form that JSON.stringify writes out whole. */
export type VideoErrorReport = Readonly<Record<string, string | number | boolean | null>>;

/**
 * A surface that plays one HLS link, stretched to fill it (proportions not kept).
 * Each event names the link it belongs to, so that its owner can drop a late event
 * from a link it has since replaced; each fires at most once per link.
 */
export type VideoSurfaceProps = {
  source: string;
  /** Request headers the stream needs; sent where the platform can send them (not in a browser). */
  headers?: Readonly<Record<string, string>>;
  paused: boolean;
  /** 0 to 1. */
  volume: number;
  onReadyForDisplay: (source: string) => void;
  onError: (report: VideoErrorReport, source: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type VideoSurfaceComponent = ComponentType<VideoSurfaceProps>;
