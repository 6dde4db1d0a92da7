/*
 * Checks how text colours are chosen by contrast, from the parts up to the whole. The ratio, the
 * large-text rule and the choice of one colour are held to fixed values first. Then every theme is
 * swept in every role, with the grounds and minimums read from the tables and the results measured
 * by contrastRatio itself, so it is the fixed ratios that keep that measure honest.
 */
import { type Theme, Themes } from '../tables';
import {
  contrastRatio,
  isLargeText,
  minimumContrast,
  readableColour,
  readableText,
  type TextRole,
  TextRoles,
} from '../readableText';

const themeNames = Object.keys(Themes) as (keyof typeof Themes)[];
/**
 * The candidates a theme offers. The ground is usually one of them, but at a ratio of 1 against
 * itself it cannot be picked.
 */
const palette = (theme: Theme) => [theme.accentClear, theme.accentDark, theme.controls, theme.text, theme.background];

describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['the same colour', '#81A3A7', '#81A3A7', 1],
    ['either way round', '#FFFFFF', '#000000', 21],
    ['the default theme’s answers', Themes.OnTheDoc.text, Themes.OnTheDoc.accentClear, 1.38],
    ['the default theme’s group headers', Themes.OnTheDoc.text, Themes.OnTheDoc.accentDark, 2.44],
    ['Sunset’s text on its background', Themes.Sunset.text, Themes.Sunset.background, 1.37],
    ['Bright And Energetic’s text on its background', Themes.BrightAndEnergetic.text, Themes.BrightAndEnergetic.background, 1.27],
    ['Serene Relaxing’s text on its background', Themes.SereneRelaxing.text, Themes.SereneRelaxing.background, 1.33],
  ])('%s', (_case, a, b, ratio) => {
    // Two decimals means within 0.005, so 1.38 stands for anything between 1.375 and 1.385.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('isLargeText', () => {
  // Regular text turns large between 23.5 and 24 px, bold between 18 and 19. The last row shows
  // that bold's lower bound does not serve regular text.
  it.each([
    [24, false, true],
    [23.5, false, false],
    [19, true, true],
    [18, true, false],
    [20, false, false],
  ])('%d px, bold %s: %s', (size, bold, large) => {
    expect(isLargeText(size, bold)).toBe(large);
  });
});

describe('readableColour', () => {
  // In the second row white reaches only about 3.2 on #909090 and #1A1A1A about 5.4, so the latter
  // wins. In the last row #303030 reaches about 4.1, enough for 3 but not for 4.5.
  it.each([
    ['keeps a text colour that is readable', '#000000', '#909090', ['#FFFFFF'], 4.5, '#000000'],
    ['takes the palette colour that reads best', '#777777', '#909090', ['#7F7F7F', '#FFFFFF', '#1A1A1A'], 4.5, '#1A1A1A'],
    ['takes near-black when no palette colour is readable', '#777777', '#909090', ['#7F7F7F', '#999999'], 4.5, '#121212'],
    ['takes near-white on a dark ground', '#333333', '#202020', ['#222222'], 4.5, '#F5F5F5'],
    ['needs less for large text', '#303030', '#909090', ['#FFFFFF'], 3, '#303030'],
  ])('%s', (_case, text, ground, colours, minimum, expected) => {
    expect(readableColour(text, ground, colours, minimum)).toBe(expected);
  });

  it('goes to plain black where near-black is not enough', () => {
    // A mid-tone ground on which neither near colour reaches 4.5 to 1.
    expect(readableColour(Themes.Sunset.text, Themes.Sunset.accentDark, palette(Themes.Sunset), 4.5)).toBe('#000000');
  });
});

describe('readableText over every theme and role', () => {
  const cases = themeNames.flatMap((name) =>
    (Object.keys(TextRoles) as TextRole[]).map((role) => [name, role] as const),
  );

  it.each(cases)('%s, %s: readable, and the theme’s own text colour wherever that is', (name, role) => {
    const theme = Themes[name];
    const { ground, large } = TextRoles[role];
    const minimum = large ? minimumContrast.large : minimumContrast.normal;
    const colour = readableText(theme)[role] as string;
    expect(contrastRatio(colour, theme[ground])).toBeGreaterThanOrEqual(minimum);
    // A fixed near or plain colour is held only to the minimum above.
    if (contrastRatio(theme.text, theme[ground]) >= minimum) expect(colour).toBe(theme.text);
    else if (colour !== '#121212' && colour !== '#F5F5F5' && colour !== '#000000' && colour !== '#FFFFFF') {
      // A palette colour: the one that reads best on that ground.
      const best = Math.max(...palette(theme).map((c) => contrastRatio(c, theme[ground])));
      // Exact equality is fair here, as both sides come from the same function with the same
      // arguments.
      expect(contrastRatio(colour, theme[ground])).toBe(best);
    }
  });

  // Sunset's dark accent appears twice: at the normal minimum it needs plain black, while the
  // lower one for large text lets a palette colour through.
  it.each<[keyof typeof Themes, TextRole, string]>([
    ['OnTheDoc', 'onBackground', Themes.OnTheDoc.text],
    ['OnTheDoc', 'onAccentClear', Themes.OnTheDoc.background],
    ['OnTheDoc', 'onAccentDark', Themes.OnTheDoc.background],
    ['LemonWater', 'onBackground', Themes.LemonWater.accentClear],
    ['TurquoiseRed', 'onBackground', '#F5F5F5'],
    ['MagentaYellows', 'onBackground', '#121212'],
    ['Sunset', 'onAccentDark', '#000000'],
    ['Sunset', 'largeOnAccentDark', Themes.Sunset.controls],
  ])('%s, %s is drawn in %s', (name, role, colour) => {
    expect(readableText(Themes[name])[role]).toBe(colour);
  });

  it('works a theme out once, and leaves every colour unset before a theme has loaded', () => {
    // Compares identity, not content: the second call must return the very same object.
    expect(readableText(Themes.Retro)).toBe(readableText(Themes.Retro));
    expect(Object.values(readableText({}))).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
