import React from 'react';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Channel } from '../../data/Channel';
import { makeChannel } from '../../testing/catalogue';
import builtIn from '../../data/channels.json';
import { t } from '../../data/i18n';
import { importedMessage } from '../../model/DataReplaced';
import { ProgrammeGuide } from '../../model/guide/ProgrammeGuide';
import { filterOfflineChannels, RootScreen } from '../RootScreen';

// Under jest the native driver ends animations at once; the script driver keeps their timing.
jest.mock('../../platform/nativeDriver', () => ({ useNativeDriver: false }));

// The main screen is its own subject; here it only shows the channels the root gave it to show.
jest.mock('../MainScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useContext } = jest.requireActual<typeof import('react')>('react');
  const { ShownChannelsContext } = jest.requireActual<typeof import('../../model/serviceContexts')>('../../model/serviceContexts');
  const { DataReplaced } = jest.requireActual<typeof import('../../model/DataReplaced')>('../../model/DataReplaced');
  return {
    MainScreen: function MockMain({ onListShown }: { onListShown?: () => void }) {
      const channels = useContext(ShownChannelsContext)?.current() ?? [];
      const replaced = useContext(DataReplaced);
      return (
        <>
          <MockText testID="main" onPress={() => replaced([])}>
            {channels.map((c) => c.name).join(',')}
          </MockText>
          <MockText testID="list-shown" onPress={onListShown}>
            list
          </MockText>
        </>
      );
    },
  };
});

const record = (name: string, status: string): Channel => makeChannel({ id: name.charCodeAt(0), name, status });

describe('filterOfflineChannels', () => {
  test.each<[string, string[], string[]]>([
    ['no offline records', ['online', 'online'], ['a', 'b']],
    ['offline first, last and side by side', ['offline', 'online', 'offline', 'offline', 'online', 'offline'], ['b', 'e']],
    ['a status that differs only in letter case stays', ['Offline', 'OFFLINE', 'offline'], ['a', 'b']],
    ['every record offline', ['offline', 'offline'], []],
    ['an empty catalogue', [], []],
  ])('%s', (_, statuses, kept) => {
    const list = statuses.map((status, i) => record(String.fromCharCode(97 + i), status));
    const result = filterOfflineChannels(list);
    expect(result).toBe(list);
    expect(result.map((c) => c.name)).toEqual(kept);
  });
});

describe('RootScreen', () => {
  const realFetch = global.fetch;
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  const replyWith = (status: number, body: unknown) => {
    global.fetch = jest.fn(async () => ({ status, text: async () => JSON.stringify(body) })) as unknown as typeof fetch;
  };

  test('a fetched catalogue is shown without its offline records, beneath the welcome overlay', async () => {
    replyWith(200, [record('a', 'online'), record('b', 'offline'), record('c', 'online')]);
    await renderAsync(<RootScreen />);
    expect(await screen.findByTestId('main')).toHaveTextContent('a,c');
    expect(screen.getByText('Brisova TV')).toBeOnTheScreen();
  });

  test('the programme guide gets the shown channels with their guide names', async () => {
    const setChannels = jest.spyOn(ProgrammeGuide.prototype, 'setChannels');
    replyWith(200, [{ ...record('a', 'online'), guide: 'A.fr' }, record('b', 'offline'), record('c', 'online')]);
    await renderAsync(<RootScreen />);
    await screen.findByTestId('main');
    await waitFor(() =>
      expect(setChannels).toHaveBeenLastCalledWith([
        { key: String('a'.charCodeAt(0)), guideId: 'A.fr', tvgName: undefined, name: 'a' },
        { key: String('c'.charCodeAt(0)), guideId: undefined, tvgName: undefined, name: 'c' },
      ]),
    );
    setChannels.mockRestore();
  });

  test('the programme guide gets the channels once the first list has shown, not before', async () => {
    const setChannels = jest.spyOn(ProgrammeGuide.prototype, 'setChannels');
    replyWith(200, [record('a', 'online')]);
    await renderAsync(<RootScreen />);
    await screen.findByTestId('main');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(setChannels).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('list-shown'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(setChannels).toHaveBeenCalledTimes(1);
    setChannels.mockRestore();
  });

  test('a failed fetch shows the built-in catalogue less its offline records', async () => {
    replyWith(500, { message: 'Server Error' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderAsync(<RootScreen />);
    const expected = (builtIn as Channel[]).filter((c) => c.status !== 'offline').map((c) => c.name).join(',');
    expect(await screen.findByTestId('main')).toHaveTextContent(expected);
  });

  test('the overlay stays 3000 ms, fades for 3000 ms and is gone even with no catalogue yet', async () => {
    global.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
    await renderAsync(<RootScreen />);
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    expect(screen.getByTestId('welcome-overlay')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByText('Loading channels…')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('welcome-overlay')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.queryByTestId('welcome-overlay')).toBeNull();
    expect(screen.queryByTestId('main')).toBeNull();
  });

  test('a catalogue arriving after the overlay has gone replaces the empty view', async () => {
    let answer: (value: unknown) => void = () => undefined;
    global.fetch = jest.fn(() => new Promise((resolve) => (answer = resolve))) as unknown as typeof fetch;
    await renderAsync(<RootScreen />);
    await act(async () => {
      jest.advanceTimersByTime(6500);
    });
    expect(screen.queryByTestId('welcome-overlay')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading channels…' })).toBeOnTheScreen();
    await act(async () => {
      answer({ status: 200, text: async () => JSON.stringify([record('z', 'online')]) });
    });
    expect(await screen.findByTestId('main')).toHaveTextContent('z');
    expect(screen.queryByText('Loading channels…')).toBeNull();
    expect(screen.queryByText('Brisova TV')).toBeNull();
  });

  test('after an import the screens start afresh and the root says it is done, until dismissed', async () => {
    replyWith(200, [record('a', 'online')]);
    await renderAsync(<RootScreen />);
    const before = await screen.findByTestId('main');
    expect(screen.queryByText(t(importedMessage))).toBeNull();
    await act(async () => fireEvent.press(before));
    expect(screen.getByTestId('main')).not.toBe(before);
    expect(screen.getByText(t(importedMessage))).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(screen.queryByText(t(importedMessage))).toBeNull();
  });
});
