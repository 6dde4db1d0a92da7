import type React from 'react';
import { tileButtonHeight } from './TilePressable.types';

/** A row's height: its tiles with a margin of 10 above and below. */
export const tileRowHeight = tileButtonHeight + 2 * 10;

export type TileRowProps = {
  /** How many cells the row has: those its tiles leave are drawn empty, as wide as a tile's. */
  cells?: number;
  children?: React.ReactNode;
};

/** A row of tiles side by side, `tileRowHeight` tall, the tiles centred in it. */
export type TileRowComponent = React.ComponentType<TileRowProps>;
