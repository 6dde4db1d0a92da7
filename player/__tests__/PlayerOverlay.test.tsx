import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { PlayerOverlay, type PlayerOverlayProps } from '../PlayerOverlay';

const overlay = () => screen.getByTestId('player-overlay');
const nameShown = () => screen.queryByText(' Canal Uno ') !== null;
const controlsShown = () => screen.queryByRole('button', { name: 'Stop' }) !== null;

async function renderOverlay(props: Partial<PlayerOverlayProps> = {}) {
  const handlers = { playStop: jest.fn(), setVolume: jest.fn(), flipScreenSize: jest.fn() };
  const result = await renderAsync(
    <PlayerOverlay play channelName="Canal Uno" isFullScreen={false} showAcitivityIndicator={false} {...handlers} {...props} />,
  );
  return { ...handlers, ...result };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('PlayerOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the name, with a space on each side, and the controls stay hidden until a tap', async () => {
    await renderOverlay();
    expect(nameShown()).toBe(false);
    expect(controlsShown()).toBe(false);
    fireEvent.press(overlay());
    expect(nameShown()).toBe(true);
    expect(controlsShown()).toBe(true);
  });

  test('they hide 2000 ms after the last tap: a second tap 1500 ms in starts the wait again', async () => {
    await renderOverlay();
    fireEvent.press(overlay());
    await advance(1500);
    fireEvent.press(overlay());
    await advance(1999);
    expect(controlsShown()).toBe(true);
    await advance(1);
    expect(controlsShown()).toBe(false);
    expect(nameShown()).toBe(false);
  });

  test('pressing a control does not keep them up longer', async () => {
    const { playStop } = await renderOverlay();
    fireEvent.press(overlay());
    await advance(1500);
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(playStop).toHaveBeenCalledTimes(1);
    await advance(500);
    expect(controlsShown()).toBe(false);
  });

  test('the bar keeps its slider value while hidden', async () => {
    await renderOverlay();
    fireEvent.press(overlay());
    fireEvent(screen.getByLabelText('Volume'), 'valueChange', 40);
    await advance(2000);
    fireEvent.press(overlay());
    expect(screen.getByLabelText('Volume').props.value).toBe(40);
  });

  test.each([true, false])('the busy indicator follows showAcitivityIndicator (%p), whether or not the controls are up', async (loading) => {
    await renderOverlay({ showAcitivityIndicator: loading });
    expect(screen.queryByRole('progressbar') !== null).toBe(loading);
    fireEvent.press(overlay());
    expect(screen.queryByRole('progressbar') !== null).toBe(loading);
  });

  test('once unmounted, the pending hide timer no longer fires', async () => {
    const { unmountAsync } = await renderOverlay();
    fireEvent.press(overlay());
    const setState = jest.spyOn(PlayerOverlay.prototype, 'setState');
    await unmountAsync();
    await advance(2000);
    expect(setState).not.toHaveBeenCalled();
    setState.mockRestore();
  });

  test('while the keyboard focus is in the player the controls stay; they hide 2000 ms after it has left', async () => {
    const { rerenderAsync, ...handlers } = await renderOverlay({ focused: true });
    expect(controlsShown()).toBe(true);
    fireEvent.press(overlay());
    await advance(5000);
    expect(controlsShown()).toBe(true);
    const props = { play: true, channelName: 'Canal Uno', isFullScreen: false, showAcitivityIndicator: false };
    await rerenderAsync(<PlayerOverlay {...props} {...handlers} focused={false} />);
    await advance(1999);
    expect(controlsShown()).toBe(true);
    await advance(1);
    expect(controlsShown()).toBe(false);
  });

  test('mute and the volume keys act through the bar, within 0 and 100', async () => {
    const { setVolume } = await renderOverlay();
    const instance = screen.UNSAFE_getByType(PlayerOverlay).instance as PlayerOverlay;
    act(() => instance.changeVolume(10));
    act(() => instance.changeVolume(-30));
    act(() => instance.mute());
    act(() => instance.mute());
    expect(setVolume.mock.calls.map(([value]) => value)).toEqual([100, 70, 0, 70]);
  });
});

describe('PlayerOverlay stream information', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const stats = (bufferedAhead: number) => ({
    width: 640,
    height: 360,
    frameRate: null,
    bitrate: 800_000,
    bufferedAhead,
    droppedFrames: 0,
    path: 'hls.js',
    link: 'https://cdn.test/live.m3u8?token=t',
  });
  const statsButton = () => {
    fireEvent.press(overlay());
    return screen.queryByRole('button', { name: 'Stream information' });
  };

  test('open, it reads the stream again each second; closed, it stops reading', async () => {
    let buffered = 4;
    const readStats = jest.fn(() => stats(buffered));
    await renderOverlay({ readStats });
    fireEvent.press(statsButton()!);
    expect(screen.getByText('Buffered ahead: 4.0 s')).toBeOnTheScreen();
    buffered = 6;
    await advance(1000);
    expect(screen.getByText('Buffered ahead: 6.0 s')).toBeOnTheScreen();
    expect(screen.getByText('Host: cdn.test')).toBeOnTheScreen();
    fireEvent.press(statsButton()!);
    expect(screen.queryByText(/Buffered ahead/)).toBeNull();
    const reads = readStats.mock.calls.length;
    await advance(3000);
    expect(readStats).toHaveBeenCalledTimes(reads);
  });

  test('no button where the platform tells nothing, and no empty panel while the surface has no stream', async () => {
    await renderOverlay();
    expect(statsButton()).toBeNull();
    await screen.unmountAsync();
    await renderOverlay({ readStats: () => null });
    fireEvent.press(statsButton()!);
    expect(screen.queryByText(/Bitrate/)).toBeNull();
  });
});
