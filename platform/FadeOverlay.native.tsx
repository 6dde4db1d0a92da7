import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useNativeDriver } from './nativeDriver';
import type { FadeOverlayProps } from './FadeOverlay.types';

export class FadeOverlay extends React.Component<FadeOverlayProps> {
  static displayName = 'FadeOverlay';

  private readonly opacity = new Animated.Value(1);

  componentDidUpdate(previous: FadeOverlayProps) {
    if (!this.props.fadingOut || previous.fadingOut) return;
    Animated.timing(this.opacity, { toValue: 0, duration: this.props.fadeMs, useNativeDriver }).start();
  }

  componentWillUnmount() {
    this.opacity.stopAnimation();
  }

  render() {
    const { backgroundColor, testID, children } = this.props;
    return (
      <Animated.View style={[styles.layer, { backgroundColor, opacity: this.opacity }]} testID={testID}>
        {children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
