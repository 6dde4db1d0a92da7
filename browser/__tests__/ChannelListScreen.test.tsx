import React from 'react';
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { type Channel } from '../../data/Channel';
import { makeChannel } from '../../testing/catalogue';
import { servicesFor } from '../../testing/services';
import type { SettingsScreenProps } from '../../settings/SettingsScreen';
import { ListArea } from '../../app/ListArea';
import { ServiceProviders } from '../../app/ServiceProviders';
import { ChannelEntry } from '../ChannelEntry';
import { addFlightMs, fadeMs, type FavouriteMark } from '../channelTile';
import { EmptyListLines, lastMarkFor } from '../ChannelListScreen';
import { hexToRgba } from '../GroupHeader.types';
import { TileRow } from '../../platform/TileRow';

jest.mock('../../platform/nativeDriver', () => ({ useNativeDriver: false }));

// The settings pages are their own subject: here a stand-in switches "News" off and saves.
jest.mock('../../settings/SettingsScreen', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SettingsScreen: ({ model, onSaveSelected }: SettingsScreenProps) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save without news"
        onPress={() => {
          model.ActivateDeactivateCategory(3, false);
          onSaveSelected();
        }}
      >
        <Text>settings page</Text>
      </Pressable>
    ),
  };
});

const channel = (id: number, name: string, country: string, category = 'general'): Channel =>
  makeChannel({ id, name, country, category });

// Two groups of two rows at most, so the whole list fits in the first render.
const catalogue = (): Channel[] => [
  channel(1, 'Peru Noticias', 'Peru', 'news'),
  channel(2, 'CANAL SUR', 'Chile'),
  channel(3, 'Andes TV', 'Peru'),
  channel(4, 'Mega', 'Chile', 'news'),
];

const theme = { accentClear: '#C2D3DA', accentDark: '#81A3A7', controls: '#585A56', text: '#F1F3F2', background: '#272424' };

const played: string[] = [];

type HostProps = { channels: Channel[] };

/**
 * Stands in for the main screen, with the list area and the services under it: it redraws
 * on every chosen channel, and a new catalogue goes to the shown channels, as the root's does.
 */
