import type React from 'react';

export type FadeViewProps = {
  /** Fades the cell out over `fadeMs` when it turns true; back to full opacity at once when it turns false. */
  fadedOut: boolean;
  fadeMs: number;
  testID?: string;
  /** What the platform's keyboard helper hands the cell. */
  onKeyDown?: (event: React.KeyboardEvent) => void;
  children?: React.ReactNode;
};

/** A tile's cell, an equal share of its row, that can fade itself out. */
export type FadeViewComponent = React.ComponentType<FadeViewProps>;
