import type { DeviceKind } from '../../platform/screenMode.types';
import { tilesPerRow as groupedRowLength } from '../GroupedList';

/** How the window is laid out around the player and the channel list. */
export type LayoutKind =
  /** A phone's layout: the player above the list in one column; sideways on a phone means full screen. */
  | 'phone'
  /** A tall screen with room: the player above, the list below with the grid using the width. */
  | 'stacked'
  /** A wide screen: the player on the left, the list on the right. */
  | 'twoPanes';

export type WindowSize = { width: number; height: number };

export type ScreenLayout = {
  kind: LayoutKind;
  /** Turning the device sideways switches full screen on, and upright off: a phone's rule. */
  sidewaysIsFullScreen: boolean;
  /** The widest the layout grows, centred in the window; undefined for the whole width. */
  maxWidth: number | undefined;
  /** The player's box outside full screen, in the layouts that size it; undefined where it shares the height by ratio. */
  player: WindowSize | undefined;
  /** How wide the channel list is. */
  listWidth: number;
  /** How many tiles a row of the grid holds. */
  tilesPerRow: number;
};

/** A shortest side below this is a phone's. */
export const phoneShortestSide = 600;
const twoPanesMinWidth = 900;
const stackedMinWidth = 700;
/** A phone-shaped column for a desktop window too small for the other layouts. */
const desktopColumnWidth = 600;
/** The player's share of the width in two panes, at most. */
const playerShareOfWidth = 0.6;
/** Under the player in two panes: the playing channel's name and its programme line. */
export const nowPlayingHeight = 76;
/** The player's share of the height, at most, above the list. */
const stackedPlayerShare = 0.45;
/** A tile's place in a row: its 80 wide button with its margins, as on a phone. */
export const tileSlotWidth = 96;

const pictureRatio = 16 / 9;

/** As many tiles as fit the width at their phone size, never fewer than a phone's row. */
export function tilesPerRowFor(listWidth: number): number {
  return Math.max(groupedRowLength, Math.floor(listWidth / tileSlotWidth));
}

/** The layout for a window of this size on this kind of device. A square window counts as upright. */
export function screenLayout(window: WindowSize, device: DeviceKind): ScreenLayout {
  const { width, height } = window;
  const shortest = Math.min(width, height);
  const wide = width > height;
  if (shortest >= phoneShortestSide && wide && width >= twoPanesMinWidth) {
    const playerWidth = Math.round(Math.min(width * playerShareOfWidth, (height - nowPlayingHeight) * pictureRatio));
    const listWidth = width - playerWidth;
    return {
      kind: 'twoPanes',
      sidewaysIsFullScreen: false,
      maxWidth: undefined,
      player: { width: playerWidth, height: Math.round(playerWidth / pictureRatio) },
      listWidth,
      tilesPerRow: tilesPerRowFor(listWidth),
    };
  }
  if (shortest >= phoneShortestSide && !wide && width >= stackedMinWidth) {
    const playerHeight = Math.round(Math.min(width / pictureRatio, height * stackedPlayerShare));
    return {
      kind: 'stacked',
      sidewaysIsFullScreen: false,
      maxWidth: undefined,
      player: { width, height: playerHeight },
      listWidth: width,
      tilesPerRow: tilesPerRowFor(width),
    };
  }
  const handheld = device === 'handheld';
  // A phone keeps its layout as it always was: four tiles a row, whatever its width.
  return {
    kind: 'phone',
    sidewaysIsFullScreen: handheld && shortest < phoneShortestSide,
    maxWidth: handheld ? undefined : desktopColumnWidth,
    player: undefined,
    listWidth: handheld ? width : Math.min(width, desktopColumnWidth),
    tilesPerRow: groupedRowLength,
  };
}
