import { currentLanguage, english, setTranslator, t } from '../../data/i18n';
import type { LanguageCode } from '../../data/i18n/languages';
import type { Table } from '../../data/i18n/messages';
import { FakeStore } from '../../testing/FakeStore';
import { InterfaceLanguage, languageOfDevice } from '../InterfaceLanguage';

const french: Table = { 'settings.types': 'Genres' };

function modelWith(device: string[], store = new FakeStore(), loadTable?: (language: LanguageCode) => Promise<Table | undefined>) {
  const applied: string[] = [];
  const model = new InterfaceLanguage({
    deviceLanguages: () => device,
    applyLanguage: (language, direction) => {
      applied.push(`${language} ${direction}`);
      return { mirroredNow: true };
    },
    store,
    loadTable: loadTable ?? (async (language) => (language === 'fr' ? french : undefined)),
  });
  return { model, applied, store };
}

afterEach(() => setTranslator(english));

test.each([
  [['fr-CA', 'en-US'], 'fr'],
  [['pt-PT'], 'pt-BR'],
  [['zh-TW', 'ru-RU'], 'ru'],
  [['zh-TW'], 'en'],
  [[], 'en'],
  [['AR'], 'ar'],
])('the device languages %j give %s', (tags, language) => {
  expect(languageOfDevice(tags)).toBe(language);
});

test('at first start the device language applies, with its texts, direction and the root told', async () => {
  const { model, applied } = modelWith(['fr-FR']);
  const heard = jest.fn();
  model.subscribe(heard);
  await model.load();
  expect([model.choice(), model.language(), currentLanguage(), t('settings.types')]).toEqual(['device', 'fr', 'fr', 'Genres']);
  expect(applied).toEqual(['fr ltr']);
  expect(heard).toHaveBeenCalledTimes(1);
});

test('a choice is stored, applies at once, and is what the next start reads', async () => {
  const { model, applied, store } = modelWith(['fr-FR']);
  await model.load();
  await model.choose('ar');
  expect([model.language(), model.direction(), t('settings.types')]).toEqual(['ar', 'rtl', 'Types']);
  const next = modelWith(['fr-FR'], store).model;
  await next.load();
  expect([next.choice(), next.language()]).toEqual(['ar', 'ar']);
  await next.choose('device');
  expect(next.language()).toBe('fr');
  expect(applied).toEqual(['fr ltr', 'ar rtl']);
});

test('a stored value that is no language is taken as the device language', async () => {
  const store = new FakeStore();
  store.texts.set('@InterfaceLanguage', '"xx-nonsense"');
  const { model } = modelWith(['de-AT'], store);
  await model.load();
  expect([model.choice(), model.language()]).toEqual(['device', 'de']);
});

test('a table that comes after a newer choice is dropped; one that fails leaves English texts', async () => {
  let arrive: (table: Table) => void = () => undefined;
  const slow = (language: LanguageCode) =>
    language === 'fr' ? new Promise<Table>((resolve) => (arrive = resolve)) : Promise.reject(new Error('offline'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { model } = modelWith([], new FakeStore(), slow);
  const first = model.choose('fr');
  await model.choose('ru');
  arrive(french);
  await first;
  expect([model.language(), t('settings.types')]).toEqual(['ru', 'Types']);
});
