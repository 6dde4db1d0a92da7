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
    ['ArrowDown', 'player', 'volumeDown'],
    // A remote's arrows move along the player's controls, and Down leaves them for the list.
    ['ArrowRight', 'player', 'nextControl'],
    ['ArrowLeft', 'playerControl', 'previousControl'],
    ['ArrowRight', 'playerControl', 'nextControl'],
    ['ArrowUp', 'playerControl', 'volumeUp'],
    ['ArrowDown', 'playerControl', 'leavePlayer'],
    ['ArrowUp', 'toolbar', 'up'],
    ['ArrowDown', 'toolbar', 'down'],
    ['ArrowRight', 'toolbar', 'right'],
    ['f', 'toolbar', 'fullScreen'],
    // In the settings or a text field letters are typed; Escape still closes.
    ['f', 'list', undefined],
    ['PageDown', 'list', undefined],
    ['ArrowDown', 'list', undefined],
    ['Escape', 'list', 'back'],
    // In the grid the arrows move between tiles.
    ['ArrowUp', 'tile', 'up'],
    ['ArrowDown', 'tile', 'down'],
    ['ArrowLeft', 'tile', 'left'],
    ['ArrowRight', 'tile', 'right'],

    ['Home', 'tile', 'first'],
    ['End', 'tile', 'last'],
    ['PageDown', 'tile', 'nextChannel'],
    ['PageUp', 'player', 'previousChannel'],
    ['ChannelDown', 'player', 'nextChannel'],
    ['ChannelUp', 'tile', 'previousChannel'],
    ['Escape', 'tile', 'back'],
    ['x', 'player', undefined],
  ])('%j on the %s: %s', (key, place, shortcut) => {
    expect(shortcutFor({ key }, place)).toBe(shortcut);
  });

  it.each(['ctrlKey', 'altKey', 'metaKey'] as const)('leaves a key with %s to the browser', (modifier) => {
    expect(shortcutFor({ key: 'f', [modifier]: true }, 'player')).toBeUndefined();
    expect(shortcutFor({ key: 'PageDown', [modifier]: true }, 'tile')).toBeUndefined();
  });
});
