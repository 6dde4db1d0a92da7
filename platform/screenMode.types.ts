import type { View } from 'react-native';

/**
 * What full screen means on the device the app runs on: whether the window's shape decides
 * it, how wide the normal layout may grow, and what the full-screen button asks of the
 * system on the way in and out.
 */
export type ScreenMode = {
  /** Whether turning the window to landscape switches full screen on, and back to portrait off. */
  followsWindowShape(): boolean;
  /** The widest the normal layout grows, centred in the window; undefined for the whole width. */
  normalLayoutMaxWidth(): number | undefined;
  /** The full-screen button switched full screen on; `playerArea` is what fills the screen. */
  enter(playerArea: View | null): void;
  /** The full-screen button switched full screen off. */
  leave(): void;
  /** Calls `listener` when the system leaves full screen by itself; returns the unsubscribe. */
  onLeftBySystem(listener: () => void): () => void;
};
