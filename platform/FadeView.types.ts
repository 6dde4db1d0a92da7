import type React from 'react';
import type { ViewProps } from 'react-native';

export type FadeViewProps = ViewProps & {
  /** Fades the view out over `fadeMs` when it turns true; back to full opacity at once when it turns false. */
  fadedOut: boolean;
  fadeMs: number;
};

/** A view that can fade itself out. */
export type FadeViewComponent = React.ComponentType<FadeViewProps>;
