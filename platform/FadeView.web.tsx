import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { FadeViewComponent, FadeViewProps } from './FadeView.types';

// The browser runs the fade itself: a plain view costs a tile nothing while it never fades,
// which the kit's animated view does on every drawing.
export const FadeView: FadeViewComponent = ({ fadedOut, fadeMs, style, ...rest }: FadeViewProps) => (
  <View style={[style, fadedOut && fadingOut(fadeMs)]} {...rest} />
);

// The web kit takes CSS transitions in a style, which the style's type does not know of.
const fadingOut = (fadeMs: number) => ({ opacity: 0, transitionProperty: 'opacity', transitionDuration: `${fadeMs}ms` }) as ViewStyle;
