import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** What screen readers call the bar: the programme's title. */
  label: string;
  /** How far along, from 0 to 100. */
  percent: number;
  /** The bar's box and its track. */
  style: StyleProp<ViewStyle>;
  /** The colour of the part done. */
  colour: string | undefined;
  /** Drawn under the part done, inside the box (a track of its own, say). */
  children?: React.ReactNode;
};

/** A programme's progress: a thin bar whose done part grows, read out as a progress bar of its title. */
export const ProgressBar = ({ label, percent, style, colour, children }: Props) => (
  <View style={style} accessible role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
    {children}
    <View style={[styles.done, { width: `${percent}%`, backgroundColor: colour }]} />
  </View>
);

const styles = StyleSheet.create({
  done: { height: '100%' },
});
