import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { VolumeSlider } from '../VolumeSlider';

const onValueChange = jest.fn();
const onParentKey = jest.fn();

function renderSlider(value: number) {
  render(
    <div onKeyDown={onParentKey}>
      <VolumeSlider value={value} onValueChange={onValueChange} step={10} label="Volume" />
    </div>,
  );
  return screen.getByRole('slider', { name: 'Volume' }) as HTMLInputElement;
}

beforeEach(() => {
  onValueChange.mockReset();
  onParentKey.mockReset();
  document.documentElement.dir = 'ltr';
});

describe('the web volume slider', () => {
  test('is a range of 0 to 100 that tells its value, rounded', () => {
    const slider = renderSlider(42.6);
    expect(slider.type).toBe('range');
    expect(slider.min).toBe('0');
    expect(slider.max).toBe('100');
    expect(slider.getAttribute('aria-valuenow')).toBe('43');
    expect(slider.value).toBe('42.6');
  });

  test.each([
    { dir: 'ltr', key: 'ArrowRight', value: 50, expected: 60 },
    { dir: 'ltr', key: 'ArrowLeft', value: 50, expected: 40 },
    { dir: 'rtl', key: 'ArrowLeft', value: 50, expected: 60 },
    { dir: 'rtl', key: 'ArrowRight', value: 50, expected: 40 },
    { dir: 'ltr', key: 'ArrowUp', value: 50, expected: 60 },
    { dir: 'rtl', key: 'ArrowDown', value: 50, expected: 40 },
    { dir: 'ltr', key: 'ArrowUp', value: 95, expected: 100 },
    { dir: 'ltr', key: 'ArrowDown', value: 4, expected: 0 },
    { dir: 'rtl', key: 'Home', value: 70, expected: 0 },
    { dir: 'ltr', key: 'End', value: 30, expected: 100 },
  ])('$dir: $key from $value sets $expected, once, and goes no further', ({ dir, key, value, expected }) => {
    document.documentElement.dir = dir;
    const slider = renderSlider(value);
    // False: the browser's own step was held back.
    expect(fireEvent.keyDown(slider, { key })).toBe(false);
    expect(onValueChange.mock.calls).toEqual([[expected]]);
    expect(onParentKey).not.toHaveBeenCalled();
  });

  test.each([
    { key: 'PageUp', browserDefault: false },
    { key: 'PageDown', browserDefault: false },
    { key: 'Escape', browserDefault: true },
    { key: 'm', browserDefault: true },
  ])("$key leaves the volume alone and goes on up to the player's keys", ({ key, browserDefault }) => {
    const slider = renderSlider(50);
    expect(fireEvent.keyDown(slider, { key })).toBe(browserDefault);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(onParentKey).toHaveBeenCalledTimes(1);
  });

  test('a value set with the pointer is passed on as a number', () => {
    const slider = renderSlider(100);
    fireEvent.change(slider, { target: { value: '25.5' } });
    expect(onValueChange.mock.calls).toEqual([[25.5]]);
  });
});
