/*
 * Renders PlayerView over a mocked video module and checks what reaches the screen, the mock
 * player and onPlaybackChange. Props go in through renderPlayer and then update, playback events
 * go in through the mock player's emitStatus, and presses go through the rendered buttons. The
 * rerender function and the onPlaybackChange mock are shared by the whole module, so renderPlayer
 * has to run before update in each test. Waiting for pending promises is part of every helper,
 * because a start passes through an asynchronous network query.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { type MockVideoPlayer, pictureInPicture } from '../../__mocks__/expo-video';
import { pictureShapeKey } from '../pictureShape';
import { PlayerView, type PlayerViewProps } from '../PlayerView';

// The cued start, the report of playback, the system's now-playing information, picture in
// picture and the picture's shape.

const radio = { videoUrl: 'https://radio.test/live.m3u8', channelName: 'Radio Uno', radio: true };
const tv = { videoUrl: 'https://tv.test/live.m3u8', channelName: 'Tele Dos', radio: false };
const otherTv = { videoUrl: 'https://tv.test/other.m3u8', channelName: 'Tele Tres', radio: false };

/**
 * Looked up afresh at each call, so it is the player now on screen. It throws while no video view
 * is rendered, so a channel must have been started first.
 */
const player = (): MockVideoPlayer => screen.getByTestId('video-view').props.player;
/**
 * Gives null for a missing button instead of throwing, which lets tests assert absence; a press
 * therefore needs the `!`.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * An empty async act lets promises already under way finish and renders the state they set.
 */
const flush = () => act(async () => {});

let rerenderAsync: (element: React.ReactElement) => Promise<void>;
let onPlaybackChange: jest.Mock;

/**
 * The given props are spread last, so they win over the defaults. onPlaybackChange is read at call
 * time and so is the current test's mock.
 */
const element = (props: Partial<PlayerViewProps>) => (
  <PlayerView
    videoUrl=""
    channelName=""
    fullscreen={false}
    theme={{}}
    flipScreenSize={() => undefined}
    onPlaybackChange={onPlaybackChange}
    {...props}
  />
);

async function renderPlayer(props: Partial<PlayerViewProps> = {}) {
  const result = await renderAsync(element(props));
  rerenderAsync = result.rerenderAsync;
  await flush();
}

/**
 * Props left out go back to the defaults of element, not to their previous values, so a test
 * repeats the whole channel even to change only `cued`.
 */
async function update(props: Partial<PlayerViewProps>) {
  await rerenderAsync(element(props));
  await flush();
}

/**
 * Mounts with no channel first, so the channel arrives as a change of props. The ready status
 * comes last because player() needs the video view to exist.
 */
async function playing(props: Partial<PlayerViewProps>) {
  await renderPlayer();
  await update(props);
  await act(() => player().emitStatus('readyToPlay'));
}

beforeEach(async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as NetInfoState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  onPlaybackChange = jest.fn();
  // This mock object outlives a test, and one test below turns `supported` off, so both fields are
  // set anew here.
  pictureInPicture.supported = true;
  pictureInPicture.started = 0;
  // A picture shape stored by one test would otherwise be read by the player of the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('a channel chosen again at start', () => {
  test('shows the off picture with its name and Play, and starts nothing until Play', async () => {
    await renderPlayer({ ...tv, cued: true });
    expect(screen.getByRole('image', { name: 'No channel' })).toBeTruthy();
    expect(screen.getByText(` ${tv.channelName} `)).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
    // Starting begins with a network query, so no query means that no start is under way.
    expect(NetInfo.fetch).not.toHaveBeenCalled();

    fireEvent.press(button('Play')!);
    await flush();
    expect(player().source).toBe(tv.videoUrl);
    expect(player().playing).toBe(true);
    expect(button('Play')).toBeNull();
  });

  // Only `cued` differs between the two renders, so comparing links alone would miss this choice.
  test('starts when its tile is chosen again, even with the same link', async () => {
    await renderPlayer({ ...tv, cued: true });
    await update({ ...tv, cued: false });
    expect(player().source).toBe(tv.videoUrl);
  });

  test('once started with Play, choosing its tile again does not start it anew', async () => {
    await renderPlayer({ ...tv, cued: true });
    fireEvent.press(button('Play')!);
    await flush();
    await act(() => player().emitStatus('readyToPlay'));
    // Counted after Play has made its own query, so only a query caused by the second choice could
    // raise the number.
    const queries = jest.mocked(NetInfo.fetch).mock.calls.length;
    await update({ ...tv, cued: false });
    expect(NetInfo.fetch).toHaveBeenCalledTimes(queries);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('what the player tells', () => {
  test('playback is reported once ready, and again on pause and resume', async () => {
    await renderPlayer();
    await update(tv);
    expect(onPlaybackChange).not.toHaveBeenCalled();
    await act(() => player().emitStatus('readyToPlay'));
    fireEvent.press(screen.getByTestId('player-overlay'));
    fireEvent.press(button('Stop')!);
    fireEvent.press(button('Play')!);
    // The whole call list is compared, so a repeated report would fail as well as a missing one.
    expect(onPlaybackChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  test.each([
    ['a radio channel keeps playing in the background', radio, true],
    ['a television channel stops in the background', tv, false],
  ])('%s, with its name on the lock screen', async (_name, channel, background) => {
    await playing(channel);
    expect(player().staysActiveInBackground).toBe(background);
    expect(player().showNowPlayingNotification).toBe(true);
    expect(player().metadata?.title).toBe(channel.channelName);
  });
});

describe('picture controls', () => {
  test('the picture shape switches between fill and fit and is remembered by the next player', async () => {
    await playing(tv);
    fireEvent.press(screen.getByTestId('player-overlay'));
    expect(screen.getByTestId('video-view').props.contentFit).toBe('fill');
    fireEvent.press(button('Fit picture')!);
    expect(screen.getByTestId('video-view').props.contentFit).toBe('contain');
    expect(button('Fill picture')).toBeTruthy();
    // The shape changes on screen at once but is written asynchronously, so the write has to
    // finish before the storage is read.
    await flush();
    // A missing key parses to null, so a write that never happened fails the comparison. The
    // stored word is 'fit', while the view's own word for it is 'contain'.
    expect(JSON.parse((await AsyncStorage.getItem(pictureShapeKey)) ?? 'null')).toBe('fit');

    // Storage is not cleared within a test, so the second mount finds the first one's shape, and
    // with a different channel: the shape is not kept per channel.
    await screen.unmountAsync();
    await playing(otherTv);
    expect(screen.getByTestId('video-view').props.contentFit).toBe('contain');
    fireEvent.press(screen.getByTestId('player-overlay'));
    fireEvent.press(button('Fill picture')!);
    expect(screen.getByTestId('video-view').props.contentFit).toBe('fill');
  });

  test('picture in picture is offered where the device has it, and starts the floating window', async () => {
    await playing(tv);
    fireEvent.press(screen.getByTestId('player-overlay'));
    fireEvent.press(button('Picture in picture')!);
    await flush();
    expect(pictureInPicture.started).toBe(1);
    await screen.unmountAsync();

    pictureInPicture.supported = false;
    await playing(tv);
    fireEvent.press(screen.getByTestId('player-overlay'));
    expect(button('Picture in picture')).toBeNull();
    // Finding this button proves that the controls are showing, so the absence of the other one is
    // not just a hidden bar.
    expect(button('Fit picture')).toBeTruthy();
  });
});
