import React from 'react';
import { Switch } from 'react-native';
import type { ColourSwitchProps } from './ColourSwitch.types';

export function ColourSwitch({ value, onValueChange, thumbColor, trackColor, style, accessibilityLabel }: ColourSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      thumbColor={thumbColor}
      trackColor={trackColor}
      // iOS paints the off track from its background colour, not from trackColor.false.
      ios_backgroundColor={trackColor?.false}
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
