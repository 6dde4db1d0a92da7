import React from 'react';
import { Switch, type SwitchProps } from 'react-native';
import type { ColourSwitchProps } from './ColourSwitch.types';

// react-native-web colours the thumb from thumbColor only while off, and from
// activeThumbColor while on; the types of react-native do not know the latter.
const WebSwitch = Switch as unknown as React.ComponentType<
  SwitchProps & { activeThumbColor?: string; activeTrackColor?: string; trackColor?: string }
>;

export function ColourSwitch({ value, onValueChange, thumbColor, trackColor, style, accessibilityLabel }: ColourSwitchProps) {
  return (
    <WebSwitch
      value={value}
      onValueChange={onValueChange}
      thumbColor={thumbColor}
      activeThumbColor={thumbColor}
      // Given as two strings, a missing colour falls back to the kit's default.
      activeTrackColor={trackColor?.true}
      trackColor={trackColor?.false}
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
