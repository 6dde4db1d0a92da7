import { type KeyPlace, type Shortcut, shortcutFor } from '../keyboardShortcuts';

describe('shortcutFor', () => {
  it.each<[string, KeyPlace, Shortcut | undefined]>([
    [' ', 'player', 'playStop'],
    // Space and Enter choose the tile or press the control that has the focus.
    [' ', 'tile', undefined],
    [' ', 'playerControl', undefined],
    ['Enter', 'tile', undefined],
    ['k', 'tile', 'playStop'],
    ['K', 'player', 'playStop'],
    ['m', 'tile', 'mute'],
    ['M', 'playerControl', 'mute'],
    ['f', 'player', 'fullScreen'],
    ['ArrowUp', 'player', 'volumeUp'],
    ['ArrowDown', 'playerControl', 'volumeDown'],
    // In the grid the arrows move between tiles.
    ['ArrowUp', 'tile', 'up'],
    ['ArrowDown', 'tile', 'down'],
    ['ArrowLeft', 'tile', 'left'],
    ['ArrowRight', 'tile', 'right'],
    ['ArrowLeft', 'player', undefined],
    ['Home', 'tile', 'first'],
    ['End', 'tile', 'last'],
    ['PageDown', 'tile', 'nextChannel'],
    ['PageUp', 'player', 'previousChannel'],
    ['ChannelDown', 'player', 'nextChannel'],
    ['ChannelUp', 'tile', 'previousChannel'],
    ['Escape', 'tile', 'leaveFullScreen'],
    ['x', 'player', undefined],
  ])('%j on the %s: %s', (key, place, shortcut) => {
    expect(shortcutFor({ key }, place)).toBe(shortcut);
  });

  it.each(['ctrlKey', 'altKey', 'metaKey'] as const)('leaves a key with %s to the browser', (modifier) => {
    expect(shortcutFor({ key: 'f', [modifier]: true }, 'player')).toBeUndefined();
    expect(shortcutFor({ key: 'PageDown', [modifier]: true }, 'tile')).toBeUndefined();
  });
});
