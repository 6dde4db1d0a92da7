import type { Channel } from '../data/Channel';
import { getLogo, pendingLogo } from '../model/pictureTables';
import { accessibleNotes } from '../platform/accessibleNotes';
import { keyboard } from '../platform/keyboard';
import { keyboardLongPress } from '../platform/keyboardLongPress';
import { namePlateClass, namePlateTextClass } from '../platform/NamePlate.web';
import { focusGrowsClass } from '../platform/focusRing';
import { plainClass, plainKeyframes, plainView } from '../platform/plainView.web';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { backgroundClass, pictureClass, uriOf } from '../platform/staticPicture.web';
import { tileButtonHeight } from '../platform/TilePressable.types';
import {
  addFlightMs,
  addToFavouritesPicture,
  failedRecentlyPicture,
  fadeMs,
  type FavouriteMark,
  nowNoteId,
  reactionTo,
  stateNotes,
  tileNotes,
} from './channelTile';
import { isRemoteLogo } from './RemoteLogoBase';

// One tile of the grid in the browser, as plain elements that a row makes once and then
// sets to each channel it shows: a keystroke's list changes texts, addresses and the
// attributes that differ, and makes an element only for a part the tile did not show yet.

/** What a tile shows of its channel. */
export type TileLook = {
  channel: Channel;
  /** The channel is the one selected last, the one playing. */
  current: boolean;
  isFavourite: boolean;
  failedRecently: boolean;
  /** The title on the channel now, where a guide has it. */
  nowTitle: string | undefined;
  /** The mark the tile is to act on, if any. */
  mark: FavouriteMark | undefined;
  /** The playing frame's colour. */
  accent: string | undefined;
  /** The ids of the notes screen readers say after the tile's name, but for what is on now. */
  notes: string | undefined;
};

/** What the tile's owner does when it is pressed or long-pressed. */
export type TileActions = {
  press(channel: Channel): void;
  longPress(channel: Channel): void;
  /** The logo pictures, pending at the last drawing, have come. */
  logosArrived(): void;
};

/** As long as the kit's touchables wait before a hold counts as a long press. */
const longPressMs = 500;
/** A pointer that moves further than this is scrolling, not pressing. */
const moveSlopPx = 10;

type Hold = { x: number; y: number; timer: ReturnType<typeof setTimeout> };

/** Sets an attribute to `value`, or removes it for undefined, where it differs. */
function setAttribute(element: Element, name: string, value: string | undefined) {
  if (value === undefined) {
    if (element.hasAttribute(name)) element.removeAttribute(name);
  } else if (element.getAttribute(name) !== value) {
    element.setAttribute(name, value);
  }
}

/** Gives `parent` exactly these children in this order, moving only those not in their place already. */
export function placeChildren(parent: Element, children: readonly Node[]) {
  const present = parent.childNodes;
  children.forEach((child, at) => {
    if (present[at] !== child) parent.insertBefore(child, present[at] ?? null);
  });
  while (present.length > children.length) parent.lastChild?.remove();
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, testId?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (testId !== undefined) made.setAttribute('data-testid', testId);
  return made;
}

/** The classes of a picture box: its size's, and its picture's, the background; an empty box has none. */
function pictureClasses(size: string, uri: string | undefined): string {
  return uri === undefined ? size : `${size} ${backgroundClass(uri)}`;
}

/** A picture box of a size class, its picture the background. */
function pictureBox(width: number, height: number, uri: string | undefined, borderRadius?: number): HTMLDivElement {
  return element('div', pictureClasses(pictureClass(width, height, borderRadius), uri));
}

// The props of the platform's helpers, read as the attributes and handler they are in a page.
type TileIdProps = { nativeID?: string };
type NotesProps = { 'aria-describedby'?: string };
type KeyDownProps = { onKeyDown?: (event: KeyboardEvent) => void };

/** The ids of the notes for a tile in these states, `longPressNote` after them. */
export function notesOf(current: boolean, isFavourite: boolean, failedRecently: boolean, longPressNote: string): string | undefined {
  return (accessibleNotes.notesProps(stateNotes(current, isFavourite, failedRecently), [longPressNote]) as NotesProps)['aria-describedby'];
}

/**
 * One cell of the grid: the logo (or the name), framed when it is the current channel, the
 * failed-recently mark, the add-to-favourites flight, the fade of a removed favourite, and
 * the button that is pressed and long-pressed.
 */
export class TileElements {
  readonly cell = element('div', cellClass, channelTileId);
  readonly button = element('button', `${buttonClass} ${focusGrowsClass}`);

