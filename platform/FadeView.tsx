import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useNativeDriver } from './nativeDriver';
import type { FadeViewProps } from './FadeView.types';

type State = {
  /** Null (full opacity, nothing animated) until the view first fades. */
  opacity: Animated.Value | null;
};

export class FadeView extends React.Component<FadeViewProps, State> {
  static displayName = 'FadeView';

  state: State = { opacity: this.props.fadedOut ? new Animated.Value(0) : null };

  componentDidUpdate(previous: FadeViewProps) {
    if (this.props.fadedOut === previous.fadedOut) return;
    if (this.props.fadedOut) {
      const opacity = this.state.opacity ?? new Animated.Value(1);
      Animated.timing(opacity, { toValue: 0, duration: this.props.fadeMs, useNativeDriver }).start();
      this.setState({ opacity });
    } else {
      this.state.opacity?.stopAnimation();
      this.setState({ opacity: null });
    }
  }

  componentWillUnmount() {
    this.state.opacity?.stopAnimation();
  }

  render() {
    const { fadedOut: _fadedOut, fadeMs: _fadeMs, ...rest } = this.props;
    const { opacity } = this.state;
    return <Animated.View style={[styles.cell, opacity && { opacity }]} {...rest} />;
  }
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
});