class Host extends React.Component<HostProps, { channel: Channel | null }> {
  state = { channel: null };
  private readonly services = servicesFor(this.props.channels);
  componentDidUpdate(previous: HostProps) {
    if (previous.channels !== this.props.channels) this.services.shown.setCatalogue(this.props.channels);
  }
  render() {
    return (
      <ServiceProviders services={this.services}>
        <ListArea
          callback={(chosen) => {
            played.push(chosen.name);
            this.setState({ channel: chosen });
          }}
          theme={theme}
          applyTheme={() => undefined}
        />
      </ServiceProviders>
    );
  }
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Lets a new catalogue's index be worked out: a step after each timer. */
async function settleIndexing() {
  for (let step = 0; step < 10; step++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

async function showList(channels = catalogue()) {
  const view = await renderAsync(<Host channels={channels} />);
  await settle();
  return view;
}

/** The list top to bottom: "# header" for a group header, the name for a tile. */
type Node = { type: unknown; props: { accessibilityRole?: string; accessibilityLabel?: string; accessibilityActions?: unknown } };

function listed(): string[] {
  const isHeader = (node: Node) => node.props.accessibilityRole === 'header';
  return screen.root
    .findAll((node: Node) => typeof node.type === 'string' && (isHeader(node) || node.props.accessibilityActions !== undefined))
    .map((node: Node) => (isHeader(node) ? `# ${node.props.accessibilityLabel}` : String(node.props.accessibilityLabel)));
}

const tile = (name: string) => screen.getByRole('button', { name });
const icon = (name: 'Settings' | 'All channels' | 'Favourites' | 'Recent') => screen.getByRole('button', { name });
/** The text of the line in the list's place; null when there is none. */
const emptyLine = () => screen.queryByTestId('empty-list-line')?.props.children ?? null;
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
// No opacity in the style is full opacity: a tile that never faded carries none.
const opacity = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style) as { opacity?: number }).opacity ?? 1;
/** Opacity of the whole tile of the channel. */
const tileOpacity = (name: string) =>
  opacity(screen.getAllByTestId('channel-tile').find((element) => within(element).queryByRole('button', { name }))!);
/** Opacity of the add-to-favourites picture on the tile of the channel. */
const pictureOpacity = (name: string) => opacity(within(tile(name)).getByTestId('add-picture'));
const hasPicture = (name: string) => within(tile(name)).queryByTestId('add-picture') !== null;
const storedFavourites = async () =>
  (JSON.parse((await AsyncStorage.getItem('@FavouriteChannels')) ?? 'null') as Channel[] | null)?.map((c) => c.name);

async function play(name: string) {
  fireEvent.press(tile(name));
  await settle();
}

/** Lets every tile animation run to its end. */
async function animationsEnd() {
  await act(async () => {
    jest.advanceTimersByTime(addFlightMs + fadeMs + 100);
  });
}

async function longPress(name: string) {
  fireEvent(tile(name), 'longPress');
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  played.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('hexToRgba', () => {
  test.each<[string | undefined, string]>([
    ['#81A3A7', 'rgba(129,163,167,1)'],
    ['#81a3a7', 'rgba(129,163,167,1)'],
    ['#1a2', 'rgba(17,170,34,1)'],
    ['#000000', 'rgba(0,0,0,1)'],
    ['#FFF', 'rgba(255,255,255,1)'],
    ['#81A3A7FF', 'transparent'],
    ['#81A3', 'transparent'],
    ['81A3A7', 'transparent'],
    ['#GGGGGG', 'transparent'],
    ['red', 'transparent'],
    ['rgb(1,2,3)', 'transparent'],
    ['', 'transparent'],
    [undefined, 'transparent'],
  ])('%s gives %s', (colour, expected) => {
    expect(hexToRgba(colour)).toBe(expected);
  });
});

describe('ChannelListScreen list', () => {
  test('shows the catalogue grouped by country and sorted by name once the settings are read, with no redraw from above', async () => {
    const channels = catalogue();
    const services = servicesFor(channels);
    await renderAsync(
      <ServiceProviders services={services}>
        <ListArea callback={() => undefined} theme={theme} applyTheme={() => undefined} />
      </ServiceProviders>,
    );
    await settle();
    expect(listed()).toEqual(['# Chile', 'CANAL SUR', 'Mega', '# Peru', 'Andes TV', 'Peru Noticias']);
  });

  test('a new catalogue is shown once indexed, its new countries switched on, and searched; the settings view waits for save', async () => {
    const first = catalogue();
    const view = await showList(first);
    await view.rerenderAsync(<Host channels={[...first, channel(9, 'Accra Live', 'Ghana')]} />);
    await settleIndexing();
    expect(listed().slice(0, 5)).toEqual(['# Chile', 'CANAL SUR', 'Mega', '# Ghana', 'Accra Live']);
    search('accra');
    expect(listed()).toEqual(['# Ghana', 'Accra Live']);
    fireEvent.press(icon('Settings'));
    await view.rerenderAsync(<Host channels={first} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save without news' }));
    await settleIndexing();
    expect(listed()).toEqual(['# Chile', 'CANAL SUR', '# Peru', 'Andes TV']);
  });

  test('a search finds lower-case text anywhere in a name and keeps the grouping', async () => {
    await showList();
    search('n');
    expect(listed()).toEqual(['# Chile', 'CANAL SUR', '# Peru', 'Andes TV', 'Peru Noticias']);
    search('al s');
    expect(listed()).toEqual(['# Chile', 'CANAL SUR']);
    search('xyz');
    expect(listed()).toEqual([]);
    search('');
    expect(listed()).toHaveLength(6);
  });

  test('a pressed tile is played and framed once the host has redrawn, in every view', async () => {
    await showList();
    fireEvent.press(tile('Mega'));
    await settle();
    expect(played).toEqual(['Mega']);
    expect(tile('Mega')).toBeSelected();
    expect(tile('CANAL SUR')).not.toBeSelected();
    await longPress('Mega');
    fireEvent.press(icon('Favourites'));
    expect(tile('Mega')).toBeSelected();
  });
});

describe('ChannelListScreen rows for the width', () => {
  /** The rows drawn, each as its tiles' names and "-" for an empty cell. */
  function rows(): string[][] {
    // The cells as the row draws them: its tiles, then the empty ones.
    type Node = ReturnType<typeof screen.UNSAFE_getAllByType>[number];
    // Down the row's own wrappers to the view that holds the cells.
    const cellsOf = (node: Node): Node[] => {
      const children = (node.children as (Node | string)[]).filter((child): child is Node => typeof child !== 'string');
      const only = children[0];
      return children.length === 1 && only !== undefined && only.type !== ChannelEntry ? cellsOf(only) : children;
    };
    return screen.UNSAFE_getAllByType(TileRow).map((row) => cellsOf(row).map((cell) => (cell.props as { name?: string }).name ?? '-'));
  }

  async function showRowsOf(tilesPerRow: number | undefined, channels: Channel[]) {
    const services = servicesFor(channels);
    const view = await renderAsync(
      <ServiceProviders services={services}>
        <ListArea callback={() => undefined} theme={theme} applyTheme={() => undefined} tilesPerRow={tilesPerRow} />
      </ServiceProviders>,
    );
    await settle();
    return { services, view };
  }

  const chile = Array.from({ length: 9 }, (_, n) => channel(n + 1, `Chile ${n + 1}`, 'Chile'));

  test("a wide list cuts each group into rows of its length, a short row's rest left empty; a phone's rows spread as before", async () => {
    await showRowsOf(6, chile);
    expect(rows()).toEqual([
      ['Chile 1', 'Chile 2', 'Chile 3', 'Chile 4', 'Chile 5', 'Chile 6'],
      ['Chile 7', 'Chile 8', 'Chile 9', '-', '-', '-'],
    ]);
    await screen.unmountAsync();
    await showRowsOf(undefined, chile);
    expect(rows()).toEqual([
      ['Chile 1', 'Chile 2', 'Chile 3', 'Chile 4'],
      ['Chile 5', 'Chile 6', 'Chile 7', 'Chile 8'],
      ['Chile 9'],
    ]);
    await screen.unmountAsync();
    // A wide layout with room for four only (a narrow pane) still keeps its columns.
    await showRowsOf(4, chile);
    expect(rows()).toEqual([
      ['Chile 1', 'Chile 2', 'Chile 3', 'Chile 4'],
      ['Chile 5', 'Chile 6', 'Chile 7', 'Chile 8'],
      ['Chile 9', '-', '-', '-'],
    ]);
  });

  test('a new width cuts the same list again, searched as it was', async () => {
    const { services, view } = await showRowsOf(6, chile);
    search('chile');
    const rerender = (tilesPerRow: number) =>
      view.rerenderAsync(
        <ServiceProviders services={services}>
          <ListArea callback={() => undefined} theme={theme} applyTheme={() => undefined} tilesPerRow={tilesPerRow} />
        </ServiceProviders>,
      );
    await rerender(5);
    expect(rows().map((row) => row.length)).toEqual([5, 5]);
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('chile');
  });
});

describe('ChannelListScreen favourites', () => {
  test('a long press in all channels adds the favourite and marks only the tile pressed last', async () => {
    await showList();
    await longPress('Mega');
    expect(pictureOpacity('Mega')).toBe(1);
    await animationsEnd();
    expect(pictureOpacity('Mega')).toBe(0);
    await longPress('Andes TV');
    expect(pictureOpacity('Andes TV')).toBe(1);
    // Mega's mark went when Andes TV got its own, so pressing Mega again confirms again.
    await longPress('Mega');
    expect(pictureOpacity('Mega')).toBe(1);
    expect(await storedFavourites()).toEqual(['Mega', 'Andes TV']);
    fireEvent.press(icon('Favourites'));
    expect(listed()).toEqual(['# Chile', 'Mega', '# Peru', 'Andes TV']);
  });

  test('the favourites view shows and searches only favourites, filtered by the settings', async () => {
    await showList();
    await longPress('Peru Noticias');
    await longPress('CANAL SUR');
    fireEvent.press(icon('Favourites'));
    expect(listed()).toEqual(['# Chile', 'CANAL SUR', '# Peru', 'Peru Noticias']);
    search('sur');
    expect(listed()).toEqual(['# Chile', 'CANAL SUR']);

    fireEvent.press(icon('Settings'));
    fireEvent.press(screen.getByRole('button', { name: 'Save without news' }));
    fireEvent.press(icon('Favourites'));
    expect(listed()).toEqual(['# Chile', 'CANAL SUR']);
  });

  test('a long press in favourites removes it: the tile fades in place until Favourites is pressed again', async () => {
    await showList();
    await longPress('Mega');
    await longPress('CANAL SUR');
    fireEvent.press(icon('Favourites'));
    await longPress('Mega');
    await longPress('CANAL SUR');
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(listed()).toEqual(['# Chile', 'CANAL SUR', 'Mega']);
    expect(tileOpacity('Mega')).toBe(0);
    expect(tileOpacity('CANAL SUR')).toBe(0);
    expect(await storedFavourites()).toEqual([]);

    fireEvent.press(icon('Favourites'));
    expect(listed()).toEqual([]);
  });
});

describe('lastMarkFor', () => {
  const [a, b] = catalogue() as [Channel, Channel];
  const addA: FavouriteMark = { channel: a, action: 'add' };
  const removeA: FavouriteMark = { channel: a, action: 'remove' };
  const removeB: FavouriteMark = { channel: b, action: 'remove' };
  test.each<[string, FavouriteMark[], Channel, FavouriteMark | undefined]>([
    ['no marks', [], a, undefined],
    ['marks for other channels only', [removeB], a, undefined],
    ['the last of several marks for the channel', [addA, removeB, removeA], a, removeA],
    ['a mark for the same id on another record', [removeB], { ...b, link: 'https://other.test/b.m3u8' }, removeB],
  ])('%s', (_, marks, asked, expected) => {
    expect(lastMarkFor(marks, asked)).toBe(expected);
  });
});

describe('ChannelListScreen views', () => {
  test('the settings icon replaces toolbar and list by the settings screen', async () => {
    await showList();
    fireEvent.press(icon('Settings'));
    expect(screen.getByText('settings page')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(listed()).toEqual([]);
  });

  test('saving the settings stores them and shows the whole catalogue under them with a new toolbar', async () => {
    await showList();
    await longPress('Mega');
    fireEvent.press(icon('Favourites'));
    search('zzz');
    fireEvent.press(icon('Settings'));
    fireEvent.press(screen.getByRole('button', { name: 'Save without news' }));
    await settle();

    expect(listed()).toEqual(['# Chile', 'CANAL SUR', '# Peru', 'Andes TV']);
    expect(icon('All channels')).toBeSelected();
    expect(screen.getByLabelText('Search')).not.toHaveProp('value', 'zzz');
    expect(JSON.parse((await AsyncStorage.getItem('category'))!)[3]).toEqual({ category: 'News', value: false });
    search('a');
    expect(listed()).toEqual(['# Chile', 'CANAL SUR', '# Peru', 'Andes TV']);
  });

  test('a cleared search shows the whole catalogue as the settings saved last filter it', async () => {
    await showList();
    search('a');
    search('');
    expect(listed()).toEqual(['# Chile', 'CANAL SUR', 'Mega', '# Peru', 'Andes TV', 'Peru Noticias']);
    fireEvent.press(icon('Settings'));
    fireEvent.press(screen.getByRole('button', { name: 'Save without news' }));
    await settle();
    search('a');
    search('');
    expect(listed()).toEqual(['# Chile', 'CANAL SUR', '# Peru', 'Andes TV']);
  });

  test('the all-channels icon shows the whole catalogue, though the field keeps its text, and drops the marks', async () => {
    await showList();
    await longPress('Mega');
    fireEvent.press(icon('Favourites'));
    search('meg');
    await longPress('Mega');
    fireEvent.press(icon('All channels'));
    expect(listed()).toEqual(['# Chile', 'CANAL SUR', 'Mega', '# Peru', 'Andes TV', 'Peru Noticias']);
    expect(tileOpacity('Mega')).toBe(1);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    // A removal mark left behind would fade the tile out at its next redraw.
    await play('Mega');
    await animationsEnd();
    expect(tileOpacity('Mega')).toBe(1);
  });

  test('the favourites icon rebuilds the list from the favourites with the empty search and drops the marks', async () => {
    await showList();
    await longPress('Andes TV');
    search('mega');
    fireEvent.press(icon('Favourites'));
    expect(listed()).toEqual(['# Peru', 'Andes TV']);
    // An addition mark left behind would replay the confirmation at the tile's next redraw.
    await play('Andes TV');
    expect(hasPicture('Andes TV')).toBe(false);
  });
});

describe('ChannelListScreen empty views', () => {
  test.each<[string, () => Promise<void>, string]>([
    ['favourites with no favourite', async () => fireEvent.press(icon('Favourites')), EmptyListLines.noFavourites],
    ['favourites, searched and even then with no favourite', async () => {
      fireEvent.press(icon('Favourites'));
      search('mega');
    }, EmptyListLines.noFavourites],
    ['recent with nothing played', async () => fireEvent.press(icon('Recent')), EmptyListLines.nothingPlayed],
    ['a search of all channels that finds nothing', async () => search('xyz'), EmptyListLines.noMatch],
    ['a search of the favourites that finds none of them', async () => {
      await longPress('Mega');
      fireEvent.press(icon('Favourites'));
      search('andes');
    }, EmptyListLines.noMatch],
  ])('%s says so in one line in place of the list', async (_, reach, line) => {
    await showList();
    expect(emptyLine()).toBeNull();
    await reach();
    expect(listed()).toEqual([]);
    expect(emptyLine()).toBe(line);
    // Read by screen readers as text, and said when it comes.
    expect(screen.getByTestId('empty-list-line')).toHaveProp('accessibilityRole', 'text');
    expect(screen.getByTestId('empty-list-line')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('the line goes as soon as there is a list again, and a view with channels has none', async () => {
    await showList();
    search('xyz');
    search('');
    expect(emptyLine()).toBeNull();
    await longPress('Mega');
    fireEvent.press(icon('Favourites'));
    expect(emptyLine()).toBeNull();
    // Removed in the favourites view, the tile fades in its place: the list is still there.
    await longPress('Mega');
    expect(emptyLine()).toBeNull();
    fireEvent.press(icon('Favourites'));
    expect(emptyLine()).toBe(EmptyListLines.noFavourites);
    fireEvent.press(icon('All channels'));
    expect(emptyLine()).toBeNull();
  });
});
