import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { readableText } from '../model/readableText';
import { keyboard } from '../platform/keyboard';
import { type Theme } from '../model/tables';
import { infoPageStyles, Separator } from './infoPageParts';

export const disclaimerTitle = 'Copyright Disclaimer  \n ';

/** One point a line; each line ends with a line break. */
export const disclaimerLines: readonly string[] = [
  'This app does not host, provide, archive, store or stream media of any kind.',
  'We do not own, control, manage, maintain or run the servers or parties that broadcast or index the media, and we have no access to them.',
  'The app is not associated with any of the channels it shows.',
  'The app does not itself stream any of the live channels.',
  'All channels are links from elsewhere that are available on the internet.',
  'Video content and channels are offered without any liability on our part regarding copyrights.',
  'The app links you with a large collection of online channels, such as news, sports and channels in many languages,',
  'from all over the world, all of them freely available on the internet.',
  'To our knowledge the channel providers abide by the copyright laws of their countries; please take any copyright question directly to the owners of the servers.',
  'The app takes no liability for what is aired, and has no control over the servers, streams and channels.',
  'If you own a channel and would rather it were not in the app, let us know and we will remove it at once.',
];

export const iconCreditTitle = 'Icons Copyright  \n';

export const iconProvider = { name: 'Material Design Icons by Pictogrammers', address: 'https://pictogrammers.com' };

export const iconCreditBody =
  `The icons used in this app are provided by ${iconProvider.name} (${iconProvider.address}).\n` +
  `Thank you, ${iconProvider.address}, for the free and quality icons.`;

export type AboutPageProps = {
  theme: Partial<Theme>;
  /** Sections shown after the credits (the backup). */
  children?: React.ReactNode;
};

/** The copyright disclaimer and the credit for the app's icons. */
export class AboutPage extends React.Component<AboutPageProps> {
  static displayName = 'AboutPage';

  private section = (title: string, body: string) => {
    const { theme } = this.props;
    const text = readableText(theme);
    return (
      <View>
        <View style={{ backgroundColor: theme.accentDark }}>
          <Text style={[styles.title, { color: text.onAccentDark }]} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
        </View>
        <View style={[infoPageStyles.indentedBox, { backgroundColor: theme.accentClear }]}>
          <Text style={[infoPageStyles.body, { color: text.onAccentClear }]}>{body}</Text>
        </View>
      </View>
    );
  };

  private renderCopyrightDisclaimer = () =>
    this.section(disclaimerTitle, disclaimerLines.map((line) => `${line}\n`).join(''));

  render() {
    return (
      // Focusable, so that the keyboard can scroll a page that has no control of its own.
      <ScrollView style={{ backgroundColor: this.props.theme.background }} {...keyboard.focusableProps()}>
        <Separator />
        {this.renderCopyrightDisclaimer()}
        <Separator />
        {this.section(iconCreditTitle, iconCreditBody)}
        <Separator />
        {this.props.children !== undefined && (
          <>
            {this.props.children}
            <Separator />
          </>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  title: {
    fontSize: 20,
    marginLeft: 5,
  },
});
