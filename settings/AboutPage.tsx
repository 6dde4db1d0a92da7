/*
 * Draws a scrolling settings page from top to bottom: the language choice, the disclaimer, the
 * icon credit and then whatever the parent passes as children. The theme comes in through props
 * and the language model through React context, and the page keeps no state of its own. Both text
 * sections go through one helper, so they share their look.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { readableText } from '../model/readableText';
import { keyboard } from '../platform/keyboard';
import { type Theme } from '../model/tables';
import { infoPageStyles, Separator } from './infoPageParts';
import { t } from '../data/i18n';
import { InterfaceLanguageContext } from '../model/interfaceLanguageContext';
import { LanguageChoice } from './LanguageChoice';

/**
 * Both values are handed to the credit's translated text as parameters.
 */
export const iconProvider = { name: 'Material Design Icons by Pictogrammers', address: 'https://pictogrammers.com' };

export type AboutPageProps = {
  theme: Partial<Theme>;
  /** Sections shown after the credits (the backup). */
  children?: React.ReactNode;
};

/** The interface's language, the copyright disclaimer and the credit for the app's icons. */
export class AboutPage extends React.Component<AboutPageProps> {
  static displayName = 'AboutPage';
  /**
   * React fills this.context from here; render leaves the language choice out when the value is
   * null.
   */
  static contextType = InterfaceLanguageContext;

  /**
   * Each text colour belongs to the background behind it: onAccentDark on the title's band,
   * onAccentClear on the body's box. Change them in pairs.
   */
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

  private renderCopyrightDisclaimer = () => this.section(`${t('about.disclaimerTitle')}  \n `, `${t('about.disclaimer')}\n`);

  /**
   * Only undefined children drop the last separator; null or false, as from a parent's "condition
   * && element", still draws it.
   */
  render() {
    return (
      // Focusable, so that the keyboard can scroll a page that has no control of its own.
      <ScrollView style={{ backgroundColor: this.props.theme.background }} {...keyboard.focusableProps()}>
        {this.context !== null && (
          <LanguageChoice model={this.context as React.ContextType<typeof InterfaceLanguageContext> & object} theme={this.props.theme} />
        )}
        <Separator />
        {this.renderCopyrightDisclaimer()}
        <Separator />
        {this.section(`${t('about.iconsTitle')}  \n`, t('about.icons', { provider: iconProvider.name, address: iconProvider.address }))}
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
