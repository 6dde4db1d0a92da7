import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shortcutHelp } from '../model/keyboardShortcuts';
import { readableText, type TextRole } from '../model/readableText';
import { keyboard } from '../platform/keyboard';
import { type Theme } from '../model/tables';
import { infoPageStyles, Separator } from './infoPageParts';
import { type PlainKey, t } from '../data/i18n';

export type FaqEntry = {
  id: string;
  /** Keys of the translation tables. */
  content: { q: PlainKey; a: PlainKey };
};

/** The questions in the order they are shown; `id` keys each block. */
export const FaqEntries: readonly FaqEntry[] = [
  { id: '6', content: { q: 'help.fullScreen.q', a: 'help.fullScreen.a' } },
  { id: '1', content: { q: 'help.addFavourite.q', a: 'help.addFavourite.a' } },
  { id: '2', content: { q: 'help.removeFavourite.q', a: 'help.removeFavourite.a' } },
  { id: '3', content: { q: 'help.offline.q', a: 'help.offline.a' } },
  { id: '4', content: { q: 'help.slow.q', a: 'help.slow.a' } },
  { id: '5', content: { q: 'help.offline.q', a: 'help.linksChange.a' } },
];

export type HelpPageProps = {
  theme: Partial<Theme>;
};

/** Frequently asked questions, each with its answer. */
export class HelpPage extends React.Component<HelpPageProps> {
  static displayName = 'HelpPage';

  // The big letter may keep a colour that the smaller text beside it cannot.
  private boxText = (letter: string, text: string, role: TextRole, letterRole: TextRole) => {
    const colours = readableText(this.props.theme);
    return (
      <View style={styles.boxRow}>
        <View style={styles.letterColumn}>
          <Text style={[styles.letter, { color: colours[letterRole] }]}>{`${letter}.`}</Text>
        </View>
        <View style={styles.textColumn}>
          <Text style={[infoPageStyles.body, { color: colours[role] }]}>{text}</Text>
        </View>
      </View>
    );
  };

  private question = (text: string) => (
    <View style={[styles.question, { backgroundColor: this.props.theme.accentDark }]}>{this.boxText(t('help.questionLetter'), text, 'onAccentDark', 'largeOnAccentDark')}</View>
  );

  private answer = (text: string) => (
    <View style={[infoPageStyles.indentedBox, { backgroundColor: this.props.theme.accentClear }]}>{this.boxText(t('help.answerLetter'), text, 'onAccentClear', 'largeOnAccentClear')}</View>
  );

  private qa = (entry: FaqEntry) => (
    <View key={entry.id} testID={`faq-${entry.id}`}>
      <Separator />
      {this.question(t(entry.content.q))}
      {this.answer(t(entry.content.a))}
    </View>
  );

  /** The keyboard's keys, on a band and in a box as an answer is. */
  private renderShortcuts() {
    const { theme } = this.props;
    const colours = readableText(theme);
    return (
      <View testID="keyboard-shortcuts">
        <View style={[styles.question, { backgroundColor: theme.accentDark }]}>
          <Text style={[styles.shortcutsTitle, { color: colours.onAccentDark }]} accessibilityRole="header" aria-level={2}>
            {` ${t('help.shortcuts')}`}
          </Text>
        </View>
        <View style={[infoPageStyles.indentedBox, { backgroundColor: theme.accentClear }]}>
          {shortcutHelp.map(({ keys, action }) => (
            <Text key={keys} style={[infoPageStyles.body, styles.shortcut, { color: colours.onAccentClear }]}>
              <Text style={styles.keys}>{t(keys)}</Text>
              {`: ${t(action)}`}
            </Text>
          ))}
        </View>
      </View>
    );
  }

  render() {
    const { theme } = this.props;
    return (
      // Focusable, so that the keyboard can scroll a page that has no control of its own.
      <ScrollView style={{ backgroundColor: theme.background }} {...keyboard.focusableProps()}>
        <Separator />
        <Text style={[styles.title, { color: readableText(theme).onBackground }]} accessibilityRole="header" aria-level={2}>
          {` ${t('help.title')}`}
        </Text>
        {FaqEntries.map(this.qa)}
        <Separator />
        {this.renderShortcuts()}
        <Separator />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  shortcutsTitle: {
    fontSize: 20,
    marginLeft: 5,
  },
  shortcut: {
    textAlign: 'left',
    marginVertical: 3,
  },
  keys: {
    fontWeight: 'bold',
  },
  title: {
    fontSize: 20,
    textAlign: 'center',
    marginLeft: 5,
  },
  question: {
    alignSelf: 'stretch',
  },
  boxRow: {
    flexDirection: 'row',
  },
  letterColumn: {
    width: 50,
  },
  letter: {
    fontSize: 40,
    fontStyle: 'italic',
    marginLeft: 5,
  },
  textColumn: {
    flex: 1,
    justifyContent: 'center',
  },
});
