/*
 * Renders the help and about pages and compares their texts with the same translation entries the
 * pages draw on, so most wording can change without touching the tests. Order, line counts and a
 * few key phrases are fixed here on purpose. Text colours are checked against `readableText` for
 * the theme in use, and box colours against the theme's own accents.
 */
import React from 'react';
import { renderAsync, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { readableText } from '../../model/readableText';
import { Themes } from '../../model/tables';
import { t } from '../../data/i18n';
import { AboutPage, iconProvider } from '../AboutPage';
import { FaqEntries, HelpPage } from '../HelpPage';

/**
 * Falls back to an empty object for an element without a style, so callers can read a colour from
 * any node on the way up the tree.
 */
const style = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};

describe('HelpPage', () => {
  test('shows the six questions in the order 6, 1, 2, 3, 4, 5, the fourth and sixth asking the same', async () => {
    await renderAsync(<HelpPage theme={Themes.OnTheDoc} />);
    const blocks = screen.getAllByTestId(/^faq-/);
    // The number in a test id belongs to the entry and is not its position: `faq-6` is at index 0,
    // so the equal questions at indexes 3 and 5 are those of `faq-3` and `faq-5`.
    expect(blocks.map((block) => block.props.testID)).toEqual(['faq-6', 'faq-1', 'faq-2', 'faq-3', 'faq-4', 'faq-5']);
    const questions = FaqEntries.map((entry) => t(entry.content.q));
    expect(new Set(questions).size).toBe(5);
    expect(questions[3]).toBe(questions[5]);
    // The slow-channels answer breaks its lines itself, whatever the width.
    expect(t(FaqEntries[4]!.content.a).split('\n')).toHaveLength(3);
    // Blocks and entries are matched by index, and searching within one block proves that a
    // question and its answer stand together.
    for (const [at, entry] of FaqEntries.entries()) {
      expect(within(blocks[at]!).getByText(t(entry.content.q))).toBeTruthy();
      expect(within(blocks[at]!).getByText(t(entry.content.a))).toBeTruthy();
      // The anchored pattern matches only a text that is exactly "Q." or "A.", so the sentences
      // themselves are not picked up.
      expect(within(blocks[at]!).getAllByText(/^[QA]\.$/).map((letter) => letter.props.children)).toEqual(['Q.', 'A.']);
    }
  });

  test('redraws its boxes and texts in a newly applied theme', async () => {
    const view = await renderAsync(<HelpPage theme={Themes.OnTheDoc} />);
    await view.rerenderAsync(<HelpPage theme={Themes.Retro} />);
    const question = screen.getByText(t(FaqEntries[0]!.content.q));
    const answer = screen.getByText(t(FaqEntries[0]!.content.a));
    // Retro's text colour cannot be read on its bars and boxes: the readable colours stand in.
    expect(style(question).color).toBe(readableText(Themes.Retro).onAccentDark);
    expect(style(answer).color).toBe(readableText(Themes.Retro).onAccentClear);
    // The letter has a colour of its own, `largeOnAccentDark`, apart from the `onAccentDark` of
    // the question beside it.
    expect(style(screen.getAllByText('Q.')[0]!).color).toBe(readableText(Themes.Retro).largeOnAccentDark);
    // Climbs from a text to the nearest ancestor with a background, however many plain wrappers
    // lie between. At the root it gives an empty style, so a missing box fails the colour
    // comparison and does not throw.
    const box = (text: typeof question) => {
      let node = text.parent;
      while (node && !style(node).backgroundColor) node = node.parent;
      return node ? style(node) : {};
    };
    expect(box(question).backgroundColor).toBe(Themes.Retro.accentDark);
    expect(box(answer)).toMatchObject({ backgroundColor: Themes.Retro.accentClear, marginLeft: 10 });
  });
});

describe('AboutPage', () => {
  test('shows the disclaimer in eleven lines and the icon credit naming its provider and address', async () => {
    await renderAsync(<AboutPage theme={Themes.OnTheDoc} />);
    expect(screen.getByText('Copyright Disclaimer  \n ')).toBeTruthy();
    expect(screen.getByText('Icons Copyright  \n')).toBeTruthy();
    const disclaimerLines = t('about.disclaimer').split('\n');
    const iconCreditBody = t('about.icons', { provider: iconProvider.name, address: iconProvider.address });
    // The whole disclaimer is one text element, so matching its opening words is enough to find
    // it.
    const disclaimer = screen.getByText(/^This app does not host/);
    const body = disclaimer.props.children as string;
    // Must hold for the next check: the closing newline makes the split end in an empty piece,
    // which `slice(0, -1)` removes. Eleven lines split into twelve pieces; without the newline a
    // real line would be lost.
    expect(body.endsWith('\n')).toBe(true);
    expect(body.split('\n').slice(0, -1)).toEqual(disclaimerLines);
    expect(disclaimerLines).toHaveLength(11);
    // Page and expectation share the translation, so only the line count and this literal sentence
    // would notice a change to the disclaimer itself.
    expect(disclaimerLines[0]).toBe('This app does not host, provide, archive, store or stream media of any kind.');

    const credit = screen.getByText(iconCreditBody);
    // The first line must carry the provider's name and full address, the second at least the bare
    // host name.
    const [provided, thanks] = iconCreditBody.split('\n');
    expect(iconCreditBody.split('\n')).toHaveLength(2);
    expect(provided).toContain('Material Design Icons by Pictogrammers');
    expect(provided).toContain('https://pictogrammers.com');
    expect(thanks).toContain('pictogrammers.com');
    expect(style(credit).color).toBe(readableText(Themes.OnTheDoc).onAccentClear);
  });
});
