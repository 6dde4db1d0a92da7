/*
 * Checks the control bar in two ways: its two plain functions through tables of values, and the
 * component through its rendered buttons and slider. renderBar supplies fresh mock handlers, and
 * the tests then compare what the handlers received with what the bar shows. No test feeds a
 * volume back through props after rendering, so every later change of slider and mute picture
 * comes from the bar's own state.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { getVolumeImage, menusOnOwnRow, PlayerControlBar, type PlayerControlBarProps } from '../PlayerControlBar';
import { controlPictures } from '../pictures';
import type { PlayerMenu } from '../playerMenus';

/**
 * Gives the image source itself, which the tests compare by identity with an entry of
 * controlPictures.
 */
const pictureOf = (button: ReturnType<typeof screen.getByRole>) => button.findByType(Image).props.source;
const volumeSlider = () => screen.getByLabelText('Volume');
// The slider hands 0 to its native side as no value, which puts the thumb at the minimum.
const sliderValue = (): number => volumeSlider().props.value ?? 0;
/**
 * The button's label changes with the mute state, so this finds it in both.
 */
const muteButton = () => screen.getByRole('button', { name: /^(Mute|Unmute)$/ });

async function renderBar(props: Partial<PlayerControlBarProps> = {}) {
  const handlers = { setVolume: jest.fn(), playStop: jest.fn(), flipScreenSize: jest.fn() };
  // Props come after the handlers, so a handler passed in by a test would replace the returned
  // mock, which would then record nothing.
  await renderAsync(<PlayerControlBar play isFullScreen={false} {...handlers} {...props} />);
  return handlers;
}

describe('getVolumeImage', () => {
  // Each limit is tested from both sides: 34.99 is still low and 35 is medium, 69.99 is medium and
  // 70 is high. Only exactly 0 shows mute, as 0.01 already counts as low.
  test.each<[number, keyof typeof controlPictures]>([
    [0, 'mute'],
    [0.01, 'lowVolume'],
    [34.99, 'lowVolume'],
    [35, 'mediumVolume'],
    [69.99, 'mediumVolume'],
    [70, 'highVolume'],
    [100, 'highVolume'],
  ])('%p shows %s', (value, picture) => {
    expect(getVolumeImage(value)).toBe(controlPictures[picture]);
  });
});

describe('menusOnOwnRow', () => {
  // Five bar buttons (play, mute, full screen, shape, picture in picture) and a slider of at least 100.
  test.each([
    ['a 390-wide phone with all four menus', 390, 4, true],
    ['a 390-wide phone with the sleep timer alone', 390, 1, false],
    ['a 320-wide phone with two menus', 320, 2, true],
    ['a desktop column with all four menus', 600, 4, false],
    ['no menu at all', 320, 0, false],
    ['a bar not laid out yet', null, 4, false],
    ['a bar laid out while hidden, 0 wide', 0, 4, false],
  ])('%s: %p', (_, width, menus, ownRow) => {
    // With 100 kept for the slider, 390 leaves 290: about 32 for each of nine buttons, which is
    // too little, but about 48 for each of six, which fits. A width of null or 0 is no
    // measurement, so it gives false however many menus there are.
    expect(menusOnOwnRow(width, 5, menus)).toBe(ownRow);
  });
});

