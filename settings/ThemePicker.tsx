/*
 * Lists the colour themes of the Themes table, each as a row with its name and swatches, and marks
 * the chosen one. A tap hands colours and name to the owner and then moves the mark, which is kept
 * in the picker's own state. Swatches show the theme on offer, while mark and text use the theme
 * in force.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readableText } from '../model/readableText';
import { type Theme, type ThemeName, Themes } from '../model/tables';

/** A theme's shown name: its capitalised words, joined by spaces ("OnTheDoc" → "On The Doc"). */
export function themeLabel(name: string): string {
  // A name without such a word makes match return null, and the label is then empty. Digits and
  // leading lower-case letters are dropped.
  return (name.match(/[A-Z][a-z]+/g) ?? []).join(' ');
}

export type ThemePickerProps = {
  /** The theme to mark at creation; later changes are not followed. */
  currentTheme?: string;
  theme: Partial<Theme>;
  applyTheme?: (theme: Theme, name: string) => void;
};

type State = {
  currentTheme: string | undefined;
};

/**
 * The swatches' order from left to right; satisfies rejects a name that is not a field of Theme.
 */
const swatchOrder = ['accentClear', 'accentDark', 'controls', 'text', 'background'] as const satisfies readonly (keyof Theme)[];

/** Every colour theme with its swatches; a tap applies it at once. */
export class ThemePicker extends React.Component<ThemePickerProps, State> {
  static displayName = 'ThemePicker';

  state: State = { currentTheme: this.props.currentTheme };

  private selectTheme = (name: ThemeName) => {
    // Without an owner's callback a tap still moves the mark.
    this.props.applyTheme?.(Themes[name], name);
    this.setState({ currentTheme: name });
  };

  private renderColorTheme = ([name, colours]: [ThemeName, Readonly<Theme>]) => {
    // Also picks the text colour, since a marked row has another background.
    const marked = name === this.state.currentTheme;
    const label = themeLabel(name);
    return (
      <Pressable
        key={name}
        onPress={() => this.selectTheme(name)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-pressed={marked}
        accessibilityState={{ selected: marked }}
      >
        <View style={[styles.row, marked && { backgroundColor: this.props.theme.accentClear }]}>
          <Text style={[styles.label, { color: readableText(this.props.theme)[marked ? 'onAccentClear' : 'onBackground'] }]}>{label}</Text>
          <View style={styles.swatches}>
            {swatchOrder.map((field) => (
              <View key={field} testID={`swatch-${name}-${field}`} style={[styles.swatch, { backgroundColor: colours[field] }]} />
            ))}
          </View>
        </View>
      </Pressable>
    );
  };

  render() {
    // Object.entries types its keys as plain strings; the cast restores the theme names.
    return <View>{(Object.entries(Themes) as [ThemeName, Readonly<Theme>][]).map(this.renderColorTheme)}</View>;
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
  },
  label: {
    flex: 1,
    marginLeft: 10,
    fontSize: 18,
  },
  swatches: {
    flex: 1,
    flexDirection: 'row',
  },
  swatch: {
    width: 30,
    height: 30,
  },
});
