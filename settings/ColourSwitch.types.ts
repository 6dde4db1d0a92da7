import type { StyleProp, ViewStyle } from 'react-native';

/** The kit's on/off switch with one thumb colour and a track colour per position. */
export type ColourSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  thumbColor?: string;
  trackColor?: { true?: string; false?: string };
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
};
