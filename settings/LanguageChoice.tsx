import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { languageCodes, ownNames, t } from '../data/i18n';
import type { InterfaceLanguage, InterfaceLanguageChoice } from '../model/InterfaceLanguage';
import { readableText } from '../model/readableText';
import { type Theme } from '../model/tables';
import { LabeledDivider } from './LabeledDivider';
import { LabeledRadioGroup } from './LabeledRadioGroup';

type Props = {
  model: InterfaceLanguage;
  theme: Partial<Theme>;
};

/** The device's language first, then each language in its own name, whatever the current one. */
const choices: Readonly<Record<string, InterfaceLanguageChoice>> = Object.freeze(
  Object.fromEntries([['device', 'device'], ...languageCodes.map((code) => [code, code])]) as Record<string, InterfaceLanguageChoice>,
);

const labelOf = (choice: string) => (choice === 'device' ? t('language.device') : (ownNames[choice as keyof typeof ownNames] ?? choice));

/** The interface's language, applied the moment it is chosen. */
export function LanguageChoice({ model, theme }: Props) {
  const text = readableText(theme);
  const choose = (choice: string) => void model.choose(choice as InterfaceLanguageChoice);
  return (
    <View>
      <LabeledDivider text={t('language.title')} style={[styles.title, { color: text.onAccentDark, backgroundColor: theme.accentDark }]} />
      <LabeledRadioGroup
        values={choices}
        currentValue={model.choice()}
        valueChanged={choose}
        labelOf={labelOf}
        color={theme.controls}
        textColor={text.onBackground}
        uncheckedColor={theme.accentDark}
      />
      {!model.layoutFollows() && <Text style={[styles.note, { color: text.onBackground }]}>{t('language.restartNote')}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
  note: { fontSize: 16, margin: 10 },
});
