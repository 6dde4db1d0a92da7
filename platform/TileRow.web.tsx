import React from 'react';
import { plainView } from './plainView.web';
import { type TileRowComponent, tileRowHeight, type TileRowProps } from './TileRow.types';

// A plain element: a keystroke's list draws every visible row again.
export const TileRow: TileRowComponent = ({ children }: TileRowProps) => <div style={row}>{children}</div>;

const row: React.CSSProperties = {
  ...plainView,
  height: tileRowHeight,
  paddingTop: 10,
  paddingBottom: 10,
  flexDirection: 'row',
  alignItems: 'center',
};
