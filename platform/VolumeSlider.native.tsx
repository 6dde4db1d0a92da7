import React from 'react';
import Slider from '@react-native-community/slider';
import { keyboard } from './keyboard';
import { layoutDirection } from './layoutDirection';
import { volumeAfterKey, type VolumeSliderComponent, type VolumeSliderProps } from './VolumeSlider.types';

// The phones' own slider; a keyboard attached to one turns it as on the web.
export const VolumeSlider: VolumeSliderComponent = ({ value, onValueChange, step, label, style }: VolumeSliderProps) => {
  const keys = keyboard.keyDownProps(({ key }) => {
    const next = volumeAfterKey(key, value, step, layoutDirection.rightToLeft());
    if (next === null) return false;
    onValueChange(next);
    return true;
  });
  return (
    <Slider
      style={style}
      minimumValue={0}
      maximumValue={100}
      value={value}
      onValueChange={onValueChange}
      minimumTrackTintColor="#FFFFFF"
      maximumTrackTintColor="#000000"
      inverted={layoutDirection.invertSlider()}
      accessibilityLabel={label}
      focusable
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
      {...keys}
    />
  );
};
