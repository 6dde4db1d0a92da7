import React from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useNativeDriver } from './nativeDriver';
import type { AddFlightProps } from './AddFlight.types';

const stayAtStart = () => 0;
const jumpAtEnd = (t: number) => (t < 1 ? 0 : 1);

/** The kit's animated values: each picture's flight, then its fade. */
export class AddFlight extends React.Component<AddFlightProps> {
  static displayName = 'AddFlight';

  private readonly progress = new Animated.Value(0);
  private readonly opacity = new Animated.Value(1);
  private readonly flight = {
    transform: [
      { translateX: this.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 30] }) },
      { translateY: this.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 25] }) },
      { scale: this.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 4] }) },
    ],
  };

  componentDidMount() {
    const { flightMs, fadeMs, reduced } = this.props;
    Animated.timing(this.progress, { toValue: 1, duration: flightMs, easing: reduced ? stayAtStart : Easing.ease, useNativeDriver }).start(({ finished }) => {
      if (finished) Animated.timing(this.opacity, { toValue: 0, duration: fadeMs, useNativeDriver, ...(reduced && { easing: jumpAtEnd }) }).start();
    });
  }

  componentWillUnmount() {
    this.progress.stopAnimation();
    this.opacity.stopAnimation();
  }

  render() {
    return (
      <Animated.Image source={this.props.source} resizeMode="stretch" testID="add-picture" style={[styles.picture, { opacity: this.opacity }, this.flight]} />
    );
  }
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 1, left: 2, width: 18, height: 25 },
});
