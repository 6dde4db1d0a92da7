import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VolumeSliderProps = {
  /** From 0 to 100. */
  value: number;
  /** A value the person set, by dragging, a click or a key. */
  onValueChange: (value: number) => void;
  /** How far one key press turns it. */
  step: number;
  /** The name screen readers and tests know it by. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** The player's volume slider: white up to the thumb, black after it, a round white thumb. */
export type VolumeSliderComponent = React.ComponentType<VolumeSliderProps>;

/**
 * The volume after a key pressed on the slider, or null for a key it leaves alone: the
 * arrow that points towards the loud end (the left one right to left) and Up turn it up by
 * `step`, the other arrow and Down down, Home and End take it to 0 and 100.
 */
export function volumeAfterKey(key: string, value: number, step: number, rightToLeft: boolean): number | null {
  const louder = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const quieter = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  const within = (next: number) => Math.min(100, Math.max(0, next));
  if (key === louder || key === 'ArrowUp') return within(value + step);
  if (key === quieter || key === 'ArrowDown') return within(value - step);
  if (key === 'Home') return 0;
  if (key === 'End') return 100;
  return null;
}
