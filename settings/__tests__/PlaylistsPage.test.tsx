import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { TextReply } from '../../data/fetchText';
import { PlaylistSources } from '../../model/PlaylistSources';
import { PlaylistSourcesContext } from '../../model/serviceContexts';
import { Themes } from '../../model/tables';
import type { PickedFile } from '../../platform/pickPlaylistFile.types';
import { FakePlaylistStore } from '../../testing/FakePlaylistStore';
import { FakeStore } from '../../testing/FakeStore';
import { PlaylistsPage, statusLine } from '../PlaylistsPage';

const picked: (PickedFile | null)[] = [];
jest.mock('../../platform/pickPlaylistFile', () => ({ pickPlaylistFile: async () => picked.shift() ?? null }));

const address = 'https://lists.example/news.m3u';
const playlist = (...names: string[]) =>
  '#EXTM3U\n' + names.map((name) => `#EXTINF:-1 group-title="News",${name}\nhttps://h.example/${name}.m3u8\n`).join('');

function setUp(replies: Record<string, TextReply | Promise<TextReply>>) {
  const network = new Map(Object.entries(replies));
  const playlists = new PlaylistSources(() => {}, {
    store: new FakeStore(),
    files: new FakePlaylistStore(),
    fetchText: async (url) => (await network.get(url)) ?? { ok: false, reason: 'network', detail: '' },
    now: () => Date.UTC(2026, 11, 23, 16, 40),
    nextSlice: async () => {},
  });
  return { playlists, network };
}

async function openPage(playlists: PlaylistSources) {
  await renderAsync(
    <PlaylistSourcesContext.Provider value={playlists}>
      <PlaylistsPage theme={Themes.OnTheDoc} />
    </PlaylistSourcesContext.Provider>,
  );
}

async function add(text: string) {
  fireEvent.changeText(screen.getByLabelText('Playlist address'), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add playlist' }));
  });
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the playlists page', () => {
  test('with the playlists set aside, says so, offers nothing that would show one alone, and brings them back', async () => {
    const { playlists } = setUp({ [address]: { ok: true, text: playlist('Alpha', 'Beta') } });
    await openPage(playlists);
    await add(address);
    await act(() => playlists.SetPlaylistsAside());
    expect(screen.getByText('Your playlists were set aside after a problem: their channels are not shown.')).toBeTruthy();
    expect(button('Refresh news')).toBeDisabled();
    expect(button('Add playlist')).toBeDisabled();
    await act(async () => {
      fireEvent.press(button('Bring back my playlists'));
    });
    expect(playlists.GetChannels().map((channel) => channel.name)).toEqual(['Alpha', 'Beta']);
    expect(screen.queryByRole('button', { name: 'Bring back my playlists' })).toBeNull();
    expect(button('Refresh news')).toBeEnabled();
  });

  test('adds a playlist by address: its row, its buttons and a line that says so', async () => {
    const { playlists } = setUp({ [address]: { ok: true, text: playlist('Alpha', 'Beta') } });
    await openPage(playlists);
    expect(screen.getByText('No playlists yet: add one by its address or from a file.')).toBeTruthy();
    await add(address);
    expect(screen.getByText('news')).toBeTruthy();
    expect(screen.getByText(/^2 channels · read /)).toBeTruthy();
    expect(button('Refresh news')).toBeTruthy();
    expect(button('Remove news')).toBeTruthy();
    expect(screen.getByTestId('playlist-status')).toHaveTextContent('Added news: 2 channels.');
    expect(screen.getByLabelText('Playlist address').props.value).toBe('');
  });

  test('bad input ends with one alert line and no row; the address stays to be corrected', async () => {
    const { playlists } = setUp({ [address]: { ok: true, text: '<html><body>Not found</body></html>' } });
    await openPage(playlists);
    await add(address);
    expect(screen.getByRole('alert')).toHaveTextContent('That is a web page, not a playlist.');
    expect(screen.queryAllByTestId('playlist-row')).toHaveLength(0);
    expect(screen.getByLabelText('Playlist address').props.value).toBe(address);
  });

  test('while a playlist is read the line shows it and the buttons wait', async () => {
    let answer: (reply: TextReply) => void = () => {};
    const { playlists } = setUp({ [address]: new Promise<TextReply>((resolve) => (answer = resolve)) });
    await openPage(playlists);
    fireEvent.changeText(screen.getByLabelText('Playlist address'), address);
    fireEvent.press(button('Add playlist'));
    await act(async () => {});
    expect(screen.getByTestId('playlist-status')).toHaveTextContent('Reading playlist…');
    expect(button('Add playlist')).toBeDisabled();
    expect(button('Open a file')).toBeDisabled();
    await act(async () => answer({ ok: true, text: playlist('Alpha') }));
    expect(button('Add playlist')).toBeEnabled();
  });

  test('a failed refresh keeps the row and shows why on it; remove takes the row away', async () => {
    const { playlists, network } = setUp({ [address]: { ok: true, text: playlist('Alpha') } });
    await openPage(playlists);
    await add(address);
    network.set(address, { ok: false, reason: 'status', detail: 'HTTP 503' });
    await act(async () => fireEvent.press(button('Refresh news')));
    const why = 'The playlist could not be fetched (the server answered HTTP 503).';
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(`news was not refreshed: ${why}`);
    expect(screen.getByText(/^1 channel · read /)).toBeTruthy();
    await act(async () => fireEvent.press(button('Remove news')));
    expect(screen.queryAllByTestId('playlist-row')).toHaveLength(0);
    expect(playlists.GetChannels()).toEqual([]);
  });

  test('opens a file and adds it; a file playlist is refreshed from a file chosen again', async () => {
    const { playlists } = setUp({});
    await openPage(playlists);
    picked.push({ name: 'Evening.m3u', size: 200, text: async () => playlist('Alpha') });
    await act(async () => fireEvent.press(button('Open a file')));
    expect(button('Refresh Evening')).toBeTruthy();
    picked.push({ name: 'Evening.m3u', size: 200, text: async () => playlist('Alpha', 'Beta', 'Gamma') });
    await act(async () => fireEvent.press(button('Refresh Evening')));
    expect(screen.getByText(/^3 channels · read /)).toBeTruthy();
  });

  test('the built-in channels switch changes the setting in memory only', async () => {
    const { playlists } = setUp({});
    await openPage(playlists);
    const theSwitch = screen.getByRole('switch', { name: 'Built-in channels' });
    expect(theSwitch.props.value).toBe(true);
    fireEvent(theSwitch, 'valueChange', false);
    expect([playlists.builtInChannels, playlists.builtInShown]).toEqual([false, true]);
  });
});

test.each([
  [{ kind: 'idle' } as const, ''],
  [{ kind: 'reading', entries: 0 } as const, 'Reading playlist…'],
  [{ kind: 'reading', entries: 43000 } as const, 'Reading playlist… 43,000 channels'],
  [{ kind: 'storing', channels: 100000 } as const, 'Storing 100,000 channels…'],
])('status line %o', (status, line) => {
  expect(statusLine(status)).toBe(line);
});
