import type React from 'react';

export type FadeOverlayProps = {
  /** Fades the overlay out over `fadeMs` once true; its owner takes it away when the time is up. */
  fadingOut: boolean;
  fadeMs: number;
  backgroundColor: string;
  testID?: string;
  children?: React.ReactNode;
};

/** A layer over the whole of its parent, its content centred, that can fade itself out. */
export type FadeOverlayComponent = React.ComponentType<FadeOverlayProps>;
