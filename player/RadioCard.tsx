import React from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { NamePlate } from '../platform/NamePlate';
import { useNativeDriver } from '../platform/nativeDriver';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { t } from '../data/i18n';

export type RadioCardProps = {
  name: string;
  /** The logo's address; without one the name shows on a plate. */
  artwork?: string;
  /** The sound is playing: the sign moves (unless reduced motion is asked for). */
  playing: boolean;
};

const barCount = 3;
const beatMs = 420;

/** What a radio channel shows in the player's place: its logo, its name and a sign that sound plays. */
export class RadioCard extends React.Component<RadioCardProps> {
  static displayName = 'RadioCard';

  // Each bar rises and falls, the bars a little apart, so the sign reads as sound.
  private readonly bars = Array.from({ length: barCount }, () => new Animated.Value(0.4));
  private loop: Animated.CompositeAnimation | null = null;

  componentDidMount() {
    this.follow();
  }

  componentDidUpdate(prev: RadioCardProps) {
    if (prev.playing !== this.props.playing) this.follow();
  }

  componentWillUnmount() {
    this.stop();
  }

  /** Whether the sign moves now. */
  moving(): boolean {
    return this.loop !== null;
  }

  private follow() {
    this.stop();
    if (!this.props.playing || prefersReducedMotion()) return;
    const beats = this.bars.map((bar, index) =>
      Animated.sequence([
        Animated.delay(index * (beatMs / barCount)),
        Animated.timing(bar, { toValue: 1, duration: beatMs, useNativeDriver }),
        Animated.timing(bar, { toValue: 0.4, duration: beatMs, useNativeDriver }),
      ]),
    );
    this.loop = Animated.loop(Animated.parallel(beats));
    this.loop.start();
  }

  private stop() {
    this.loop?.stop();
    this.loop = null;
    for (const bar of this.bars) bar.setValue(0.4);
  }

  render() {
    const { name, artwork, playing } = this.props;
    return (
      <View style={styles.card} pointerEvents="none" testID="radio-card">
        {artwork === undefined ? (
          <NamePlate name={name} />
        ) : (
          <Image source={{ uri: artwork }} style={styles.logo} testID="radio-logo" resizeMode="contain" accessibilityIgnoresInvertColors />
        )}
        <Text style={styles.name} testID="radio-name">
          {name}
        </Text>
        <View
          style={styles.sign}
          accessible
          role="img"
          accessibilityLabel={playing ? t('player.soundPlaying') : t('player.soundStopped')}
          testID="radio-sign"
        >
          {this.bars.map((bar, index) => (
            <Animated.View key={index} style={[styles.bar, { transform: [{ scaleY: bar }] }]} />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1d2733' },
  logo: { width: 96, height: 96, borderRadius: 15 },
  name: { color: 'white', fontSize: 20, marginTop: 12, textAlign: 'center', paddingHorizontal: 8 },
  sign: { flexDirection: 'row', alignItems: 'flex-end', height: 24, marginTop: 10 },
  bar: { width: 5, height: 24, marginHorizontal: 2, borderRadius: 2, backgroundColor: '#00ff00' },
});
