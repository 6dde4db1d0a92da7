import type { Direction } from '../data/i18n/languages';

/**
 * Tells the platform the interface's language and its direction. Returns whether the
 * layout follows at once (the web), or only after the app starts again (the phones).
 */
export type ApplyLanguage = (language: string, direction: Direction) => { mirroredNow: boolean };

export type LayoutDirection = {
  /** The layout runs right to left now: rows start at the right, arrows move the other way. */
  rightToLeft(): boolean;
  /**
   * The volume slider must be told to run right to left: on the web it is drawn mirrored
   * with the page but reads the pointer from the left; a phone's own slider mirrors itself.
   */
  invertSlider(): boolean;
  /**
   * The alignment that starts a text field's text at the layout's start: the web's fields
   * take their direction from what is typed; a phone's follow the layout themselves.
   */
  fieldTextStart(): { textAlign: 'left' | 'right' } | undefined;
  /** Props of the root view: on the web the kit's own start and end styles (a switch's thumb) follow the direction only when told. */
  rootProps(direction: Direction): { dir?: Direction };
};
