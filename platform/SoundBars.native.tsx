import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useNativeDriver } from './nativeDriver';
import { soundBarCount, soundBarLagMs, soundBarLook, soundBarRest, soundBeatMs, type SoundBarsHandle, type SoundBarsProps } from './SoundBars.types';

export class SoundBars extends React.Component<SoundBarsProps> implements SoundBarsHandle {
  static displayName = 'SoundBars';

  private readonly bars = Array.from({ length: soundBarCount }, () => new Animated.Value(soundBarRest));
  private loop: Animated.CompositeAnimation | null = null;

  componentDidMount() {
    this.follow();
  }

  componentDidUpdate(prev: SoundBarsProps) {
    if (prev.moving !== this.props.moving) this.follow();
  }

  componentWillUnmount() {
    this.stop();
  }

  moving(): boolean {
    return this.loop !== null;
  }

  private follow() {
    this.stop();
    if (!this.props.moving) return;
    const beats = this.bars.map((bar, index) =>
      Animated.sequence([
        Animated.delay(index * soundBarLagMs),
        Animated.timing(bar, { toValue: 1, duration: soundBeatMs, useNativeDriver }),
        Animated.timing(bar, { toValue: soundBarRest, duration: soundBeatMs, useNativeDriver }),
      ]),
    );
    this.loop = Animated.loop(Animated.parallel(beats));
    this.loop.start();
  }

  private stop() {
    this.loop?.stop();
    this.loop = null;
    for (const bar of this.bars) bar.setValue(soundBarRest);
  }

  render() {
    return this.bars.map((bar, index) => <Animated.View key={index} style={[styles.bar, { transform: [{ scaleY: bar }] }]} />);
  }
}

const styles = StyleSheet.create({
  bar: soundBarLook,
});
