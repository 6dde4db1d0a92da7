import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { t } from '../../data/i18n';
import { errorSummary, ScreenErrorBoundary } from '../ScreenErrorBoundary';

/** A screen that throws while `broken.now` holds, and counts its mounts. */
function fragileScreen() {
  const state = { now: true, mounts: 0 };
  function Fragile() {
    React.useEffect(() => void state.mounts++, []);
    if (state.now) throw new Error('stored theme is damaged\n    at Fragile (MainScreen.tsx:1)');
    return <Text>the screens</Text>;
  }
  return { state, Fragile };
}

describe('ScreenErrorBoundary', () => {
  let logged: jest.SpyInstance;
  let reported: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    // React reports a caught error on the console as well.
    reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    logged.mockRestore();
    reported.mockRestore();
  });

  test('a screen that throws gives the recovery screen, logged; "Try again" mounts the screens afresh', async () => {
    const { state, Fragile } = fragileScreen();
    const setAside = jest.fn(async () => {});
    await renderAsync(
      <ScreenErrorBoundary onSetPlaylistsAside={setAside}>
        <Fragile />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole('header')).toHaveTextContent(t('app.recoveryTitle'));
    expect(screen.getByText('Error: stored theme is damaged')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('stored theme is damaged') }));

    // Still failing: the recovery screen comes back, no further.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('header')).toHaveTextContent(t('app.recoveryTitle'));

    state.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('the screens')).toBeTruthy();
    expect(state.mounts).toBe(1);
    expect(setAside).not.toHaveBeenCalled();
  });

  test('"Start without my playlists" sets them aside first, then mounts the screens afresh', async () => {
    const { state, Fragile } = fragileScreen();
    let stored: () => void = () => {};
    const setAside = jest.fn(() => new Promise<void>((resolve) => (stored = resolve)));
    await renderAsync(
      <ScreenErrorBoundary onSetPlaylistsAside={setAside}>
        <Fragile />
      </ScreenErrorBoundary>,
    );
    state.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Start without my playlists' }));
    expect(setAside).toHaveBeenCalledTimes(1);
    // Until the setting aside is stored, the screens wait: they would read the playlists again.
    expect(screen.queryByText('the screens')).toBeNull();
    await act(async () => stored());
    expect(screen.getByText('the screens')).toBeTruthy();
  });

  test.each([
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown string', 'broken\nsecond line', 'broken'],
    ['a link with a password', new Error('at https://me:secret@h.example/a'), expect.not.stringContaining('secret')],
    ['a very long message', new Error('y'.repeat(5000)), expect.stringMatching(/^.{1,200}$/)],
  ])('the summary of %s is one short line', (_, error, summary) => {
    expect(errorSummary(error)).toEqual(summary);
  });
});