  private channel: Channel | null = null;
  /** What the attributes were last set to, kept here rather than read back from the page. */
  private shown = { cellClass: cellClass, label: '', id: '', described: undefined as string | undefined };
  private frame: HTMLDivElement | null = null;
  private frameAccent: string | undefined = undefined;
  private picture: HTMLDivElement | null = null;
  private pictureUri: string | undefined = undefined;
  private plate: HTMLDivElement | null = null;
  private plateText: HTMLDivElement | null = null;
  private remote: { area: HTMLDivElement; image: HTMLImageElement; uri: string; loaded: boolean; failed: boolean } | null = null;
  private failedMark: HTMLDivElement | null = null;
  private nowNote: HTMLDivElement | null = null;
  private flight: HTMLDivElement | null = null;

  /** The mark the tile last acted on. */
  private stored: FavouriteMark | undefined = undefined;
  /** The whole tile fades out (a removed favourite); at once when less motion is asked for. */
  private fade: 'none' | 'fading' | 'gone' = 'none';

  private hold: Hold | null = null;
  /** The click that ends a long press is not a press. */
  private longPressed = false;
  private readonly longPressKeys = keyboardLongPress(() => this.longPressNow()) as KeyDownProps;

  constructor(private actions: TileActions) {
    this.button.type = 'button';
    this.button.setAttribute('role', 'button');
    this.cell.appendChild(this.button);
  }

  /** Gives the tile, spare since its row went, to another row: its next drawing starts it as a new tile. */
  adopt(actions: TileActions) {
    this.release();
    this.actions = actions;
    this.channel = null;
  }

  /** Draws the tile for `look`; a tile given another channel starts as a new one would, without the last channel's marks. */
  show(look: TileLook) {
    const { channel } = look;
    if (this.channel?.id !== channel.id) {
      this.stored = undefined;
      this.fade = 'none';
      this.flight = null;
      // A long press on the last channel that no click ended must not swallow this one's press.
      this.longPressed = false;
    } else {
      this.react(look.mark);
    }
    this.channel = channel;
    const shown = this.shown;
    const button = this.button;
    const cellLook = this.fade === 'none' ? cellClass : this.fade === 'fading' ? fadingCellClass : goneCellClass;
    if (shown.cellClass !== cellLook) {
      if (shown.cellClass === blankCellClass) this.cell.setAttribute('data-testid', channelTileId);
      this.cell.className = shown.cellClass = cellLook;
    }
    if (shown.label !== channel.name) button.setAttribute('aria-label', (shown.label = channel.name));
    const id = (keyboard.tileProps(channel.id) as TileIdProps).nativeID ?? '';
    if (shown.id !== id) button.id = shown.id = id;
    const described = look.nowTitle === undefined ? look.notes : [look.notes, nowNoteId(channel.id)].filter(Boolean).join(' ');
    if (shown.described !== described) {
      setAttribute(button, 'aria-describedby', described);
      shown.described = described;
    }

    const parts: Node[] = [this.drawContent(look)];
    if (look.failedRecently) parts.push(this.drawFailedMark());
    if (this.flight) parts.push(this.flight);
    if (look.nowTitle !== undefined) parts.push(this.drawNowNote(channel.id, look.nowTitle));
    placeChildren(button, parts);
  }

  /**
   * Keeps the tile in its row as a blank cell, which holds its column in a short row: the
   * next channel drawn into it needs no element moved. Nothing of it is seen, pointed at,
   * focused or read, and it gives up its ids, which the channel it showed may have elsewhere.
   */
  blank() {
    const shown = this.shown;
    if (shown.cellClass === blankCellClass) return;
    this.release();
    this.channel = null;
    this.cell.className = shown.cellClass = blankCellClass;
    this.cell.removeAttribute('data-testid');
    this.button.removeAttribute('id');
    shown.id = '';
    this.nowNote?.removeAttribute('id');
  }

  /** Takes the tile out of its row. */
  remove() {
    this.release();
    this.cell.remove();
  }

  /** Ends a hold, if any: no long press comes, and the tile shows whole again at once (what it shows next must read in full). */
  release = () => {
    const hold = this.hold;
    if (!hold) return;
    this.hold = null;
    clearTimeout(hold.timer);
    const button = this.button;
    button.classList.remove(pressedClass);
    button.removeEventListener('pointermove', this.pointerMove);
    button.removeEventListener('pointerup', this.release);
    button.removeEventListener('pointercancel', this.release);
    button.removeEventListener('pointerleave', this.release);
  };

