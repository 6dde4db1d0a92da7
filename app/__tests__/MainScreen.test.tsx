import React from 'react';
import { Dimensions, StatusBar } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { type Channel } from '../../data/Channel';
import { makeChannel } from '../../testing/catalogue';
import { disposeServices, servicesFor } from '../../testing/services';
import { bytesOf, xmltvTimeOf } from '../../testing/guide';
import { pressBack as fakeBackPress } from '../../testing/fakeBackHandler';
import type { PlayerViewProps } from '../../player/PlayerView';
import { isPortrait, MainScreen } from '../MainScreen';
import { type AppServices, ServiceProviders } from '../ServiceProviders';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 5 },
  unlockAsync: jest.fn(() => Promise.resolve()),
  lockAsync: jest.fn(() => Promise.resolve()),
}));

// The player is its own subject: here it shows what it was handed and offers its full-screen button.
jest.mock('../../player/PlayerView', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlayerView: ({ videoUrl, channelName, fullscreen, flipScreenSize }: PlayerViewProps) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Full screen" onPress={flipScreenSize}>
        <Text testID="player">{JSON.stringify({ videoUrl, channelName, fullscreen })}</Text>
      </Pressable>
    ),
  };
});

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../../testing/fakeBackHandler'));
const pressBack = async () => {
  let taken = false;
  await act(async () => {
    taken = fakeBackPress();
  });
  return taken;
};

const unlock = ScreenOrientation.unlockAsync as jest.Mock;
const lock = ScreenOrientation.lockAsync as jest.Mock;

const channels: Channel[] = [
  makeChannel({ id: 1, name: 'Mega', link: 'https://s.test/mega.m3u8', country: 'Chile' }),
  makeChannel({ id: 2, name: 'Andes TV', link: 'https://s.test/andes.m3u8', country: 'Peru', category: 'news' }),
];

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

