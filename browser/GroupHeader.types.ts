import type { GroupByValue, Theme } from '../model/tables';

export type GroupHeaderProps = { type: GroupByValue; header: string; theme: Partial<Theme> };

/** A group's title with its margins above and below. */
export const groupHeaderHeight = 40 + 2 * 10;

/** The band behind the picture and the name, on every platform: rounded on its left, as short as its name. */
export const bandLook = {
  height: 40,
  flexDirection: 'row',
  alignItems: 'center',
  borderTopLeftRadius: 20,
  borderBottomLeftRadius: 20,
  overflow: 'hidden',
  flexShrink: 1,
} as const;

const hexColour = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The opaque "rgba(r,g,b,1)" form of a "#rgb" or "#rrggbb" colour; "transparent" for anything else. */
export function hexToRgba(colour: string | undefined): string {
  const digits = colour === undefined ? undefined : hexColour.exec(colour)?.[1];
  if (digits === undefined) return 'transparent';
  const six = digits.length === 3 ? digits.replace(/./g, (digit) => digit + digit) : digits;
  const v = parseInt(six, 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},1)`;
}
