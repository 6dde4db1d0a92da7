/** What a key press asks of the player or the channel list. */
export type Shortcut =
  | 'playStop'
  | 'mute'
  | 'fullScreen'
  | 'volumeUp'
  | 'volumeDown'
  | 'previousChannel'
  | 'nextChannel'
  | 'back'
  | 'previousControl'
  | 'nextControl'
  | 'leavePlayer'
  | 'left'
  | 'right'
  | 'up'
  | 'down'
  | 'first'
  | 'last';

/**
 * Where the focus was: the player area itself, one of the player's controls (which keeps
 * Space and Enter for itself, and the slider its arrows), a channel tile (which keeps
 * Space and Enter to choose it, and where the arrows move between tiles), a control of the
 * list's toolbar (where the arrows move along it and out of it), or anything else in the
 * list's place (the settings, a text field), where only Escape counts: letters are typed there.
 */
export type KeyPlace = 'player' | 'playerControl' | 'tile' | 'toolbar' | 'list';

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
  // Closes what lies over the list, as Back does: full screen, or the settings.
  Escape: 'back',
};

// A remote has the arrows, Enter and Back only: the arrows reach every control. Up from
// the grid's first row goes to the toolbar, Up again to the player; Down goes back.
const byPlace: Readonly<Record<KeyPlace, Readonly<Record<string, Shortcut>>>> = {
  player: { ' ': 'playStop', ArrowUp: 'volumeUp', ArrowDown: 'volumeDown', ArrowLeft: 'previousControl', ArrowRight: 'nextControl' },
  playerControl: { ArrowUp: 'volumeUp', ArrowDown: 'leavePlayer', ArrowLeft: 'previousControl', ArrowRight: 'nextControl' },
  tile: { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down', Home: 'first', End: 'last' },
  toolbar: { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' },
  list: {},
};

/** Places where the single-letter and channel keys do nothing. */
const ownKeysOnly: ReadonlySet<KeyPlace> = new Set<KeyPlace>(['list']);

/** The shortcut a key press stands for where the focus is; none with Ctrl, Alt or Meta held, which belong to the browser and the system. */
export function shortcutFor(press: KeyPress, place: KeyPlace): Shortcut | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  const own = byPlace[place][key];
  if (own !== undefined || !ownKeysOnly.has(place)) return own ?? everywhere[key];
  return key === 'Escape' ? everywhere[key] : undefined;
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
