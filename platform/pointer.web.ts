import type { MouseEvent, PointerEvent } from 'react';
import type { Pointer } from './pointer.types';

/** A double click on one of the controls over the picture belongs to the control. */
function onControl(target: EventTarget): boolean {
  return target instanceof Element && target.closest('button, [role="button"], [role="slider"], [role="menu"]') !== null;
}

export const pointer: Pointer = {
  hoverProps: (onMove, onDoubleClick) => ({
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') onMove();
    },
    // The kit's touchables stop clicks on their way up, and its views pass no double clicks
    // on: the button's release says how many clicks it ends.
    onMouseUp: (event: MouseEvent) => {
      if (event.detail === 2 && event.button === 0 && !onControl(event.target)) onDoubleClick();
    },
  }),
};
