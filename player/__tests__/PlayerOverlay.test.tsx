/*
 * Drives PlayerOverlay by presses, props, instance methods and a faked Back press, and judges it
 * by what is on screen. Tests start from renderOverlay, whose jest.fn handlers take the owner's
 * place, so pressing a control changes no prop. A press on the overlay brings the controls up and
 * starts a 2000 ms wait, which advance steps through. Fake timers must be in place before
 * rendering, so that the overlay sets its own timers on the fake clock.
 */
import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { forgetBackListeners, pressBack } from '../../testing/fakeBackHandler';
import { PlayerOverlay, type PlayerOverlayProps } from '../PlayerOverlay';
import type { StreamStats } from '../streamStats';

// babel-jest hoists this call above the imports, so the overlay gets the fake when it loads. The
// factory may not use imported names, hence requireActual, which yields the same module instance
// that pressBack works on.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../../testing/fakeBackHandler'));

const overlay = () => screen.getByTestId('player-overlay');
const nameShown = () => screen.queryByText(' Canal Uno ') !== null;
/**
 * The button is named Stop while play is true, which renderOverlay passes by default; with play
 * false this helper would report hidden controls even when they are up.
 */
const controlsShown = () => screen.queryByRole('button', { name: 'Stop' }) !== null;

async function renderOverlay(props: Partial<PlayerOverlayProps> & { ref?: React.Ref<PlayerOverlay> } = {}) {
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
    // The taps came at 0 and 1500, so the first wait would have ended at 2000. This stops at 3499,
    // and the last millisecond reaches 3500, 2000 after the second tap.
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
    // playStop is a mock, so play stays true and the button keeps its name; its absence at 1500 +
    // 500 = 2000 ms therefore means hidden, not renamed.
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
    // Spied after the tap, so the update that showed the controls is not counted. No hook here
    // restores spies, hence the mockRestore at the end.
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
    // 5000 ms is well past the 2000 ms wait, so the tap just before must not have started a hide
    // that ignores the focus.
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
    // The volume starts at 100: +10 is held at 100 yet still reported, -30 gives 70, mute gives 0,
    // and the second mute brings back the 70 from before.
    expect(setVolume.mock.calls.map(([value]) => value)).toEqual([100, 70, 0, 70]);
  });
});

describe('PlayerOverlay stream information', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const stats = (bufferedAhead: number): StreamStats => ({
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
    // Reads the variable at call time, so changing buffered alters what the next tick sees. The
    // first text appears with no time advanced, which shows that opening reads at once.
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
    // Counted after closing; a timer still running would add three reads in the next 3000 ms.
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

describe('PlayerOverlay and the way back', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The fake keeps its listeners outside any component, so one left by an earlier test could
    // otherwise answer pressBack.
    forgetBackListeners();
  });
  afterEach(() => jest.useRealTimers());

  const menus = [{ label: 'Quality' as const, items: [{ label: 'Auto', checked: true, choose: jest.fn() }] }];
  const menuShown = () => screen.queryByRole('radio', { name: 'Auto' }) !== null;
  const back = async () => {
    let taken = false;
    await act(async () => {
      taken = pressBack();
    });
    return taken;
  };

  test('Back closes an open menu first, then the controls, and is then no longer taken', async () => {
    const onClosedByBack = jest.fn();
    await renderOverlay({ menus, onClosedByBack });
    fireEvent.press(overlay());
    fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(menuShown()).toBe(true);
    expect(await back()).toBe(true);
    expect(menuShown()).toBe(false);
    expect(controlsShown()).toBe(true);
    expect(await back()).toBe(true);
    expect(controlsShown()).toBe(false);
    // Menu and controls account for one call each; the press that follows finds nothing open and
    // is not taken.
    expect(onClosedByBack).toHaveBeenCalledTimes(2);
    expect(await back()).toBe(false);
  });

  test('controls hidden by their timer no longer take Back', async () => {
    await renderOverlay();
    fireEvent.press(overlay());
    await advance(2000);
    expect(controlsShown()).toBe(false);
    expect(await back()).toBe(false);
  });

  test('Escape closes the same parts, the latest opened first, and then has nothing to close', async () => {
    const ref = React.createRef<PlayerOverlay>();
    await renderOverlay({ ref, menus, readStats: () => null });
    // Readable just while the controls are up, since it looks at the button's expanded state;
    // readStats gives null here, so no panel text could tell. That is why the third step checks
    // the controls alone.
    const statsOpen = () => screen.queryByRole('button', { name: 'Stream information', expanded: true }) !== null;
    fireEvent.press(overlay());
    fireEvent.press(screen.getByRole('button', { name: 'Stream information' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    const escape = async () => {
      let closed = false;
      await act(async () => {
        closed = ref.current!.closeByEscape();
      });
      return closed;
    };
    // The parts were opened in the order controls, stream information, menu, and close in reverse,
    // one for each call.
    expect(await escape()).toBe(true);
    expect([menuShown(), controlsShown(), statsOpen()]).toEqual([false, true, true]);
    expect(await escape()).toBe(true);
    expect([controlsShown(), statsOpen()]).toEqual([true, false]);
    expect(await escape()).toBe(true);
    expect(controlsShown()).toBe(false);
    expect(await escape()).toBe(false);
    // Parts closed by Escape must also have given up Back, or the press would still be taken here.
    expect(await back()).toBe(false);
  });
});
