import React from 'react';
import type { FadeOverlayComponent, FadeOverlayProps } from './FadeOverlay.types';
import { plainView } from './plainView.web';

const layer: React.CSSProperties = {
  ...plainView,
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
};

// The browser runs the fade itself: the start's first script needs none of the kit's animation code.
export const FadeOverlay: FadeOverlayComponent = ({ fadingOut, fadeMs, backgroundColor, testID, children }: FadeOverlayProps) => (
  <div
    style={{
      ...layer,
      backgroundColor,
      opacity: fadingOut ? 0 : 1,
      ...(fadingOut ? { transitionProperty: 'opacity', transitionDuration: `${fadeMs}ms` } : null),
    }}
    data-testid={testID}
  >
    {children}
  </div>
);
