import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { NamePlate } from '../platform/NamePlate';
import { SoundBars } from '../platform/SoundBars';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { t } from '../data/i18n';

export type RadioCardProps = {
  name: string;
  /** The logo's address; without one the name shows on a plate. */
  artwork?: string;
  /** The sound is playing: the sign moves (unless reduced motion is asked for). */
  playing: boolean;
};

/** What a radio channel shows in the player's place: its logo, its name and a sign that sound plays. */
export class RadioCard extends React.Component<RadioCardProps> {
  static displayName = 'RadioCard';

  private readonly bars = React.createRef<SoundBars>();

  /** Whether the sign moves now. */
  moving(): boolean {
    return this.bars.current?.moving() ?? false;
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
          <SoundBars ref={this.bars} moving={playing && !prefersReducedMotion()} />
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
});
