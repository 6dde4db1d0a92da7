import type React from 'react';
import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

/** The height of a tile's button, on every platform. */
export const tileButtonHeight = 80;

export type TilePressableProps = {
  accessibilityLabel: string;
  accessibilityState?: { selected?: boolean };
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  /** What the platform's notes and keyboard helpers hand the button. */
  nativeID?: string;
  accessibilityHint?: string;
  'aria-describedby'?: string;
  onPress: () => void;
  onLongPress: () => void;
  children?: React.ReactNode;
};

/**
 * A tile's button, `tileButtonHeight` tall with its content in the middle: pressed and
 * long-pressed, with the touchables' feedback.
 */
export type TilePressableComponent = React.ComponentType<TilePressableProps>;
