import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { namePlateLines, namePlateLook, type NamePlateComponent, type NamePlateProps } from './NamePlate.types';

export const NamePlate: NamePlateComponent = ({ name }: NamePlateProps) => (
  <View style={styles.plate}>
    <Text style={styles.name} numberOfLines={namePlateLines}>{` ${name} `}</Text>
  </View>
);

const styles = StyleSheet.create({
  plate: namePlateLook,
  // A name keeps its own script's direction inside a page of the other one.
  name: { color: 'black', fontWeight: 'bold', textAlign: 'center', writingDirection: 'auto' },
});
