import React from 'react';
import { StyleSheet, View } from 'react-native';
import { type TileRowComponent, tileRowHeight, type TileRowProps } from './TileRow.types';

export const TileRow: TileRowComponent = ({ children }: TileRowProps) => <View style={styles.row}>{children}</View>;

const styles = StyleSheet.create({
  row: { height: tileRowHeight, paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
});
