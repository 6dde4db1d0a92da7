// The shape of a translation table, and the placeholders each English text takes, so that a
// call with a wrong key or a missing value does not compile.
import type { en } from './en';

/** A text that depends on a count: one form per plural category of the language, `other` always. */
export type PluralForms = { readonly [C in Intl.LDMLPluralRule]?: string } & { readonly other: string };

export type Message = string | PluralForms;

export type MessageKey = keyof typeof en;

/** The names between braces in a text: "Reading {name}…" gives "name". */
type Names<S extends string> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Names<Rest> : never;

type NamesOf<M> = M extends PluralForms ? 'count' | Names<M['other']> : M extends string ? Names<M> : never;

export type Values<K extends MessageKey> = { readonly [N in NamesOf<(typeof en)[K]>]: string | number };

/** No second argument for a text without placeholders, the values for one with them. */
export type ValuesArgument<K extends MessageKey> = [NamesOf<(typeof en)[K]>] extends [never] ? [] : [values: Values<K>];

/**
 * A language's table: every English key, each a text with the same placeholders (plural
 * forms for a text that counts). A key it lacks shows the English text.
 */
export type Table = { readonly [K in MessageKey]?: Message };

/** The keys whose texts take no values: what a table of texts (the help's questions, say) may hold. */
export type PlainKey = { [K in MessageKey]: ValuesArgument<K> extends [] ? K : never }[MessageKey];
