import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { keyboard } from '../keyboard';
import type { KeyDown } from '../keyboard.types';

// jsdom lays nothing out: every element counts as drawn unless it is marked hidden here.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.dataset.hidden === undefined ? [{}] : []) as unknown as DOMRectList;
  });
});
afterAll(() => jest.restoreAllMocks());

function bar() {
  render(
    <div data-testid="bar" tabIndex={0}>
      <button>One</button>
      <button data-hidden>Hidden</button>
      <input aria-label="Search" />
      <div role="button" tabIndex={0}>
        Two
      </div>
    </div>,
  );
  return screen.getByTestId('bar');
}

describe('moving the focus along a view', () => {
  test('goes to the next and the previous shown control, from the view itself to its first', () => {
    const view = bar();
    view.focus();
    expect(keyboard.moveFocusWithin(view, 1)).toBe(true);
    expect(document.activeElement).toBe(screen.getByText('One'));
    expect(keyboard.moveFocusWithin(view, 1)).toBe(true);
    expect(document.activeElement).toBe(screen.getByLabelText('Search'));
    expect(keyboard.moveFocusWithin(view, 1)).toBe(true);
    expect(document.activeElement).toBe(screen.getByText('Two'));
    expect(keyboard.moveFocusWithin(view, -1)).toBe(true);
    expect(document.activeElement).toBe(screen.getByLabelText('Search'));
  });

  test('stops at either end, and does nothing while the focus is elsewhere', () => {
    const view = bar();
    screen.getByText('Two').focus();
    expect(keyboard.moveFocusWithin(view, 1)).toBe(false);
    expect(document.activeElement).toBe(screen.getByText('Two'));
    screen.getByText('One').focus();
    expect(keyboard.moveFocusWithin(view, -1)).toBe(false);
    screen.getByText('One').blur();
    expect(keyboard.moveFocusWithin(view, 1)).toBe(false);
    expect(keyboard.moveFocusWithin(null, 1)).toBe(false);
  });
});

test('a key press tells whether it was typed into a text field', () => {
  const heard: KeyDown[] = [];
  render(
    <div {...keyboard.keyDownProps((key) => heard.push(key) < 0)}>
      <input aria-label="Search" />
      <button>One</button>
    </div>,
  );
  fireEvent.keyDown(screen.getByLabelText('Search'), { key: 'f' });
  fireEvent.keyDown(screen.getByText('One'), { key: 'f' });
  expect(heard.map((key) => [key.key, key.editsText, key.fromInside])).toEqual([
    ['f', true, true],
    ['f', false, true],
  ]);
});
