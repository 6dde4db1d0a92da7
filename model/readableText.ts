import type { Theme } from './tables';

/** The least contrast that text needs against its ground: normal text, and large text. */
export const minimumContrast = { normal: 4.5, large: 3 } as const;

/** Large text: 24 px and over, or bold from 19 px. */
export function isLargeText(fontSize: number, bold = false): boolean {
  return fontSize >= 24 || (bold && fontSize >= 19);
}

/**
 * Where the screens draw text in a theme colour: the theme colour behind it, and whether
 * the text is large.
 */
export const TextRoles = Object.freeze({
  /** Search text, settings labels, theme names, the help page's title. */
  onBackground: { ground: 'background', large: false },
  /** Group headers, section titles, continent rows, questions, about-page titles. */
  onAccentDark: { ground: 'accentDark', large: false },
  /** Answers, about-page bodies, the marked theme's name. */
  onAccentClear: { ground: 'accentClear', large: false },
  /** The question's big letter. */
  largeOnAccentDark: { ground: 'accentDark', large: true },
  /** The answer's big letter. */
  largeOnAccentClear: { ground: 'accentClear', large: true },
} as const satisfies Record<string, { ground: keyof Theme; large: boolean }>);

export type TextRole = keyof typeof TextRoles;

/** The colour each text role is drawn in; unset while the theme is (before the first one loads). */
export type TextColours = Readonly<Record<TextRole, string | undefined>>;

const paletteOrder = ['accentClear', 'accentDark', 'controls', 'text', 'background'] as const satisfies readonly (keyof Theme)[];

// Used where no colour of the palette is readable: the near pair where it is enough,
// else plain black or white (a few mid-tone grounds need them for normal text).
const neutralPairs: readonly (readonly [string, string])[] = [
  ['#121212', '#F5F5F5'],
  ['#000000', '#FFFFFF'],
];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#rrggbb" colour, from 0 (black) to 1 (white). */
export function relativeLuminance(colour: string): number {
  const v = parseInt(colour.slice(1), 16);
  return 0.2126 * channel((v >> 16) & 255) + 0.7152 * channel((v >> 8) & 255) + 0.0722 * channel(v & 255);
}

/** Contrast ratio of two "#rrggbb" colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function mostContrasting(ground: string, colours: readonly string[]): string {
  return colours.reduce((best, colour) => (contrastRatio(colour, ground) > contrastRatio(best, ground) ? colour : best));
}

/**
 * The colour to draw text of colour `text` in on `ground`: `text` itself when it reaches
 * `minimum`, else the palette colour most readable on the ground when that one reaches it,
 * else near-black or near-white, whichever reads better.
 */
export function readableColour(text: string, ground: string, palette: readonly string[], minimum: number): string {
  if (contrastRatio(text, ground) >= minimum) return text;
  const best = mostContrasting(ground, palette);
  if (contrastRatio(best, ground) >= minimum) return best;
  for (const pair of neutralPairs) {
    const neutral = mostContrasting(ground, pair);
    if (contrastRatio(neutral, ground) >= minimum) return neutral;
  }
  return mostContrasting(ground, neutralPairs[neutralPairs.length - 1] as readonly string[]);
}

function isComplete(theme: Partial<Theme>): theme is Theme {
  return paletteOrder.every((role) => typeof theme[role] === 'string' && /^#[0-9a-f]{6}$/i.test(theme[role] as string));
}

const unset: TextColours = Object.freeze({
  onBackground: undefined,
  onAccentDark: undefined,
  onAccentClear: undefined,
  largeOnAccentDark: undefined,
  largeOnAccentClear: undefined,
});

const worked = new WeakMap<object, TextColours>();

/**
 * The text colours of a theme, worked out once per theme record: each role gets the
 * theme's `text` colour, unless that is unreadable on the role's ground.
 */
export function readableText(theme: Partial<Theme>): TextColours {
  const known = worked.get(theme);
  if (known) return known;
  let colours = unset;
  if (isComplete(theme)) {
    const palette = paletteOrder.map((role) => theme[role]);
    const entries = Object.entries(TextRoles).map(([role, { ground, large }]) => [
      role,
      readableColour(theme.text, theme[ground], palette, large ? minimumContrast.large : minimumContrast.normal),
    ]);
    colours = Object.freeze(Object.fromEntries(entries) as Record<TextRole, string>);
  }
  worked.set(theme, colours);
  return colours;
}
