import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { english, setTranslator } from '../../data/i18n';
import { ar } from '../../data/i18n/ar';
import { InterfaceLanguage } from '../../model/InterfaceLanguage';
import { InterfaceLanguageContext } from '../../model/interfaceLanguageContext';
import { Themes } from '../../model/tables';
import { FakeStore } from '../../testing/FakeStore';
import { AboutPage } from '../AboutPage';

function modelWith(mirroredNow: boolean) {
  const store = new FakeStore();
  const model = new InterfaceLanguage({ deviceLanguages: () => ['en-GB'], applyLanguage: () => ({ mirroredNow }), store });
  return { model, store };
}

const page = (model: InterfaceLanguage) => (
  <InterfaceLanguageContext.Provider value={model}>
    <AboutPage theme={Themes.OnTheDoc} />
  </InterfaceLanguageContext.Provider>
);

afterEach(() => setTranslator(english));

test('lists the device language first, then each language in its own name, and marks the choice', async () => {
  const { model } = modelWith(true);
  await model.load();
  await renderAsync(page(model));
  const choices = screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string);
  expect(choices).toEqual(['Device language', 'English', 'Français', 'Español', 'Português (Brasil)', 'Deutsch', 'Italiano', 'Türkçe', 'Русский', 'العربية', 'हिन्दी']);
  expect(screen.getByRole('radio', { name: 'Device language' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
});

test('a language chosen is stored and applied; a phone that mirrors only after a restart says so', async () => {
  const { model, store } = modelWith(false);
  await model.load();
  const view = await renderAsync(page(model));
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
  });
  expect([model.choice(), model.direction()]).toEqual(['ar', 'rtl']);
  expect(store.texts.get('@InterfaceLanguage')).toBe('"ar"');
  await view.rerenderAsync(page(model));
  // Told in the language just chosen, which the page now speaks.
  expect(screen.getByText(ar['language.restartNote'] as string)).toBeOnTheScreen();
});
