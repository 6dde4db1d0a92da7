import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../data/i18n';

type Props = {
  message: string;
  /** An alert is read out at once and drawn in red; a status line is only shown (whoever shows it announces it). */
  tone: 'alert' | 'status';
  onDismiss: () => void;
};

/** A one-line notice along the bottom of the app, until the user dismisses it. */
export function NoticeBar({ message, tone, onDismiss }: Props) {
  return (
    <View style={[styles.bar, tone === 'alert' ? styles.alert : styles.status]}>
      {tone === 'alert' ? (
        <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {message}
        </Text>
      ) : (
        <Text style={styles.message}>{message}</Text>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel={t('app.dismiss')} onPress={onDismiss} style={styles.dismiss} hitSlop={8}>
        <Text style={styles.dismissText}>{t('app.dismiss')}</Text>
      </Pressable>
    </View>
  );
}

// Theme-independent colours: the notice must read the same on every theme.
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  alert: { backgroundColor: '#8E1B1B' },
  status: { backgroundColor: '#1F4D2C' },
  message: { flex: 1, color: 'white', fontSize: 14 },
  dismiss: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 8, borderRadius: 4, borderWidth: 1, borderColor: 'white' },
  dismissText: { color: 'white', fontSize: 14, fontWeight: 'bold' },
});
