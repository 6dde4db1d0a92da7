/*
 * Checks the card shown for a radio channel, first inside the whole player and then alone. In the
 * player, play renders the view, waits for its start-up work and makes the mocked video player
 * report that it is ready; barButton then taps the picture and looks for a control. Alone, the
 * card is rendered with a ref, through which the tests ask whether its sign is moving.
 */
import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { MockVideoPlayer } from '../../__mocks__/expo-video';
import { PlayerView } from '../PlayerView';
import { RadioCard } from '../RadioCard';

/**
 * Jest hoists the mock below above the imports and lets its factory use outer variables only if
 * their names begin with "mock". The value is read at each call, so a test can change it before
 * rendering.
 */
let mockReducedMotion = false;
jest.mock('../../platform/reducedMotion', () => ({ prefersReducedMotion: () => mockReducedMotion }));

/**
 * An empty async act lets pending promises and the renders they cause finish.
 */
const flush = () => act(async () => {});
/**
 * Read from the rendered view at each call, so it is the player in use at that moment.
 */
const player = (): MockVideoPlayer => screen.getByTestId('video-view').props.player;
/** A bar button, once a tap on the picture has brought the controls up. */
const barButton = (name: string) => {
  fireEvent.press(screen.getByTestId('player-overlay'));
  return screen.queryByRole('button', { name });
};

beforeEach(() => {
  mockReducedMotion = false;
  // The network counts as connected in these tests.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as NetInfoState);
});

describe('a radio channel in the player', () => {
  // The order matters: the mocked player can only be found and made ready once the view has
  // rendered and settled.
  async function play(props: { radio: boolean; channelLogo?: string }) {
    await renderAsync(
      <PlayerView videoUrl="https://radio.test/live.m3u8" channelName="Onda Sur" fullscreen={false} theme={{}} flipScreenSize={jest.fn()} {...props} />,
    );
    await flush();
    await act(() => player().emitStatus('readyToPlay'));
  }

  test('shows its card over the sound, with play and volume only', async () => {
    await play({ radio: true });
    expect(screen.getByTestId('radio-card')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Sound playing' })).toBeOnTheScreen();
    for (const name of ['Enter full screen', 'Picture in picture', 'Fit picture', 'Fill picture']) expect(barButton(name)).toBeNull();
    expect(barButton('Stop')).toBeOnTheScreen();
    expect(barButton('Mute')).toBeOnTheScreen();
  });

  test('a television channel has no card and keeps full screen', async () => {
    await play({ radio: false });
    expect(screen.queryByTestId('radio-card')).toBeNull();
    expect(barButton('Enter full screen')).toBeOnTheScreen();
  });
});

describe('RadioCard', () => {
  async function card(playing: boolean) {
    const ref = React.createRef<RadioCard>();
    const result = await renderAsync(<RadioCard ref={ref} name="Onda Sur" playing={playing} />);
    return { ref, result };
  }

  // With a logo the name appears once, below it. Without one it appears twice, on the plate and
  // below.
  test.each([
    { artwork: 'https://logos.test/onda.png', logos: 1, names: 1 },
    { artwork: undefined, logos: 0, names: 2 },
  ])('logo $artwork: the logo, or the name on its plate, above the name', async ({ artwork, logos, names }) => {
    await renderAsync(<RadioCard name="Onda Sur" artwork={artwork} playing />);
    expect(screen.queryAllByTestId('radio-logo')).toHaveLength(logos);
    expect(screen.getAllByText(/Onda Sur/)).toHaveLength(names);
  });

  test('its sign moves while the sound plays and stops with it', async () => {
    const { ref, result } = await card(true);
    expect(ref.current?.moving()).toBe(true);
    // The same component is updated rather than mounted anew, so this shows a moving sign being
    // stopped.
    await result.rerenderAsync(<RadioCard ref={ref} name="Onda Sur" playing={false} />);
    expect(ref.current?.moving()).toBe(false);
    expect(screen.getByRole('image', { name: 'Sound stopped' })).toBeOnTheScreen();
  });

  test('its sign holds still when reduced motion is asked for', async () => {
    // Set before the card is rendered. Only the movement is given up: the label still says that
    // sound is playing.
    mockReducedMotion = true;
    const { ref } = await card(true);
    expect(ref.current?.moving()).toBe(false);
    expect(screen.getByRole('image', { name: 'Sound playing' })).toBeOnTheScreen();
  });
});
