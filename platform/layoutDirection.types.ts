import type { Direction } from '../data/i18n/languages';

/**
 * Tells the platform the interface's language and its direction. Returns whether the
 * layout follows at once (the web), or only after the app starts again (the phones).
 */
export type ApplyLanguage = (language: string, direction: Direction) => { mirroredNow: boolean };
