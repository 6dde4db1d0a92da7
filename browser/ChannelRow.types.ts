import type React from 'react';
import type { Channel } from '../data/Channel';
import type { Theme } from '../model/tables';
import type { FavouriteMark } from './channelTile';

export type ChannelRowProps = {
  /** The row's channels, left to right in the reading direction. */
  channels: readonly Channel[];
  /** How many cells the row has: those its tiles leave are drawn empty, as wide as a tile's. */
  columns?: number;
  /** The channel selected last, the one playing, which its tile frames. */
  playingId: number | undefined;
  favouriteIds: ReadonlySet<number>;
  /** The mark a channel's tile is to act on: just added to the favourites, or removed. */
  favouriteMark: (channel: Channel) => FavouriteMark | undefined;
  theme: Partial<Theme>;
  /** What a long press does here, for screen readers. */
  longPressLabel: string;
  onPress: (channel: Channel) => void;
  onLongPress: (channel: Channel) => void;
};

/** One row of the channel grid: its tiles side by side, `tileRowHeight` tall. */
export type ChannelRowComponent = React.ComponentType<ChannelRowProps>;
