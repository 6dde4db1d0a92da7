/*
 * Checks how theme names become labels and how the theme picker lists, marks and applies themes.
 * The picker is rendered for real and read back through roles, labels and styles, with the two
 * helpers below finding one row or listing the marked ones. The mark belongs to the picker:
 * `currentTheme` only sets where it starts, and taps move it from there. The colours come from the
 * `theme` prop, so they change only when the owner passes another theme, which the last test does
 * with a small stateful owner.
 */
import React from 'react';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { readableText } from '../../model/readableText';
import { type Theme, type ThemeName, Themes } from '../../model/tables';
import { themeLabel, ThemePicker, type ThemePickerProps } from '../ThemePicker';

/**
 * `getByRole` throws unless exactly one button has this label, so a missing or doubled row fails
 * here and not in a later expectation.
 */
const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * The query form returns an empty list where `getAllByRole` would throw, so tests can expect that
 * nothing is marked. Returning a list also exposes two rows marked at once.
 */
const marked = () =>
  screen.queryAllByRole('button', { selected: true }).map((button) => button.props.accessibilityLabel);

describe('themeLabel', () => {
  const shown: Record<ThemeName, string> = {
    OnTheDoc: 'On The Doc',
    WinterBarn: 'Winter Barn',
    BlueAccent: 'Blue Accent',
    SummerVacation: 'Summer Vacation',
    TurquoiseRed: 'Turquoise Red',
    Sunset: 'Sunset',
    Earthy: 'Earthy',
    BrightAndEnergetic: 'Bright And Energetic',
    LemonWater: 'Lemon Water',
    SereneRelaxing: 'Serene Relaxing',
    ExoticOrchids: 'Exotic Orchids',
    MagentaYellows: 'Magenta Yellows',
    Vintage: 'Vintage',
    Retro: 'Retro',
  };

  // The cases come from the table itself, so a theme added to `Themes` without a line in `shown`
  // is compared with undefined and fails.
  test.each(Object.keys(Themes))('%s', (name) => {
    expect(themeLabel(name)).toBe(shown[name as ThemeName]);
  });

  // A word is a capital with small letters after it, and the words are joined by single spaces. In
  // "TVNight" neither T nor V has a small letter next, so only "Night" is left; "ABC" has no word
  // at all.
  test.each([
    ['characters outside the words are dropped', 'Deep_Sea2Blue', 'Deep Sea Blue'],
    ['a capital without small letters after it is no word', 'TVNight', 'Night'],
    ['a name of no words gives an empty label', 'ABC', ''],
  ])('%s', (_, name, label) => {
    expect(themeLabel(name)).toBe(label);
  });
});

describe('ThemePicker', () => {
  // The given props are spread after the default theme, so a test can replace it. Props left out
  // stay absent, which the tests without `currentTheme` or `applyTheme` rely on.
  const render = (props: Partial<ThemePickerProps> = {}) => renderAsync(<ThemePicker theme={Themes.OnTheDoc} {...props} />);

  test('lists every theme in table order, each with its five swatches in record order', async () => {
    await render();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      Object.keys(Themes).map(themeLabel),
    );
    for (const [name, colours] of Object.entries(Themes)) {
      // The hyphen that ends the pattern closes the name, so a theme whose name merely starts with
      // this one would not add its swatches to the list.
      const swatches = screen.getAllByTestId(new RegExp(`^swatch-${name}-`));
      // The whole list is compared in order, so two colours changing places fails even though the
      // same five are shown. Styles are flattened first because a style prop may be a nested
      // array.
      expect(swatches.map((swatch) => StyleSheet.flatten(swatch.props.style).backgroundColor)).toEqual([
        colours.accentClear,
        colours.accentDark,
        colours.controls,
        colours.text,
        colours.background,
      ]);
    }
  });

  test('marks the current theme', async () => {
    await render({ currentTheme: 'Retro' });
    expect(marked()).toEqual(['Retro']);
  });

  test('with no current theme given, marks nothing until the first tap', async () => {
    await render();
    expect(marked()).toEqual([]);
    fireEvent.press(row('Earthy'));
    expect(marked()).toEqual(['Earthy']);
  });

  test('a tap applies the theme first, then moves the mark; the marked row applies again', async () => {
    const applied: string[] = [];
    // Each entry notes which row was marked while the callback ran. The first tap gives "Sunset
    // while On The Doc", since the old mark is still on screen then; the second gives "Sunset
    // while Sunset".
    const applyTheme = jest.fn((_: Theme, name: string) => applied.push(`${name} while ${marked().join()}`));
    await render({ currentTheme: 'OnTheDoc', applyTheme });
    fireEvent.press(row('Sunset'));
    fireEvent.press(row('Sunset'));
    expect(applyTheme.mock.calls).toEqual([
      [Themes.Sunset, 'Sunset'],
      [Themes.Sunset, 'Sunset'],
    ]);
    expect(applied).toEqual(['Sunset while On The Doc', 'Sunset while Sunset']);
    expect(marked()).toEqual(['Sunset']);
  });

  test('without applyTheme a tap only moves the mark', async () => {
    await render({ currentTheme: 'OnTheDoc' });
    fireEvent.press(row('Vintage'));
    expect(marked()).toEqual(['Vintage']);
  });

  test('does not follow a later currentTheme', async () => {
    const view = await render({ currentTheme: 'OnTheDoc' });
    // Rerendering the same component type in the same place keeps its instance and state, so
    // "Retro" arrives as a changed prop and not as a new starting value.
    await view.rerenderAsync(<ThemePicker theme={Themes.OnTheDoc} currentTheme="Retro" />);
    expect(marked()).toEqual(['On The Doc']);
  });

  test("once the owner applies a tapped theme, the marked row takes that theme's clear accent", async () => {
    // Stands in for a screen that keeps the theme: a tap calls `applyTheme`, which sets the state
    // and sends the new theme back down. `currentTheme` stays at OnTheDoc throughout, so the mark
    // can only have moved by the picker's own state.
    class Owner extends React.Component<object, { theme: Theme }> {
      state = { theme: Themes.OnTheDoc as Theme };
      render() {
        return <ThemePicker currentTheme="OnTheDoc" theme={this.state.theme} applyTheme={(theme) => this.setState({ theme })} />;
      }
    }
    await renderAsync(<Owner />);
    fireEvent.press(row('Lemon Water'));
    // The background is on the row's first child, not on the button, so wrapping or reordering the
    // row's content breaks this lookup.
    const background = (label: string) => StyleSheet.flatten(row(label).children[0]!.props.style).backgroundColor;
    expect(background('Lemon Water')).toBe(Themes.LemonWater.accentClear);
    // A row that is not marked sets no background of its own.
    expect(background('On The Doc')).toBeUndefined();
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    // Both text colours are worked out from the newly applied theme, each for the surface it
    // stands on: the plain background for the unmarked row and the clear accent for the marked
    // one.
    expect(colour('On The Doc')).toBe(readableText(Themes.LemonWater).onBackground);
    expect(colour('Lemon Water')).toBe(readableText(Themes.LemonWater).onAccentClear);
  });
});
