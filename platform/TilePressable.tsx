import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { tileButtonHeight, type TilePressableComponent, type TilePressableProps } from './TilePressable.types';

export const TilePressable: TilePressableComponent = (props: TilePressableProps) => (
  <TouchableOpacity accessibilityRole="button" {...props} style={styles.button} />
);

const styles = StyleSheet.create({
  button: { height: tileButtonHeight, alignItems: 'center', justifyContent: 'center' },
});
