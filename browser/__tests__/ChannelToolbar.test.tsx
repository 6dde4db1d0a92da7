/*
 * Presses the toolbar's icons and types in its search field, checking which icon is selected, what
 * is reported and when the clear button shows. The showToolbar helper passes callbacks that all
 * push to one array, so a test can compare icon presses and searches in the order they came. The
 * query helpers look at the screen as it is at each call: clearButton gives null when the button
 * is absent, while icon and field throw.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { ChannelToolbar } from '../ChannelToolbar';

const theme = { accentClear: '#C2D3DA', accentDark: '#81A3A7', text: '#F1F3F2', background: '#272424' };

/**
 * Leaves out onSelectWhatsOn, so the bar drawn here has no such icon. The array returned is the
 * live one and goes on filling as the test presses.
 */
async function showToolbar() {
  const calls: string[] = [];
  await renderAsync(
    <ChannelToolbar
      onSelectSettings={() => calls.push('settings')}
      onSelectAll={() => calls.push('all')}
      onSelectFavourite={() => calls.push('favourite')}
      onSelectRecent={() => calls.push('recent')}
      search={(text) => calls.push(`search:${text}`)}
      theme={theme}
    />,
  );
  return calls;
}

const icon = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Search');
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

describe('ChannelToolbar highlight', () => {
  test('starts on all channels and moves with the icon pressed; settings never takes it', async () => {
    const calls = await showToolbar();
    expect(icon('All channels')).toBeSelected();
    expect(icon('All channels')).toHaveStyle({ backgroundColor: theme.accentClear });
    expect(icon('Favourites')).not.toBeSelected();

    fireEvent.press(icon('Favourites'));
    expect(icon('Favourites')).toBeSelected();
    expect(icon('All channels')).not.toBeSelected();

    // Settings reports its press but leaves the highlight where it was, on Favourites.
    fireEvent.press(icon('Settings'));
    expect(icon('Settings')).not.toBeSelected();
    expect(icon('Favourites')).toBeSelected();

    fireEvent.press(icon('Recent'));
    expect(icon('Recent')).toBeSelected();
    expect(icon('Favourites')).not.toBeSelected();

    fireEvent.press(icon('Favourites'));
    fireEvent.press(icon('All channels'));
    expect(icon('All channels')).toBeSelected();
    // The list begins with the first press: All channels is highlighted from the start without
    // being reported.
    expect(calls).toEqual(['favourite', 'settings', 'recent', 'favourite', 'all']);
  });
});

describe("ChannelToolbar's What's on icon", () => {
  test('comes after Recent, takes the highlight and reports; absent when no one shows the view', async () => {
    const calls: string[] = [];
    const props = {
      onSelectSettings: () => undefined,
      onSelectAll: () => calls.push('all'),
      onSelectFavourite: () => undefined,
      onSelectRecent: () => undefined,
      search: () => undefined,
      theme,
    };
    const { rerenderAsync } = await renderAsync(<ChannelToolbar {...props} onSelectWhatsOn={() => calls.push('whatsOn')} />);
    // Buttons come in the order they are drawn, so the first five names give the order of the
    // icons.
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(names.slice(0, 5)).toEqual(['Settings', 'All channels', 'Favourites', 'Recent', "What's on"]);
    fireEvent.press(icon("What's on"));
    expect(icon("What's on")).toBeSelected();
    expect(icon('All channels')).not.toBeSelected();
    fireEvent.press(icon('All channels'));
    expect(icon("What's on")).not.toBeSelected();
    expect(calls).toEqual(['whatsOn', 'all']);
    // Drawn again without onSelectWhatsOn, the same toolbar drops the icon: the callback alone
    // decides whether it is there.
    await rerenderAsync(<ChannelToolbar {...props} />);
    expect(screen.queryByRole('button', { name: "What's on" })).toBeNull();
  });
});

describe('ChannelToolbar search field', () => {
  test('each change searches with the whole text and shows the clear button while there is text', async () => {
    const calls = await showToolbar();
    expect(field()).toHaveProp('placeholder', 'Search');
    expect(field()).toHaveProp('autoCapitalize', 'none');
    expect(field()).toHaveProp('autoCorrect', false);
    expect(clearButton()).toBeNull();

    fireEvent.changeText(field(), 'b');
    expect(clearButton()).toBeOnTheScreen();
    fireEvent.changeText(field(), 'bb');
    fireEvent.changeText(field(), '');
    expect(clearButton()).toBeNull();
    // Emptying the field by hand is reported too, as a search for the empty text, which is what
    // the bare "search:" shows.
    expect(calls).toEqual(['search:b', 'search:bb', 'search:']);
  });

  test('the clear button empties the field, searches "" once and hides itself', async () => {
    const calls = await showToolbar();
    fireEvent.changeText(field(), 'news');
    // The test renderer's text field has no text of its own; its `clear` is a mock.
    const clear = (TextInput.prototype as unknown as { clear: jest.Mock }).clear;
    // The mock sits on the prototype and is shared by the text fields of this file, so earlier
    // calls are dropped before counting.
    clear.mockClear();
    fireEvent.press(clearButton()!);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(clearButton()).toBeNull();
    // The mocked clear sends no change of text, so the one empty search comes from the press
    // itself.
    expect(calls).toEqual(['search:news', 'search:']);
  });

  test('switching views keeps the text and the clear button; the next change searches the new text', async () => {
    const calls = await showToolbar();
    fireEvent.changeText(field(), 'ra');
    fireEvent.press(icon('Favourites'));
    expect(clearButton()).toBeOnTheScreen();
    fireEvent.changeText(field(), 'rad');
    // Changing the view sends no search of its own; only "favourite" stands between the two texts.
    expect(calls).toEqual(['search:ra', 'favourite', 'search:rad']);
  });
});

describe('ChannelToolbar clear button placement', () => {
  // Merges nested style arrays into one object, later entries winning, so that single rules can be
  // compared.
  const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style);

  // Layout is the browser's, so this checks the rule it follows: the button is in the bar,
  // at the end of its row, and the field gives up room down to nothing whatever its text box.
  test('the clear button sits in the search bar, after a field that may shrink below its own width', async () => {
    await showToolbar();
    fireEvent.changeText(field(), 'news');
    const bar = screen.getByTestId('search-bar');
    expect(within(bar).getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    expect(within(bar).getByLabelText('Search')).toBe(field());
    expect(styleOf(bar)).toMatchObject({ flex: 1, flexDirection: 'row', overflow: 'hidden' });
    // A fixed width would keep the bar from following the room its flex gives it.
    expect(styleOf(bar)).not.toHaveProperty('width');
    // In a browser a flex item does not shrink below its content's width by default. Without
    // minWidth 0 a wide text box would push the clear button out of the bar, where overflow hides
    // it.
    expect(styleOf(field())).toMatchObject({ flex: 1, minWidth: 0 });
  });
});
