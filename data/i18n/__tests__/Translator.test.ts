/*
 * Checks how `Translator` picks a plural form, formats numbers and falls back to English. English
 * cases use the real table, while Russian and Arabic get small tables made here, so their results
 * do not hang on the shipped translations.
 */
import { en } from '../en';
import type { Table } from '../messages';
import { Translator } from '../Translator';

const channelsIn: Record<string, Table> = {
  ru: { 'count.channels': { one: '{count} канал', few: '{count} канала', many: '{count} каналов', other: '{count} канала' } },
  ar: {
    'count.channels': {
      zero: 'لا قنوات',
      one: 'قناة واحدة',
      two: 'قناتان',
      few: '{count} قنوات',
      many: '{count} قناة',
      other: '{count} قناة',
    },
  },
};

describe('a count of channels', () => {
  // The form follows the language's rules, not the size of the number: in Russian 21 selects
  // `one`, 11 selects `many`, and 1.5 selects `other` and is written with a decimal comma.
  test.each([
    ['en', 1, '1 channel'],
    ['en', 43000, '43,000 channels'],
    ['ru', 1, '1 канал'],
    ['ru', 21, '21 канал'],
    ['ru', 3, '3 канала'],
    ['ru', 5, '5 каналов'],
    ['ru', 11, '11 каналов'],
    ['ru', 1.5, '1,5 канала'],
    ['ar', 0, 'لا قنوات'],
    ['ar', 1, 'قناة واحدة'],
    ['ar', 2, 'قناتان'],
    ['ar', 3, '3 قنوات'],
    ['ar', 11, '11 قناة'],
    ['ar', 100, '100 قناة'],
  ] as const)('in %s for %d is "%s"', (language, count, text) => {
    const translator = new Translator(language as 'en' | 'ru' | 'ar', language === 'en' ? en : (channelsIn[language] as Table));
    expect(translator.t('count.channels', { count })).toBe(text);
  });
});

test('a key the table lacks shows the English text, and placeholders are filled in both', () => {
  const translator = new Translator('fr', { 'about.iconsTitle': 'Droits des icônes' });
  expect(translator.t('about.iconsTitle')).toBe('Droits des icônes');
  expect(translator.t('settings.types')).toBe('Types');
  expect(translator.t('about.icons', { provider: 'P', address: 'a.example' })).toBe(
    'The icons used in this app are provided by P (a.example).\nThank you, a.example, for the free and quality icons.',
  );
});

test('keys and placeholders are checked by the compiler', () => {
  const translator = new Translator('en', en);
  // @ts-expect-error no such key
  expect(translator.t('settings.nothing')).toBe('settings.nothing');
  // @ts-expect-error the icon credit needs its provider and address
  expect(translator.t('about.icons')).toContain('{provider}');
  // @ts-expect-error a count's text needs the count
  expect(translator.t('count.channels', { number: 2 })).toBe('{count} channels');
});