  // Asked for less motion, nothing moves or fades: a removed tile goes at once, and the add
  // picture stays in its place for the time of its flight and fade, then goes.
  private react(mark: FavouriteMark | undefined) {
    const reaction = reactionTo(mark, this.stored);
    if (reaction === 'restore') {
      // A fade in progress stops showing: the tile is back at full opacity at once.
      this.stored = undefined;
      this.fade = 'none';
    } else if (reaction === 'animate' && mark) {
      this.stored = mark;
      if (mark.action === 'remove') {
        this.fade = prefersReducedMotion() ? 'gone' : 'fading';
      } else {
        // A new element for each add: the picture plays again from the start.
        this.flight = element('div', prefersReducedMotion() ? reducedFlightClass : flightClass, 'add-picture');
        this.flight.appendChild(pictureBox(18, 25, uriOf(addToFavouritesPicture)));
      }
    }
  }

  /** The logo, or the name; framed when the channel is the current one. */
  private drawContent(look: TileLook): Node {
    const { name, logo } = look.channel;
    let main: HTMLDivElement;
    if (isRemoteLogo(logo)) {
      main = this.drawRemote(logo, name);
    } else {
      // A key the picture table lacks shows the name too: a blank tile would hide the channel.
      // Until the table has come, the empty box its picture will fill, not a name that would change.
      const source = logo === '' ? undefined : getLogo(logo, this.actions.logosArrived);
      if (source === undefined) return this.drawPlate(name);
      main = this.drawPicture(source === pendingLogo ? undefined : uriOf(source));
    }
    if (!look.current) return main;
    const frame = (this.frame ??= element('div', frameClass, 'current-frame'));
    if (this.frameAccent !== look.accent) {
      frame.style.backgroundColor = look.accent ?? '';
      this.frameAccent = look.accent;
    }
    placeChildren(frame, [main]);
    return frame;
  }

  private drawPicture(uri: string | undefined): HTMLDivElement {
    if (!this.picture) {
      this.picture = element('div', pictureClasses(logoSizeClass, uri));
      this.pictureUri = uri;
    } else if (this.pictureUri !== uri) {
      this.picture.className = pictureClasses(logoSizeClass, uri);
      this.pictureUri = uri;
    }
    return this.picture;
  }

  private drawPlate(name: string): HTMLDivElement {
    if (!this.plate || !this.plateText) {
      this.plate = element('div', namePlateClass);
      this.plateText = element('div', namePlateTextClass);
      this.plateText.dir = 'auto';
      this.plate.appendChild(this.plateText);
    }
    const text = ` ${name} `;
    if (this.plateText.textContent !== text) this.plateText.textContent = text;
    return this.plate;
  }

  /** A playlist's logo from the network, over the name plate until it has loaded, and the plate alone if it cannot be. */
  private drawRemote(uri: string, name: string): HTMLDivElement {
    this.drawPlate(name);
    let remote = this.remote;
    if (!remote) {
      const image = element('img', loadingLogoClass, 'remote-logo');
      image.alt = '';
      image.draggable = false;
      image.decoding = 'async';
      image.addEventListener('load', this.remoteLoaded);
      image.addEventListener('error', this.remoteFailed);
      remote = { area: element('div', remoteAreaClass), image, uri: '', loaded: false, failed: false };
      this.remote = remote;
    }
    if (remote.uri !== uri) {
      remote.uri = uri;
      remote.loaded = false;
      remote.failed = false;
      remote.image.className = loadingLogoClass;
      remote.image.src = uri;
    }
    this.placeRemote();
    return remote.area;
  }

  private placeRemote() {
    const remote = this.remote;
    if (!remote || !this.plate) return;
    const parts: Node[] = [];
    if (!remote.loaded) parts.push(this.plate);
    if (!remote.failed) parts.push(remote.image);
    placeChildren(remote.area, parts);
  }

  // A late answer for an address the tile no longer shows changes nothing.
  private remoteLoaded = (event: Event) => {
    const remote = this.remote;
    if (!remote || event.currentTarget !== remote.image || remote.image.getAttribute('src') !== remote.uri) return;
    remote.loaded = true;
    remote.image.className = logoClass;
    this.placeRemote();
  };

  private remoteFailed = (event: Event) => {
    const remote = this.remote;
    if (!remote || event.currentTarget !== remote.image || remote.image.getAttribute('src') !== remote.uri) return;
    remote.failed = true;
    this.placeRemote();
  };

  // The box speaks for the picture, so that the page reads it once.
  private drawFailedMark(): HTMLDivElement {
    if (!this.failedMark) {
      this.failedMark = element('div', failedMarkClass);
      this.failedMark.setAttribute('role', 'img');
      this.failedMark.appendChild(pictureBox(18, 18, uriOf(failedRecentlyPicture)));
    }
    setAttribute(this.failedMark, 'aria-label', tileNotes.failedRecently);
    return this.failedMark;
  }

