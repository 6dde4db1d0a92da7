import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

export type LabeledDividerProps = {
  text: string;
  /** The title's look; a background colour makes the title a band across the width. */
  style?: StyleProp<TextStyle>;
};

/** A titled gap between groups of entries. */
export function LabeledDivider({ text, style }: LabeledDividerProps) {
  return (
    <View>
      <View style={styles.above} />
      <Text style={style} accessibilityRole="header" aria-level={2}>{` ${text} `}</Text>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  above: { height: 10 },
  below: { height: 5 },
});
