/** A colour theme: five "#rrggbb" colours, in swatch order. */
export type Theme = {
  accentClear: string;
  accentDark: string;
  controls: string;
  text: string;
  background: string;
};