  private drawNowNote(channelId: number, title: string): HTMLDivElement {
    if (!this.nowNote) {
      this.nowNote = element('div', hiddenNoteClass);
      this.nowNote.dir = 'auto';
      this.nowNote.setAttribute('aria-hidden', 'true');
    }
    setAttribute(this.nowNote, 'id', nowNoteId(channelId));
    const text = tileNotes.now(title);
    if (this.nowNote.textContent !== text) this.nowNote.textContent = text;
    return this.nowNote;
  }

  // The row hands the tile the events of its elements.

  pointerDown(event: PointerEvent) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.release();
    this.longPressed = false;
    this.button.classList.add(pressedClass);
    const timer = setTimeout(() => {
      this.release();
      this.longPressed = true;
      this.longPressNow();
    }, longPressMs);
    this.hold = { x: event.clientX, y: event.clientY, timer };
    const button = this.button;
    button.addEventListener('pointermove', this.pointerMove);
    button.addEventListener('pointerup', this.release);
    button.addEventListener('pointercancel', this.release);
    button.addEventListener('pointerleave', this.release);
  }

  click(event: MouseEvent) {
    if (this.longPressed) {
      this.longPressed = false;
      event.preventDefault();
      return;
    }
    if (this.channel) this.actions.press(this.channel);
  }

  // A touch held on the tile would open the browser's own menu over the long press.
  contextMenu(event: MouseEvent) {
    if (this.hold || this.longPressed) event.preventDefault();
  }

  keyDown(event: KeyboardEvent) {
    this.longPressed = false;
    this.longPressKeys.onKeyDown?.(event);
  }

  private longPressNow() {
    if (this.channel) this.actions.longPress(this.channel);
  }

  private pointerMove = (event: PointerEvent) => {
    const hold = this.hold;
    if (hold && Math.hypot(event.clientX - hold.x, event.clientY - hold.y) > moveSlopPx) this.release();
  };
}

const logoSizeClass = pictureClass(75, 75, 15);

const channelTileId = 'channel-tile';

// An equal share of the row.
const cellClass = plainClass('tile-cell', { ...plainView, flexGrow: 1, flexShrink: 1, flexBasis: '0%' });
const blankCellClass = `${cellClass} ${plainClass('tile-blank', { visibility: 'hidden' })}`;
// The browser runs the fade itself.
const fadingCellClass = `${cellClass} ${plainClass('tile-fading', { opacity: 0, transitionProperty: 'opacity', transitionDuration: `${fadeMs}ms` })}`;
const goneCellClass = `${cellClass} ${plainClass('tile-gone', { opacity: 0 })}`;

// As the kit's touchables: the hand cursor, no wait for a double tap's zoom, and a hold that
// selects no text.
const buttonClass = plainClass('tile-button', {
  ...plainView,
  height: tileButtonHeight,
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  touchAction: 'manipulation',
  userSelect: 'none',
});
const pressedClass = plainClass('tile-pressed', { opacity: 0.2 });

const frameClass = plainClass('tile-frame', { ...plainView, width: 80, height: 80, borderRadius: 10, alignItems: 'center', justifyContent: 'center' });

const remoteAreaClass = plainClass('remote-logo', { ...plainView, width: 80, height: 80, alignItems: 'center', justifyContent: 'center' });
const logoClass = plainClass('remote-logo-picture', { position: 'absolute', width: 75, height: 75, borderRadius: 15, objectFit: 'fill', display: 'block' });
const loadingLogoClass = `${logoClass} ${plainClass('remote-logo-loading', { opacity: 0 })}`;

// On the plate's upper right corner, standing out of it a little, however wide the tile.
const failedMarkClass = plainClass('failed-mark', { ...plainView, position: 'absolute', top: 2, left: '50%', marginLeft: 27, width: 18, height: 18 });

const hiddenNoteClass = plainClass('hidden-note', { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 });

// The browser plays the flight from the page's style sheet, with the kit's easings: the
// flight's `ease` and the fade's default, in and out.
const flyOut = plainKeyframes('add-flight-out', { from: { transform: 'translateX(0) translateY(0) scale(1)' }, to: { transform: 'translateX(30px) translateY(25px) scale(4)' } });
const fadeOut = plainKeyframes('add-flight-fade', { from: { opacity: 1 }, to: { opacity: 0 } });
const flightPlace = { position: 'absolute', top: 1, left: 2, width: 18, height: 25 } as const;
const flightClass = plainClass('add-flight', {
  ...flightPlace,
  animation: `${flyOut} ${addFlightMs}ms cubic-bezier(0.42, 0, 1, 1) both, ${fadeOut} ${fadeMs}ms ease-in-out ${addFlightMs}ms both`,
});
const reducedFlightClass = plainClass('add-flight-reduced', { ...flightPlace, animation: `${fadeOut} ${fadeMs}ms step-end ${addFlightMs}ms both` });