describe('PlayerControlBar', () => {
  test('in full screen every button is a target of at least 44 by 44, larger than outside it, and the menus make room for them', async () => {
    const menus: PlayerMenu[] = [{ label: 'Quality', items: [] }];
    const sizes = () =>
      screen.getAllByRole('button').map((button) => {
        // A style can be one object or an array of them. Flattening and merging in order lets
        // later entries win, as React Native does.
        const { width, height } = Object.assign({}, ...[button.props.style].flat());
        return [width, height];
      });
    await renderBar({ pictureControls: { shape: 'fit', switchShape: jest.fn() }, menus });
    const normal = sizes();
    // sizes() reads the bar on screen, so the normal sizes are taken before this bar goes and the
    // large one is rendered.
    await screen.unmountAsync();
    await renderBar({ isFullScreen: true, pictureControls: { shape: 'fit', switchShape: jest.fn() }, menus });
    const large = sizes();
    // Both bars get the same picture controls and menus, so equal counts mean that the two lists
    // can be compared button by button.
    expect(large).toHaveLength(normal.length);
    for (const [width, height] of large) {
      expect(width).toBeGreaterThanOrEqual(44);
      expect(height).toBeGreaterThanOrEqual(44);
    }
    expect(large[0]![0]).toBeGreaterThan(normal[0]![0]);
    // Room for seven large buttons and the slider, not for seven normal ones in 400: the menus move to a row of their own.
    expect(menusOnOwnRow(400, 5, 2, false)).toBe(false);
    // Seven buttons of at least 44 take 308, and with 100 for the slider that is 408, more than
    // the 400 there is.
    expect(menusOnOwnRow(400, 5, 2, true)).toBe(true);
  });

  test('starts at full volume with the high-volume picture', async () => {
    await renderBar();
    expect(sliderValue()).toBe(100);
    expect(pictureOf(screen.getByRole('button', { name: 'Mute' }))).toBe(controlPictures.highVolume);
  });

  test('dragging the slider passes every value on and updates the mute picture', async () => {
    const { setVolume } = await renderBar();
    fireEvent(volumeSlider(), 'valueChange', 20);
    fireEvent(volumeSlider(), 'valueChange', 50);
    // Values go to the handler unrounded and one call per change, without waiting for the drag to
    // end.
    expect(setVolume.mock.calls).toEqual([[20], [50]]);
    expect(sliderValue()).toBe(50);
    expect(pictureOf(muteButton())).toBe(controlPictures.mediumVolume);
  });

  // Muting has to remember the volume before setting 0, since the slider itself then stands at 0
  // and no longer holds it.
  test('mute at 60 goes to 0, and unmute brings back 60', async () => {
    const { setVolume } = await renderBar();
    fireEvent(volumeSlider(), 'valueChange', 60);

    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(setVolume).toHaveBeenLastCalledWith(0);
    expect(sliderValue()).toBe(0);
    expect(pictureOf(muteButton())).toBe(controlPictures.mute);

    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(setVolume).toHaveBeenLastCalledWith(60);
    expect(sliderValue()).toBe(60);
    expect(pictureOf(muteButton())).toBe(controlPictures.mediumVolume);
  });

  // Unmute restores the volume at the last press of mute, not the last one heard. In the second
  // row 40 is kept by the press, and the later drag through 80 to 0 leaves it alone, so unmute
  // gives 40. With no press before, 100 is used.
  test.each<[string, number[], number]>([
    ['never muted: back to 100', [], 100],
    ['muted once at 40: back to 40', [40], 40],
  ])('slider dragged to 0, then unmute, %s', async (_, mutedAt, restored) => {
    const { setVolume } = await renderBar();
    for (const value of mutedAt) {
      fireEvent(volumeSlider(), 'valueChange', value);
      // The first press mutes and keeps the value, the second unmutes, so the bar is audible again
      // before the drag.
      fireEvent.press(muteButton());
      fireEvent.press(muteButton());
    }
    fireEvent(volumeSlider(), 'valueChange', 80);
    fireEvent(volumeSlider(), 'valueChange', 0);
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(setVolume).toHaveBeenLastCalledWith(restored);
    expect(sliderValue()).toBe(restored);
  });

  // A bar that starts at 0 has no earlier volume to go back to, so its first press sends 100; one
  // that starts at 30 sends 0.
  test.each<[string, number, keyof typeof controlPictures, number]>([
    ['a bar made after the volume was lowered starts there and mutes', 30, 'lowVolume', 0],
    ['a bar made while muted starts muted and unmutes to 100', 0, 'mute', 100],
  ])('%s', async (_, initialVolume, picture, afterPress) => {
    const { setVolume } = await renderBar({ initialVolume });
    expect(sliderValue()).toBe(initialVolume);
    expect(pictureOf(muteButton())).toBe(controlPictures[picture]);
    fireEvent.press(muteButton());
    expect(setVolume).toHaveBeenLastCalledWith(afterPress);
  });

  // The label and picture name what a press will do, not the present state: a playing stream shows
  // Stop. `play` is a prop, so the press only calls the handler.
  test.each<[boolean, string, keyof typeof controlPictures]>([
    [true, 'Stop', 'stop'],
    [false, 'Play', 'play'],
  ])('play %p: the first button reads "%s" and shows %s.png', async (play, label, picture) => {
    const { playStop } = await renderBar({ play });
    const button = screen.getByRole('button', { name: label });
    expect(pictureOf(button)).toBe(controlPictures[picture]);
    fireEvent.press(button);
    expect(playStop).toHaveBeenCalledTimes(1);
  });

  test.each<[boolean, string, keyof typeof controlPictures]>([
    [true, 'Exit full screen', 'exitFullscreen'],
    [false, 'Enter full screen', 'enterFullscreen'],
  ])('full screen %p: the last button reads "%s" and flips the screen size', async (isFullScreen, label, picture) => {
    const { flipScreenSize } = await renderBar({ isFullScreen });
    const button = screen.getByRole('button', { name: label });
    expect(pictureOf(button)).toBe(controlPictures[picture]);
    fireEvent.press(button);
    expect(flipScreenSize).toHaveBeenCalledTimes(1);
  });

  // Rendered without picture controls or menus, so this covers the buttons of the plain bar.
  test('every button answers to touches 10 points beyond its bounds', async () => {
    await renderBar();
    for (const button of screen.getAllByRole('button')) {
      expect(button.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    }
  });
});
