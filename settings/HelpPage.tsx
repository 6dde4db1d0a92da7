import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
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

  private boxText = (letter: string, text: string) => {
    const color = this.props.theme.text;
    return (
      <View style={styles.boxRow}>
        <View style={styles.letterColumn}>
          <Text style={[styles.letter, { color }]}>{`${letter}.`}</Text>
        </View>
        <View style={styles.textColumn}>
          <Text style={[infoPageStyles.body, { color }]}>{text}</Text>
        </View>
      </View>
    );
  };

  private question = (text: string) => (
    <View style={[styles.question, { backgroundColor: this.props.theme.accentDark }]}>{this.boxText('Q', text)}</View>
  );

  private answer = (text: string) => (
    <View style={[infoPageStyles.indentedBox, { backgroundColor: this.props.theme.accentClear }]}>{this.boxText('A', text)}</View>
  );

  private qa = (entry: FaqEntry) => (
    <View key={entry.id} testID={`faq-${entry.id}`}>
      <Separator />
      {this.question(entry.content.q)}
      {this.answer(entry.content.a)}
    </View>
  );

  render() {
    const { theme } = this.props;
    return (
      <ScrollView style={{ backgroundColor: theme.background }}>
        <Separator />
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          {' Frequently Asked Questions (FAQ)'}
        </Text>
        {FaqEntries.map(this.qa)}
        <Separator />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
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
