import React from 'react';
import { Image, View } from 'react-native';
import type { StaticPictureComponent, StaticPictureProps } from './staticPicture.types';

export const StaticPicture: StaticPictureComponent = ({ source, width, height, borderRadius, borderWidth, testID }: StaticPictureProps) => {
  const style = { width, height, borderRadius, borderWidth };
  return source === undefined ? <View style={style} testID={testID} /> : <Image source={source} style={style} resizeMode="stretch" testID={testID} accessibilityIgnoresInvertColors />;
};
