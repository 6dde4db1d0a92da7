import type { View } from 'react-native';

/** Whether the device is held and turned (a phone, a tablet), or sits on a desk. */
export type DeviceKind = 'handheld' | 'desktop';

/**
 * What full screen means on the device the app runs on: what kind of device it is (which,
 * with the window's size, decides the layout), and what the full-screen button asks of the
 * system on the way in and out.
 */
export type ScreenMode = {
  deviceKind(): DeviceKind;
  /** The full-screen button switched full screen on; `playerArea` is what fills the screen. */
  enter(playerArea: View | null): void;
  /** The full-screen button switched full screen off. */
  leave(): void;
  /** Calls `listener` when the system leaves full screen by itself; returns the unsubscribe. */
  onLeftBySystem(listener: () => void): () => void;
};
