import type { PlainKey } from '../data/i18n';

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
  // Closes what lies on top, as Back does: the player's menu or controls, then full screen or the settings.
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

/** The keys as the help page lists them, as keys of the translation tables. */
export const shortcutHelp: readonly { keys: PlainKey; action: PlainKey }[] = [
  { keys: 'shortcut.tab.keys', action: 'shortcut.tab' },
  { keys: 'shortcut.arrows.keys', action: 'shortcut.arrows' },
  { keys: 'shortcut.enter.keys', action: 'shortcut.enter' },
  { keys: 'shortcut.menu.keys', action: 'shortcut.menu' },
  { keys: 'shortcut.page.keys', action: 'shortcut.page' },
  { keys: 'shortcut.playStop.keys', action: 'shortcut.playStop' },
  { keys: 'shortcut.mute.keys', action: 'shortcut.mute' },
  { keys: 'shortcut.volume.keys', action: 'shortcut.volume' },
  { keys: 'shortcut.fullScreen.keys', action: 'shortcut.fullScreen' },
];
