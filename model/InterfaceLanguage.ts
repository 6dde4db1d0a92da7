import { english, setTranslator, Translator } from '../data/i18n';
import { defaultLanguage, type Direction, directionOf, type LanguageCode, languageForTag, tableLoaders } from '../data/i18n/languages';
import type { Table } from '../data/i18n/messages';
import type { KeyValueStore } from '../data/KeyValueStore';
import { log } from '../data/log';
import { load, save } from '../data/persisted';
import type { InterfaceLanguageChoice } from '../data/persisted/interfaceLanguage';
import { userData } from '../data/UserDataStore';
import type { DeviceLanguages } from '../platform/deviceLanguages.types';
import type { ApplyLanguage } from '../platform/layoutDirection.types';

export type { InterfaceLanguageChoice } from '../data/persisted/interfaceLanguage';

/** What the model needs from outside: the device's languages, storage, the platform's direction, the tables. */
export type InterfaceLanguageDeps = {
  deviceLanguages: DeviceLanguages;
  applyLanguage: ApplyLanguage;
  store?: KeyValueStore;
  loadTable?: (language: LanguageCode) => Promise<Table | undefined>;
};

const loadShippedTable = (language: LanguageCode): Promise<Table | undefined> => tableLoaders[language]?.() ?? Promise.resolve(undefined);

/** The first of the device's languages that the app ships, else English. */
export function languageOfDevice(tags: readonly string[]): LanguageCode {
  for (const tag of tags) {
    const language = languageForTag(tag);
    if (language) return language;
  }
  return defaultLanguage;
}

/**
 * The interface's language: the stored choice, or the device's language, with its texts
 * and direction. A choice applies at once: the translator is swapped and every listener
 * told, so the screens draw again in it.
 */
export class InterfaceLanguage {
  private readonly deps: InterfaceLanguageDeps;
  private readonly store: KeyValueStore;
  private readonly loadTable: (language: LanguageCode) => Promise<Table | undefined>;
  private readonly listeners = new Set<() => void>();
  private chosen: InterfaceLanguageChoice = 'device';
  private translator: Translator = english;
  private mirroredNow = true;
  /** Counts the choices, so that a table arriving late for an older one is dropped. */
  private generation = 0;

  constructor(deps: InterfaceLanguageDeps) {
    this.deps = deps;
    this.store = deps.store ?? userData;
    this.loadTable = deps.loadTable ?? loadShippedTable;
  }

  /** Reads the stored choice and applies it; resolves once its texts are in. */
  async load(): Promise<void> {
    const stored = await load(this.store, 'interfaceLanguage');
    await this.apply(stored);
  }

  async choose(choice: InterfaceLanguageChoice): Promise<void> {
    await Promise.all([save(this.store, 'interfaceLanguage', choice), this.apply(choice)]);
  }

  choice(): InterfaceLanguageChoice {
    return this.chosen;
  }

  language(): LanguageCode {
    return this.translator.language;
  }

  direction(): Direction {
    return directionOf(this.translator.language);
  }

  /** False on a phone whose layout mirrors only from the next start. */
  layoutFollows(): boolean {
    return this.mirroredNow;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async apply(choice: InterfaceLanguageChoice): Promise<void> {
    const generation = ++this.generation;
    this.chosen = choice;
    const language = choice === 'device' ? languageOfDevice(this.deps.deviceLanguages()) : choice;
    const table = await this.loadTable(language).catch((error: unknown) => {
      log(error);
      return undefined;
    });
    if (generation !== this.generation) return;
    // A language whose table could not be had keeps its direction, with the English texts.
    this.translator = language === defaultLanguage ? english : new Translator(language, table ?? {});
    setTranslator(this.translator);
    this.mirroredNow = this.deps.applyLanguage(language, directionOf(language)).mirroredNow;
    for (const listener of this.listeners) listener();
  }
}