function setWindow(size: { width: number; height: number }) {
  const metrics = { ...size, scale: 1, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

async function turnWindow(size: { width: number; height: number }) {
  await act(async () => setWindow(size));
}

const player = (): { videoUrl: string; channelName: string; fullscreen: boolean } =>
  JSON.parse(String(screen.getByTestId('player').props.children));
const statusBarHidden = () => screen.UNSAFE_getByType(StatusBar).props.hidden;
const pressFullScreenButton = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
  await act(async () => undefined);
};

async function choose(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
  await act(async () => undefined);
}

/** The services of the test's screen, ended after it. */
let services: AppServices | null = null;
afterEach(() => {
  if (services) disposeServices(services);
  services = null;
});

async function showMain() {
  await renderAsync(
    <ServiceProviders services={(services = servicesFor(channels))}>
      <MainScreen theme={{ background: '#272424' }} applyTheme={() => undefined} />
    </ServiceProviders>,
  );
}

beforeEach(async () => {
  setWindow(portrait);
  unlock.mockClear();
  lock.mockClear();
  await AsyncStorage.clear();
});

describe('isPortrait', () => {
  test.each([
    [portrait, true],
    [landscape, false],
    [{ width: 500, height: 500 }, true],
  ])('%j gives %s', (size, expected) => {
    setWindow(size);
    expect(isPortrait()).toBe(expected);
  });
});

describe('MainScreen full screen', () => {
  test('starting in a landscape window keeps the list until the first channel is chosen, which goes full screen', async () => {
    setWindow(landscape);
    await showMain();
    expect(player().fullscreen).toBe(false);
    expect(statusBarHidden()).toBe(false);
    await turnWindow({ width: 900, height: 400 });
    expect(player().fullscreen).toBe(false);
    await choose('Andes TV');
    expect(player().fullscreen).toBe(true);
    expect(statusBarHidden()).toBe(true);
    expect(screen.getByTestId('list-area', { includeHiddenElements: true })).toHaveStyle({ height: 0, opacity: 0 });
  });

  test('a portrait start shows the player and the list in the ratio 3 to 4, with the status bar', async () => {
    await showMain();
    expect(player().fullscreen).toBe(false);
    expect(statusBarHidden()).toBe(false);
    expect(screen.getByTestId('player-pane')).toHaveStyle({ flex: 1.5 });
    expect(screen.getByTestId('list-area')).toHaveStyle({ flex: 2 });
  });

  test.each([
    { shape: 'landscape', size: landscape, expected: true },
    { shape: 'portrait', size: portrait, expected: false },
    { shape: 'square', size: { width: 500, height: 500 }, expected: false },
  ])('a window turned $shape sets full screen to $expected and leaves the orientation lock alone', async ({ size, expected }) => {
    await showMain();
    await choose('Mega');
    await turnWindow(landscape);
    await turnWindow(size);
    expect(player().fullscreen).toBe(expected);
    expect(statusBarHidden()).toBe(expected);
    expect(unlock).not.toHaveBeenCalled();
    expect(lock).not.toHaveBeenCalled();
  });

  test('the button releases the lock and locks to landscape on the way in, and only releases it on the way out', async () => {
    await showMain();
    await pressFullScreenButton();
    expect(player().fullscreen).toBe(true);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(unlock.mock.invocationCallOrder[0]).toBeLessThan(lock.mock.invocationCallOrder[0]!);

    await pressFullScreenButton();
    expect(player().fullscreen).toBe(false);
    expect(unlock).toHaveBeenCalledTimes(2);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  test("a phone turned upright leaves the system's full screen that its button asked for, and releases the lock", async () => {
    await showMain();
    await choose('Mega');
    await pressFullScreenButton();
    await turnWindow(landscape);
    expect(unlock).toHaveBeenCalledTimes(1);
    await turnWindow(portrait);
    expect(player().fullscreen).toBe(false);
    expect(unlock).toHaveBeenCalledTimes(2);
    // Sideways and upright again without the button: the lock is left alone.
    await turnWindow(landscape);
    await turnWindow(portrait);
    expect(unlock).toHaveBeenCalledTimes(2);
  });

  test('the back button leaves full screen first, then the settings, then is the system’s', async () => {
    await showMain();
    await choose('Mega');
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await act(async () => undefined);
    await pressFullScreenButton();
    expect(await pressBack()).toBe(true);
    expect(player().fullscreen).toBe(false);
    expect(screen.getByRole('button', { name: 'Save and close' })).toBeOnTheScreen();
    expect(await pressBack()).toBe(true);
    expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
    expect(await pressBack()).toBe(false);
  });

  test('the list stays mounted while hidden and comes back with its search as it was', async () => {
    await showMain();
    fireEvent.changeText(screen.getByLabelText('Search'), 'meg');
    expect(screen.queryByRole('button', { name: 'Andes TV' })).toBeNull();
    await choose('Mega');
    await turnWindow(landscape);
    expect(screen.getByTestId('list-area', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
    expect(screen.queryByRole('button', { name: 'Mega' })).toBeNull();
    await turnWindow(portrait);
    expect(screen.getByTestId('list-area')).toHaveStyle({ flex: 2 });
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mega' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Andes TV' })).toBeNull();
  });
});

describe('MainScreen on big screens', () => {
  test('in two panes the box under the player tells what is on the chosen channel now and next, and only its name for a channel no guide has', async () => {
    setWindow({ width: 1440, height: 900 });
    await showMain();
    const at = Date.now();
    const programme = (from: number, to: number, title: string) =>
      `<programme start="${xmltvTimeOf(at + from * 60_000)}" stop="${xmltvTimeOf(at + to * 60_000)}" channel="mega"><title>${title}</title></programme>`;
    const xml = `<?xml version="1.0"?><tv><channel id="mega"><display-name>Mega</display-name></channel>${programme(-10, 20, 'Noticias')}${programme(20, 80, 'Cine')}</tv>`;
    services!.guide.setChannels([{ key: '1', name: 'Mega' }]);
    await act(async () => {
      await services!.guide.addFile('tv.xml', bytesOf(xml));
    });
    await choose('Mega');
    const box = () => within(screen.getByTestId('now-playing'));
    expect(await box().findByText('Now: Noticias')).toBeOnTheScreen();
    expect(box().getByText('Next: Cine')).toBeOnTheScreen();
    expect(box().getByRole('progressbar', { name: 'Noticias' })).toBeOnTheScreen();
    await choose('Andes TV');
    expect(box().getByText('Andes TV')).toBeOnTheScreen();
    expect(box().queryByText(/^(Now|Next): /)).toBeNull();
  });

  const tabletSideways = { width: 1180, height: 820 };
  const tabletUpright = { width: 820, height: 1180 };

  test('a tablet turned sideways puts the list beside the player instead of going full screen; only the button goes full screen', async () => {
    await showMain();
    await choose('Mega');
    await turnWindow(tabletSideways);
    expect(player().fullscreen).toBe(false);
    expect(screen.getByTestId('player-pane')).toHaveStyle({ width: 708 });
    expect(screen.getByTestId('player-area')).toHaveStyle({ height: 398 });
    expect(screen.getByTestId('list-area')).toHaveStyle({ flex: 1 });
    expect(within(screen.getByTestId('now-playing')).getByText('Mega')).toBeOnTheScreen();
    await choose('Andes TV');
    expect(player()).toMatchObject({ channelName: 'Andes TV', fullscreen: false });

    await pressFullScreenButton();
    expect(player().fullscreen).toBe(true);
    expect(screen.queryByTestId('now-playing')).toBeNull();
    expect(await pressBack()).toBe(true);
    expect(player().fullscreen).toBe(false);
    expect(screen.getByTestId('list-area')).toHaveStyle({ flex: 1 });
  });

  test('a tablet held upright stacks a 16:9 player over the list, and turning it keeps full screen as it is', async () => {
    setWindow(tabletUpright);
    await showMain();
    await choose('Mega');
    expect(player().fullscreen).toBe(false);
    expect(screen.getByTestId('player-pane')).toHaveStyle({ height: 461 });
    await pressFullScreenButton();
    await turnWindow(tabletSideways);
    expect(player().fullscreen).toBe(true);
    await turnWindow(tabletUpright);
    expect(player().fullscreen).toBe(true);
  });

  test('moving between layouts keeps the playing channel and the search', async () => {
    setWindow({ width: 1440, height: 900 });
    await showMain();
    fireEvent.changeText(screen.getByLabelText('Search'), 'meg');
    await choose('Mega');
    await turnWindow(portrait);
    expect(screen.queryByTestId('now-playing')).toBeNull();
    expect(player()).toMatchObject({ channelName: 'Mega', fullscreen: false });
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('meg');
    expect(screen.getByRole('button', { name: 'Mega' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Andes TV' })).toBeNull();
  });
});

describe('MainScreen player', () => {
  test('gets empty texts until a tile is pressed, then the channel link and name, again on a repeated press', async () => {
    await showMain();
    expect(player()).toEqual({ videoUrl: '', channelName: '', fullscreen: false });
    fireEvent.press(await screen.findByRole('button', { name: 'Andes TV' }));
    expect(player()).toEqual({ videoUrl: 'https://s.test/andes.m3u8', channelName: 'Andes TV', fullscreen: false });
    expect(screen.getByRole('button', { name: 'Andes TV' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Andes TV' }));
    expect(player().channelName).toBe('Andes TV');
  });
});
