import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { type Channel } from '../../data/Channel';
import { lastChannelKey } from '../../model/LastChannel';
import { RecentChannels, recentChannelsKey } from '../../model/RecentChannels';
import { favouriteChannelsKey } from '../../model/tables';
import type { PlayerViewProps } from '../../player/PlayerView';
import { makeChannel } from '../../testing/catalogue';
import { servicesFor } from '../../testing/services';
import { MainScreen } from '../MainScreen';
import { ServiceProviders } from '../ServiceProviders';

jest.mock('../../platform/nativeDriver', () => ({ useNativeDriver: false }));

// The player is its own subject: here it shows what it was handed and offers the controls
// through which it reports (playback, the system's previous and next).
jest.mock('../../player/PlayerView', () => {
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlayerView: ({ channelName, cued, onPlaybackChange, onStepChannel }: PlayerViewProps) => (
      <View>
        <Text testID="player">{JSON.stringify({ channelName, cued })}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Stream plays" onPress={() => onPlaybackChange?.(true)} />
        <Pressable accessibilityRole="button" accessibilityLabel="Next track" onPress={() => onStepChannel?.(1)} />
        <Pressable accessibilityRole="button" accessibilityLabel="Previous track" onPress={() => onStepChannel?.(-1)} />
      </View>
    ),
  };
});

// Grouped by country: Chile (Canal Sur, Mega), then Peru (Andes TV).
const channels: Channel[] = [
  makeChannel({ id: 1, name: 'Mega', country: 'Chile' }),
  makeChannel({ id: 2, name: 'Andes TV', country: 'Peru' }),
  makeChannel({ id: 3, name: 'Canal Sur', country: 'Chile' }),
];

const player = (): { channelName: string; cued: boolean } => JSON.parse(String(screen.getByTestId('player').props.children));
const button = (name: string) => screen.getByRole('button', { name });
const stored = async (key: string): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const flush = () => act(async () => {});

async function showMain() {
  await renderAsync(
    <ServiceProviders services={servicesFor(channels)}>
      <MainScreen theme={{}} applyTheme={() => undefined} />
    </ServiceProviders>,
  );
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the last channel', () => {
  test('is chosen again at start, waiting for Play, with its tile framed', async () => {
    await AsyncStorage.setItem(lastChannelKey, '2');
    await showMain();
    expect(player()).toEqual({ channelName: 'Andes TV', cued: true });
    expect(await screen.findByRole('button', { name: 'Andes TV' })).toBeSelected();
  });

  test('is not chosen when it has left the catalogue', async () => {
    await AsyncStorage.setItem(lastChannelKey, '99');
    await showMain();
    expect(player()).toEqual({ channelName: '', cued: false });
  });

  test('is the tile chosen last, which plays at once', async () => {
    await showMain();
    fireEvent.press(await screen.findByRole('button', { name: 'Mega' }));
    await flush();
    expect(player()).toEqual({ channelName: 'Mega', cued: false });
    expect(await stored(lastChannelKey)).toBe(1);
  });
});

describe("the system's previous and next", () => {
  test('choose the channel before or after in the list as shown, across groups', async () => {
    await showMain();
    fireEvent.press(await screen.findByRole('button', { name: 'Mega' }));
    fireEvent.press(button('Next track'));
    expect(player().channelName).toBe('Andes TV');
    expect(button('Andes TV')).toBeSelected();
    fireEvent.press(button('Previous track'));
    fireEvent.press(button('Previous track'));
    expect(player().channelName).toBe('Canal Sur');
  });
});

describe('recent channels', () => {
  test('show as one group, newest first, searchable, and a long press adds a favourite', async () => {
    await AsyncStorage.setItem(recentChannelsKey, '[1, 2]');
    await showMain();
    await screen.findByRole('button', { name: 'Mega' });
    fireEvent.press(button('Recent'));
    const tiles = () => screen.getAllByRole('button', { name: /^(Mega|Andes TV|Canal Sur)$/ });
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Mega', 'Andes TV']);
    expect(screen.getByText('Recent')).toBeOnTheScreen();
    expect(screen.queryByText('Chile')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search'), 'andes');
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Andes TV']);
    fireEvent(button('Andes TV'), 'longPress');
    await flush();
    expect(((await stored(favouriteChannelsKey)) as Channel[]).map((channel) => channel.id)).toEqual([2]);
  });

  test('count the chosen channel while the player reports it playing', async () => {
    jest.spyOn(RecentChannels.prototype, 'playbackChanged');
    await showMain();
    fireEvent.press(await screen.findByRole('button', { name: 'Mega' }));
    fireEvent.press(button('Stream plays'));
    expect(jest.mocked(RecentChannels.prototype.playbackChanged).mock.calls.at(-1)).toEqual([channels[0], true]);
  });
});
