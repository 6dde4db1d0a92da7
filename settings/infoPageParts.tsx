import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The parts the help and about pages share. */
export const infoPageStyles = StyleSheet.create({
  /** The body text of an answer or an about-page section. */
  body: {
    fontSize: 18,
    marginHorizontal: 10,
    textAlign: 'justify',
  },
  /** A box under a title: indented further than the title's band. */
  indentedBox: {
    marginLeft: 10,
  },
});

/** The 20-high gap between the blocks of an information page. */
export function Separator() {
  return <View style={separatorStyle.gap} />;
}

const separatorStyle = StyleSheet.create({ gap: { height: 20 } });
