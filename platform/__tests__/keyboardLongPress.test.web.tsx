import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react';
import { keyboardLongPress } from '../keyboardLongPress';

// As on a tile: the props go on the view around the control, which the key event reaches
// from the focused control.
function renderTile(onLongPress: () => void) {
  render(
    <View {...keyboardLongPress(onLongPress)}>
      <Pressable accessibilityRole="button" accessibilityLabel="Mega" onPress={() => undefined}>
        <Text>Mega</Text>
      </Pressable>
    </View>,
  );
  return screen.getByRole('button', { name: 'Mega' });
}

describe('keyboard long press in the browser', () => {
  it.each([
    ['the context menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])('%s on the focused control is a long press, and the browser menu stays shut', (_, key) => {
    const onLongPress = jest.fn();
    const tile = renderTile(onLongPress);
    const notPrevented = fireEvent.keyDown(tile, key);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(notPrevented).toBe(false);
  });

  it.each([
    ['F10 alone', { key: 'F10' }],
    ['Enter', { key: 'Enter' }],
    ['Space', { key: ' ' }],
    ['Shift alone', { key: 'Shift', shiftKey: true }],
  ])('%s is no long press', (_, key) => {
    const onLongPress = jest.fn();
    fireEvent.keyDown(renderTile(onLongPress), key);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
