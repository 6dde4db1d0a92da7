/** What the system is told about the channel being shown. */
export type NowPlaying = {
  title: string;
  /** Address of the channel's logo, when it has one. */
  artwork: string | undefined;
  playing: boolean;
};

/** What the system's media controls (keys, lock screen, notification) ask of the player. */
export type MediaControls = {
  play: () => void;
  pause: () => void;
  previous: () => void;
  next: () => void;
};

export type MediaSession = {
  /** Shows the channel and takes the controls; null says nothing is chosen. */
  show(nowPlaying: NowPlaying | null, controls: MediaControls): void;
};
