import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TilePressable } from '../TilePressable';

const onPress = jest.fn();
const onLongPress = jest.fn();

function renderTile() {
  render(
    <TilePressable accessibilityLabel="Mega" onPress={onPress} onLongPress={onLongPress}>
      <Text>Mega</Text>
    </TilePressable>,
  );
  return screen.getByRole('button', { name: 'Mega' });
}

// jsdom has no PointerEvent: a mouse event of the pointer's name carries the same fields.
function pointer(element: HTMLElement, type: string, init: { x?: number; y?: number; button?: number; pointerType?: string } = {}) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: init.x ?? 0, clientY: init.y ?? 0, button: init.button ?? 0 });
  Object.defineProperty(event, 'pointerType', { value: init.pointerType ?? 'touch' });
  act(() => {
    element.dispatchEvent(event);
  });
}

const hold = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  onPress.mockClear();
  onLongPress.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("a tile's button in the browser", () => {
  test('a click, or Enter and Space turned into one by the button, presses it once', () => {
    const tile = renderTile();
    expect(tile.tagName).toBe('BUTTON');
    // As the kit's touchables show it (jsdom knows no touch-action).
    expect([getComputedStyle(tile).getPropertyValue('cursor'), getComputedStyle(tile).getPropertyValue('user-select')]).toEqual(['pointer', 'none']);
    fireEvent.click(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  test('a hold of half a second long-presses it, dims it meanwhile, and the click that ends it is no press', () => {
    const tile = renderTile();
    pointer(tile, 'pointerdown');
    expect(tile.style.opacity).toBe('0.2');
    hold(499);
    expect(onLongPress).not.toHaveBeenCalled();
    hold(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(tile.style.opacity).toBe('');
    pointer(tile, 'pointerup');
    fireEvent.click(tile);
    expect(onPress).not.toHaveBeenCalled();
    // The next click is a press again.
    fireEvent.click(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a pointer that moves off like a scroll', (tile: HTMLElement) => pointer(tile, 'pointermove', { x: 0, y: 30 })],
    ['a touch the browser takes for scrolling', (tile: HTMLElement) => pointer(tile, 'pointercancel')],
    // React hears a pointer leave through the pointerout that the browser sends with it.
    ['a pointer that leaves the tile', (tile: HTMLElement) => pointer(tile, 'pointerout')],
    ['a release before the half second', (tile: HTMLElement) => pointer(tile, 'pointerup')],
  ])('%s is no long press, and the tile shows whole again', (_, end) => {
    const tile = renderTile();
    pointer(tile, 'pointerdown');
    end(tile);
    hold(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(tile.style.opacity).toBe('');
  });

  test('a small shake of the finger still long-presses', () => {
    const tile = renderTile();
    pointer(tile, 'pointerdown', { x: 10, y: 10 });
    pointer(tile, 'pointermove', { x: 14, y: 13 });
    hold(500);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test("the mouse's other buttons neither press nor long-press; a held touch keeps the browser's menu shut", () => {
    const tile = renderTile();
    pointer(tile, 'pointerdown', { button: 2, pointerType: 'mouse' });
    hold(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(fireEvent.contextMenu(tile)).toBe(true);
    pointer(tile, 'pointerdown');
    expect(fireEvent.contextMenu(tile)).toBe(false);
  });
});
