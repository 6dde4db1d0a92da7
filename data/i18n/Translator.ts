import { en } from './en';
import type { LanguageCode } from './languages';
import type { Message, MessageKey, PluralForms, Table, ValuesArgument } from './messages';

/** The texts of one language, with English for the keys its table lacks. */
export class Translator {
  readonly language: LanguageCode;
  private readonly table: Table;
  // Made at first use: on a phone the engine's missing plural rules are added by the app's
  // start, which may come after this module is evaluated.
  private pluralRules: Intl.PluralRules | null = null;
  private numberFormat: Intl.NumberFormat | null = null;

  constructor(language: LanguageCode, table: Table) {
    this.language = language;
    this.table = table;
  }

  private get plurals(): Intl.PluralRules {
    return (this.pluralRules ??= new Intl.PluralRules(this.language));
  }

  private get numbers(): Intl.NumberFormat {
    return (this.numberFormat ??= new Intl.NumberFormat(this.language));
  }

  /** The key's text with its placeholders filled; numbers are written the language's way. */
  t = <K extends MessageKey>(key: K, ...[values]: ValuesArgument<K>): string => {
    // A key from a newer table than the code (never in a build that compiles) shows as itself.
    const message: Message = this.table[key] ?? (en[key] as Message | undefined) ?? key;
    const given = values as Readonly<Record<string, string | number>> | undefined;
    const text = typeof message === 'string' ? message : this.pluralForm(message, given?.count);
    if (given === undefined) return text;
    return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = given[name];
      if (value === undefined) return whole;
      return typeof value === 'number' ? this.numbers.format(value) : value;
    });
  };

  private pluralForm(forms: PluralForms, count: string | number | undefined): string {
    if (typeof count !== 'number') return forms.other;
    return forms[this.plurals.select(count)] ?? forms.other;
  }
}
