import React from 'react';
import { plainClass, plainView } from './plainView.web';
import { type TileRowComponent, tileRowHeight, type TileRowProps } from './TileRow.types';

// Plain elements of a class each: a keystroke's list draws every visible row again.
export const TileRow: TileRowComponent = ({ cells = 0, children }: TileRowProps) => {
  const empty = Math.max(0, cells - React.Children.count(children));
  return (
    <div className={rowClass}>
      {children}
      {Array.from({ length: empty }, (_, at) => (
        <div key={`empty-${at}`} className={emptyCellClass} />
      ))}
    </div>
  );
};

const rowClass = plainClass('tile-row', {
  ...plainView,
  height: tileRowHeight,
  paddingTop: 10,
  paddingBottom: 10,
  flexDirection: 'row',
  alignItems: 'center',
});

// As wide as a tile's cell.
const emptyCellClass = plainClass('tile-row-empty', { ...plainView, flexGrow: 1, flexShrink: 1, flexBasis: '0%' });
