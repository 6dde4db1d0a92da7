import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { namePlateLines, namePlateSize, type NamePlateComponent, type NamePlateProps } from './NamePlate.types';

export const NamePlate: NamePlateComponent = ({ name }: NamePlateProps) => (
  <View style={styles.plate}>
    <Text style={styles.name} numberOfLines={namePlateLines}>{` ${name} `}</Text>
  </View>
);

const styles = StyleSheet.create({
  plate: {
    width: namePlateSize,
    height: namePlateSize,
    padding: 3,
    borderRadius: 15,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: 'black', fontWeight: 'bold', textAlign: 'center' },
});
