import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shortcutHelp } from '../model/keyboardShortcuts';
import { readableText, type TextRole } from '../model/readableText';
import { keyboard } from '../platform/keyboard';
import { type Theme } from '../model/tables';
import { infoPageStyles, Separator } from './infoPageParts';

export type FaqEntry = {
  id: string;
  content: { q: string; a: string };
};

const offlineQuestion = 'Why are some channels offline?';

/** The questions in the order they are shown; `id` keys each block. */
export const FaqEntries: readonly FaqEntry[] = [
  {
    id: '6',
    content: {
      q: 'How do I watch a channel full screen?',
      a: 'Just turn your phone on its side, and the channel fills the whole screen.',
    },
  },
  {
    id: '1',
    content: {
      q: 'How do I add a channel to my favourites?',
      a: "In the list of all channels, press and hold the channel's logo. It is added to your favourites list.",
    },
  },
  {
    id: '2',
    content: {
      q: 'How do I remove a channel from my favourites?',
      a: "In your favourites list, press and hold the channel's logo. It is removed from the list.",
    },
  },
  {
    id: '3',
    content: {
      q: offlineQuestion,
      a:
        "We don't control where the channels come from, and some stations change their links without " +
        'telling anyone. When that happens, the channel is updated or removed in a following release of the app.',
    },
  },
  {
    id: '4',
    content: {
      q: 'Why are some channels slow or stuttering?',
      a:
        'This comes from the station, not from the app.\n' +
        "The station may not have bought enough bandwidth to broadcast smoothly,\n" +
        'or its links may not be made for so many people watching at once.',
    },
  },
  {
    id: '5',
    content: {
      q: offlineQuestion,
      a: 'Some stations change their links without notice. Such a channel is updated or removed in a following release.',
    },
  },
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
    <View style={[styles.question, { backgroundColor: this.props.theme.accentDark }]}>{this.boxText('Q', text, 'onAccentDark', 'largeOnAccentDark')}</View>
  );

  private answer = (text: string) => (
    <View style={[infoPageStyles.indentedBox, { backgroundColor: this.props.theme.accentClear }]}>{this.boxText('A', text, 'onAccentClear', 'largeOnAccentClear')}</View>
  );

  private qa = (entry: FaqEntry) => (
    <View key={entry.id} testID={`faq-${entry.id}`}>
      <Separator />
      {this.question(entry.content.q)}
      {this.answer(entry.content.a)}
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
            {' Keyboard shortcuts'}
          </Text>
        </View>
        <View style={[infoPageStyles.indentedBox, { backgroundColor: theme.accentClear }]}>
          {shortcutHelp.map(({ keys, action }) => (
            <Text key={keys} style={[infoPageStyles.body, styles.shortcut, { color: colours.onAccentClear }]}>
              <Text style={styles.keys}>{keys}</Text>
              {`: ${action}`}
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
          {' Frequently Asked Questions (FAQ)'}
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
