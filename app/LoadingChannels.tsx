import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export const loadingChannelsText = 'Loading channels…';

/** Stands in for the channel list while the catalogue is still on its way. */
export function LoadingChannels() {
  return (
    <View style={styles.area} accessible accessibilityRole="progressbar" accessibilityLabel={loadingChannelsText} accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" />
      <Text style={styles.line}>{loadingChannelsText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  line: { fontSize: 18 },
});
