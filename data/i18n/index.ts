// The interface's texts in the language chosen: `t('key', values)` anywhere a text is drawn.
// The language model sets the translator; until it does (and in tests) the texts are English.
import { en } from './en';
import { defaultLanguage, type LanguageCode } from './languages';
import type { MessageKey, ValuesArgument } from './messages';
import { Translator } from './Translator';

export { languageCodes, ownNames } from './languages';
export type { PlainKey } from './messages';
export { Translator } from './Translator';

export const english = new Translator(defaultLanguage, en);

let active: Translator = english;

/** The key's text in the current language. */
export function t<K extends MessageKey>(key: K, ...values: ValuesArgument<K>): string {
  return active.t(key, ...values);
}

export function currentLanguage(): LanguageCode {
  return active.language;
}

/** Called by the language model only. */
export function setTranslator(translator: Translator): void {
  active = translator;
}
