import { en } from '../en';
import { type LanguageCode, languageCodes, tableLoaders } from '../languages';
import type { Message, Table } from '../messages';

/**
 * The languages whose tables are complete. Every shipped language belongs here once its
 * table is written; until then it shows English for the keys it lacks.
 */
const complete: readonly LanguageCode[] = ['en', 'fr', 'es', 'pt-BR', 'de', 'it', 'tr', 'ru', 'ar', 'hi'];

/**
 * Sorted, so a translation may reorder its placeholders; repeats are kept, so '{b} {a} {a}' gives
 * a, a, b and a dropped repeat shows.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((found) => found[1] as string).sort();

/** Each form of a message with its placeholders; a count's forms all take {count}. */
function shapeOf(message: Message): { forms: string[]; names: string[][] } {
  if (typeof message === 'string') return { forms: ['text'], names: [placeholders(message)] };
  const forms = Object.keys(message).sort();
  // `names[i]` belongs to `forms[i]`, and the sorting lets callers compare forms by position.
  return { forms, names: forms.map((form) => placeholders(message[form as Intl.LDMLPluralRule] ?? '')) };
}

async function tableOf(language: LanguageCode): Promise<Table> {
  if (language === 'en') return en;
  const load = tableLoaders[language];
  if (!load) throw new Error(`no table for ${language}`);
  return load();
}

describe.each(complete.filter((language) => language !== 'en'))('the %s table', (language) => {
  test('has every English key, with the same placeholders, and no other key', async () => {
    const table = await tableOf(language);
    const missing = Object.keys(en).filter((key) => !(key in table));
    expect(missing).toEqual([]);
    expect(Object.keys(table).filter((key) => !(key in en))).toEqual([]);
    for (const [key, english] of Object.entries(en) as [keyof typeof en, Message][]) {
      const translated = table[key] as Message;
      // The English `other` is the model for every translated form, so even a form for one or zero
      // must carry {count}.
      const expected = placeholders(typeof english === 'string' ? english : english.other);
      const { names } = shapeOf(translated);
      // The key sits in both pairs only so that a failure names it.
      expect([key, typeof translated]).toEqual([key, typeof english]);
      for (const found of names) expect([key, found]).toEqual([key, expected]);
    }
  });

  test('gives every text that counts a form for each plural category of the language', async () => {
    const table = await tableOf(language);
    // For Russian this is few, many, one, other; an extra form fails just as a missing one does.
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories.slice().sort();
    for (const [key, message] of Object.entries(table)) {
      if (typeof message !== 'string') expect([key, shapeOf(message).forms]).toEqual([key, categories]);
    }
  });
});

test('English gives its texts that count a singular and a plural, both with {count} and the same other values', () => {
  for (const [key, message] of Object.entries(en) as [string, Message][]) {
    if (typeof message === 'string') continue;
    const { forms, names } = shapeOf(message);
    expect([key, forms]).toEqual([key, ['one', 'other']]);
    // Sorted forms put `one` at 0 and `other` at 1.
    expect([key, names[0]]).toEqual([key, names[1]]);
    expect([key, names[0]]).toEqual([key, expect.arrayContaining(['count'])]);
  }
});

// The languages still to be translated; each shows English until its table is complete.
for (const language of languageCodes.filter((code) => !complete.includes(code))) test.todo(`the ${language} table is complete`);
