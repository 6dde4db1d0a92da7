import React from 'react';
import type { FadeViewComponent, FadeViewProps } from './FadeView.types';
import { plainView } from './plainView.web';

const cell: React.CSSProperties = { ...plainView, flexGrow: 1, flexShrink: 1, flexBasis: '0%' };

// The browser runs the fade itself: a plain element costs a tile nothing while it never
// fades, which the kit's animated view does on every drawing.
export const FadeView: FadeViewComponent = ({ fadedOut, fadeMs, testID, onKeyDown, children }: FadeViewProps) => (
  <div style={fadedOut ? fadingOut(fadeMs) : cell} data-testid={testID} onKeyDown={onKeyDown}>
    {children}
  </div>
);

const fadingOut = (fadeMs: number): React.CSSProperties => ({
  ...cell,
  opacity: 0,
  transitionProperty: 'opacity',
  transitionDuration: `${fadeMs}ms`,
});
