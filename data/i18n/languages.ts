// The languages the interface ships in, by the tag the app stores and gives to `Intl`.
import type { Table } from './messages';

export const languageCodes = ['en', 'fr', 'es', 'pt-BR', 'de', 'it', 'tr', 'ru', 'ar', 'hi'] as const;

export type LanguageCode = (typeof languageCodes)[number];

export const defaultLanguage: LanguageCode = 'en';

/** Each language in its own name, as the language choice lists it. */
export const ownNames: Readonly<Record<LanguageCode, string>> = Object.freeze({
  en: 'English',
  fr: 'Français',
  es: 'Español',
  'pt-BR': 'Português (Brasil)',
  de: 'Deutsch',
  it: 'Italiano',
  tr: 'Türkçe',
  ru: 'Русский',
  ar: 'العربية',
  hi: 'हिन्दी',
});

const rightToLeft: ReadonlySet<LanguageCode> = new Set<LanguageCode>(['ar']);

export type Direction = 'ltr' | 'rtl';

export function directionOf(language: LanguageCode): Direction {
  return rightToLeft.has(language) ? 'rtl' : 'ltr';
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value);
}

/**
 * The language of ours that serves a BCP 47 tag, or undefined: "fr-CA" is French, any
 * Portuguese is the Brazilian table, "zh-TW" none.
 */
export function languageForTag(tag: string): LanguageCode | undefined {
  const lower = tag.toLowerCase();
  const exact = languageCodes.find((code) => code.toLowerCase() === lower);
  if (exact) return exact;
  const base = lower.split(/[-_]/)[0];
  return languageCodes.find((code) => code.split('-')[0] === base);
}

/**
 * The tables other than English, each brought when its language is first chosen: a start
 * in English fetches none of them. A language without a table yet shows English.
 */
export const tableLoaders: Readonly<Partial<Record<LanguageCode, () => Promise<Table>>>> = Object.freeze({
  fr: () => import('./fr').then((module) => module.fr),
  es: () => import('./es').then((module) => module.es),
  'pt-BR': () => import('./pt-BR').then((module) => module.ptBR),
  de: () => import('./de').then((module) => module.de),
  it: () => import('./it').then((module) => module.it),
  tr: () => import('./tr').then((module) => module.tr),
  ru: () => import('./ru').then((module) => module.ru),
  ar: () => import('./ar').then((module) => module.ar),
  hi: () => import('./hi').then((module) => module.hi),
});
