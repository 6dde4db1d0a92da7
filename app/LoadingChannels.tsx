import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { t } from '../data/i18n';

/** Stands in for the channel list while the catalogue is still on its way. */
export function LoadingChannels() {
  return (
    <View style={styles.area} accessible accessibilityRole="progressbar" accessibilityLabel={t('app.loadingChannels')} accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" />
      <Text style={styles.line}>{t('app.loadingChannels')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  line: { fontSize: 18 },
});
