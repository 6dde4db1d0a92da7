import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t } from '../data/i18n';

type Props = { onPress: () => void };

/** The way back from a state picture: starts the chosen link afresh. */
export function TryAgainButton({ onPress }: Props) {
  return (
    <View style={styles.place} pointerEvents="box-none">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('app.tryAgain')}
        onPress={onPress}
        hitSlop={10}
        style={styles.button}
      >
        <Text style={styles.label}>{t('app.tryAgain')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the picture's upper part: the no-connection caption lies over its lower part.
  place: { position: 'absolute', top: 12, right: 12 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  label: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
