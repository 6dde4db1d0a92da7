import { isLanguageCode, type LanguageCode } from '../i18n/languages';

/** The interface language chosen: one of the shipped languages, or the device's own. */
export type InterfaceLanguageChoice = LanguageCode | 'device';

export function readInterfaceLanguage(stored: unknown): InterfaceLanguageChoice | undefined {
  return stored === 'device' || isLanguageCode(stored) ? stored : undefined;
}
