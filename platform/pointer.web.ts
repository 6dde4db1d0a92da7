import type { MouseEvent, PointerEvent } from 'react';
import type { Pointer } from './pointer.types';

export const pointer: Pointer = {
  hoverProps: (onMove, onDoubleClick) => ({
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') onMove();
    },
    // The kit's views pass clicks on but not double clicks: the second click of one says so.
    onClick: (event: MouseEvent) => {
      if (event.detail === 2) onDoubleClick();
    },
  }),
};
