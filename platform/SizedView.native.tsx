import React from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import type { SizedViewComponent, SizedViewProps } from './SizedView.types';

export const SizedView: SizedViewComponent = ({ onSize, ...rest }: SizedViewProps) => (
  <View {...rest} onLayout={({ nativeEvent }: LayoutChangeEvent) => onSize(nativeEvent.layout.width, nativeEvent.layout.height)} />
);
