/** What a key press asks of the player or the channel list. */
export type Shortcut =
  | 'playStop'
  | 'mute'
  | 'fullScreen'
  | 'volumeUp'
  | 'volumeDown'
  | 'previousChannel'
  | 'nextChannel'
  | 'leaveFullScreen'
  | 'left'
  | 'right'
  | 'up'
  | 'down'
  | 'first'
  | 'last';

/**
 * Where the focus was: the player area itself, one of the player's controls (which keeps
 * Space and Enter for itself, and the slider its arrows), or a channel tile (which keeps
 * Space and Enter to choose it, and where the arrows move between tiles).
 */
export type KeyPlace = 'player' | 'playerControl' | 'tile';

export type KeyPress = { key: string; ctrlKey?: boolean; altKey?: boolean; metaKey?: boolean };

const everywhere: Readonly<Record<string, Shortcut>> = {
  k: 'playStop',
  m: 'mute',
  f: 'fullScreen',
  PageUp: 'previousChannel',
  PageDown: 'nextChannel',
  // A TV remote's channel keys.
  ChannelUp: 'previousChannel',
  ChannelDown: 'nextChannel',
  Escape: 'leaveFullScreen',
};

const byPlace: Readonly<Record<KeyPlace, Readonly<Record<string, Shortcut>>>> = {
  player: { ' ': 'playStop', ArrowUp: 'volumeUp', ArrowDown: 'volumeDown' },
  playerControl: { ArrowUp: 'volumeUp', ArrowDown: 'volumeDown' },
  tile: { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down', Home: 'first', End: 'last' },
};

/** The shortcut a key press stands for where the focus is; none with Ctrl, Alt or Meta held, which belong to the browser and the system. */
export function shortcutFor(press: KeyPress, place: KeyPlace): Shortcut | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  return byPlace[place][key] ?? everywhere[key];
}

/** The keys as the help page lists them. */
export const shortcutHelp: readonly { keys: string; action: string }[] = [
  { keys: 'Tab', action: 'Move between the controls and the channels' },
  { keys: 'Arrow keys', action: 'Move between the channels of the list; Home and End go to the first and the last' },
  { keys: 'Enter or Space', action: 'Play the channel that has the focus' },
  { keys: 'Shift+F10 or the menu key', action: 'Add the channel to your favourites, or remove it in the favourites list' },
  { keys: 'Page Up / Page Down', action: 'Play the previous or the next channel of the list' },
  { keys: 'Space or K', action: 'Play or stop, on the player' },
  { keys: 'M', action: 'Mute or unmute' },
  { keys: 'Up / Down', action: 'Turn the volume up or down, on the player' },
  { keys: 'F', action: 'Full screen on or off; Escape also leaves it' },
];
