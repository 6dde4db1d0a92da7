import React from 'react';
import { StyleSheet, View } from 'react-native';
import { layoutDirection } from './layoutDirection';
import { volumeAfterKey, type VolumeSliderComponent, type VolumeSliderProps } from './VolumeSlider.types';

const thumb = 20;
const track = 4;

// The browser's range drawn as the phones' slider: the white part runs from the start to
// the thumb (from the right, right to left, where the browser mirrors the range itself).
const look = `
.volume-slider{-webkit-appearance:none;appearance:none;width:100%;height:100%;margin:0;padding:0;background:transparent;cursor:pointer}
.volume-slider::-webkit-slider-runnable-track{height:${track}px;border-radius:${track / 2}px;background:linear-gradient(to right,#FFFFFF var(--filled),#000000 var(--filled))}
.volume-slider:dir(rtl)::-webkit-slider-runnable-track{background:linear-gradient(to left,#FFFFFF var(--filled),#000000 var(--filled))}
.volume-slider::-webkit-slider-thumb{-webkit-appearance:none;appearance:none;width:${thumb}px;height:${thumb}px;margin-top:${(track - thumb) / 2}px;border:none;border-radius:50%;background:#FFFFFF}
.volume-slider::-moz-range-track{height:${track}px;border-radius:${track / 2}px;background:#000000}
.volume-slider::-moz-range-progress{height:${track}px;border-radius:${track / 2}px;background:#FFFFFF}
.volume-slider::-moz-range-thumb{width:${thumb}px;height:${thumb}px;border:none;border-radius:50%;background:#FFFFFF}
`;

/** Where the white part ends: at the thumb's middle, which travels a thumb less than the track. */
const filled = (value: number) => `calc(${thumb / 2}px + (100% - ${thumb}px) * ${value / 100})`;

// Keys a browser's range would act on by itself that the slider does not use: they go on
// up (Page Up and Down change the channel) without also moving the volume.
const keptFromTheRange = new Set(['PageUp', 'PageDown']);

// Claiming the touch keeps a press on the slider from reaching the player's overlay below it.
const claimTouch = () => true;

export const VolumeSlider: VolumeSliderComponent = ({ value, onValueChange, step, label, style }: VolumeSliderProps) => {
  const onKeyDown = (event: React.KeyboardEvent<HTMLInputElement>) => {
    const next = volumeAfterKey(event.key, value, step, layoutDirection.rightToLeft());
    if (next === null) {
      if (keptFromTheRange.has(event.key)) event.preventDefault();
      return;
    }
    // The browser's own step would come on top of ours.
    event.preventDefault();
    event.stopPropagation();
    onValueChange(next);
  };
  return (
    <View style={[styles.box, style]} onStartShouldSetResponder={claimTouch}>
      <style href="volume-slider" precedence="default">
        {look}
      </style>
      <input
        type="range"
        className="volume-slider"
        role="slider"
        min={0}
        max={100}
        step="any"
        value={value}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value)}
        style={{ '--filled': filled(value) } as React.CSSProperties}
        onChange={(event) => onValueChange(Number(event.currentTarget.value))}
        onKeyDown={onKeyDown}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
