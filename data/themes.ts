// The colour themes, low enough for the stored settings to check a theme's name against them.

/** A colour theme: five "#rrggbb" colours, in swatch order. */
export type Theme = {
  accentClear: string;
  accentDark: string;
  controls: string;
  text: string;
  background: string;
};

export const Themes = Object.freeze({
  OnTheDoc: theme('#C2D3DA', '#81A3A7', '#585A56', '#F1F3F2', '#272424'),
  WinterBarn: theme('#E0E8F0', '#51A2D9', '#53C0F0', '#B9E5F3', '#8A140E'),
  BlueAccent: theme('#8ED3F4', '#E4EBF2', '#328DAA', '#8A8683', '#5A4D4C'),
  SummerVacation: theme('#728CA3', '#73C0F4', '#E6EFF3', '#F3E4C6', '#8F4F06'),
  TurquoiseRed: theme('#04060F', '#03353E', '#0294A5', '#A79C93', '#C1403D'),
  Sunset: theme('#6465A5', '#6975A6', '#F3E96B', '#F28A30', '#F05837'),
  Earthy: theme('#E4EBF2', '#52733B', '#84A45A', '#818A6F', '#715E4E'),
  BrightAndEnergetic: theme('#000D29', '#118C8B', '#BCA18D', '#F2746B', '#F14D49'),
  LemonWater: theme('#F4ED71', '#8A8604', '#CAC7D7', '#04030C', '#383140'),
  SereneRelaxing: theme('#5C3D46', '#5C868D', '#99BFAA', '#C8D6CA', '#E7F5DE'),
  ExoticOrchids: theme('#1D65A6', '#192E5B', '#72A2C0', '#00743F', '#F2A104'),
  MagentaYellows: theme('#DAA2DA', '#DBB4DA', '#DE8CF0', '#BED905', '#93A806'),
  Vintage: theme('#80ADD7', '#0ABDA0', '#EBF2EA', '#D4DCA9', '#BF9D7A'),
  Retro: theme('#C0334D', '#D6618F', '#F3D4A0', '#F1931B', '#8F715B'),
});

export type ThemeName = keyof typeof Themes;

export const defaultThemeName: ThemeName = 'OnTheDoc';

/** Whether a text names one of `Themes` (inherited members such as "toString" do not). */
export function isThemeName(name: unknown): name is ThemeName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Themes, name);
}

function theme(accentClear: string, accentDark: string, controls: string, text: string, background: string): Readonly<Theme> {
  return Object.freeze({ accentClear, accentDark, controls, text, background });
}
