import React from 'react';
import { StyleSheet, View } from 'react-native';
import { type TileRowComponent, tileRowHeight, type TileRowProps } from './TileRow.types';

export const TileRow: TileRowComponent = ({ cells = 0, children }: TileRowProps) => {
  const empty = Math.max(0, cells - React.Children.count(children));
  return (
    <View style={styles.row}>
      {children}
      {Array.from({ length: empty }, (_, at) => (
        <View key={`empty-${at}`} style={styles.emptyCell} />
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { height: tileRowHeight, paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
  // As wide as a tile's cell.
  emptyCell: { flex: 1 },
});
