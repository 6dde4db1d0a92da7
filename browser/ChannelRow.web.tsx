import React from 'react';
import type { ChannelHealth } from '../model/ChannelHealth';
import type { ProgrammeGuide } from '../model/guide/ProgrammeGuide';
import { ChannelHealthContext, ProgrammeGuideContext } from '../model/serviceContexts';
import { plainClass, plainView } from '../platform/plainView.web';
import { tileRowHeight } from '../platform/TileRow.types';
import type { ChannelRowComponent, ChannelRowProps } from './ChannelRow.types';
import { nowTitleOf, tileNotes } from './channelTile';
import { notesOf, placeChildren, type TileActions, TileElements } from './TileElements.web';

/**
 * The tiles of rows that went, for the rows that come: a scroll through a long list makes
 * and drops rows at every frame, and elements made anew each time would be garbage by the
 * thousand. A row's element leaves the page with its tiles in it, so a spare tile is in none.
 */
const spareTiles: TileElements[] = [];
const mostSpareTiles = 256;

function spare(tile: TileElements) {
  tile.release();
  if (spareTiles.length < mostSpareTiles) spareTiles.push(tile);
}

/**
 * Draws a row's tiles into its element and keeps them: each drawing sets the tiles it has
 * to the row's channels, making or removing tiles only when the row's length changes. The
 * row's element hears its tiles' pointer, click and key events, through React's listeners
 * at the page's root: a row adds no listener of its own.
 */
class RowTiles {
  private row: HTMLDivElement | null = null;
  private readonly tiles: TileElements[] = [];
  private props: ChannelRowProps | null = null;
  private health: ChannelHealth | null = null;
  private guide: ProgrammeGuide | null = null;

  private readonly actions: TileActions = {
    press: (channel) => this.props?.onPress(channel),
    longPress: (channel) => this.props?.onLongPress(channel),
    logosArrived: () => this.redraw(),
  };

  /** Takes the row's element; gives back the stop, which lets its tiles go. */
  attach(row: HTMLDivElement | null): () => void {
    this.row = row;
    return () => {
      // The row's element goes with its tiles in it, which another row will move into its own.
      for (const tile of this.tiles) spare(tile);
      this.tiles.length = 0;
      this.row = null;
    };
  }

  draw(props: ChannelRowProps, health: ChannelHealth | null, guide: ProgrammeGuide | null) {
    this.props = props;
    this.health = health;
    this.guide = guide;
    const row = this.row;
    if (!row) return;
    const { channels, columns = 0, playingId, favouriteIds, favouriteMark, theme, longPressLabel } = props;
    // A row of columns keeps a tile in each: those past a short row's channels stay as blanks,
    // so that rows becoming shorter and longer with each keystroke's list move no tiles.
    const cells = Math.max(columns, channels.length);
    while (this.tiles.length < cells) {
      const tile = spareTiles.pop();
      tile?.adopt(this.actions);
      this.tiles.push(tile ?? new TileElements(this.actions));
    }
    while (this.tiles.length > cells) {
      const tile = this.tiles.pop() as TileElements;
      tile.remove();
      spare(tile);
    }
    placeChildren(row, this.tiles.map((tile) => tile.cell));
    for (let at = channels.length; at < cells; at++) (this.tiles[at] as TileElements).blank();
    // The few combinations of states a row's tiles are in, each worked out once.
    const longPressNote = tileNotes.longPress(longPressLabel);
    const notes = new Map<number, string | undefined>();
    channels.forEach((channel, at) => {
      const current = playingId !== undefined && playingId === channel.id;
      const isFavourite = favouriteIds.has(channel.id);
      const failedRecently = health?.failedRecently(channel.id) ?? false;
      const states = (current ? 1 : 0) | (isFavourite ? 2 : 0) | (failedRecently ? 4 : 0);
      if (!notes.has(states)) notes.set(states, notesOf(current, isFavourite, failedRecently, longPressNote));
      (this.tiles[at] as TileElements).show({
        channel,
        current,
        isFavourite,
        failedRecently,
        nowTitle: nowTitleOf(guide, channel.id),
        mark: favouriteMark(channel),
        accent: theme.accentDark,
        notes: notes.get(states),
      });
    });
  }

  /** Hears the health of the channels and the guide while the row is drawn; gives back the stop. */
  listen(health: ChannelHealth | null, guide: ProgrammeGuide | null): () => void {
    const stopHealth = health?.subscribe(this.redraw);
    const stopGuide = guide?.subscribe(this.redraw);
    return () => {
      stopHealth?.();
      stopGuide?.();
    };
  }

  private redraw = () => {
    if (this.props) this.draw(this.props, this.health, this.guide);
  };

  /** The tile whose cell holds `target`. */
  private tileOf(target: EventTarget): TileElements | undefined {
    if (!(target instanceof Node)) return undefined;
    return this.tiles.find((tile) => tile.cell.contains(target));
  }

  /** The tile whose button `target` is, or is in. */
  private buttonTileOf(target: EventTarget): TileElements | undefined {
    const tile = this.tileOf(target);
    return tile && target instanceof Node && tile.button.contains(target) ? tile : undefined;
  }

  pointerDown = (event: React.PointerEvent) => this.buttonTileOf(event.target)?.pointerDown(event.nativeEvent);
  click = (event: React.MouseEvent) => this.buttonTileOf(event.target)?.click(event.nativeEvent);
  contextMenu = (event: React.MouseEvent) => this.buttonTileOf(event.target)?.contextMenu(event.nativeEvent);
  keyDown = (event: React.KeyboardEvent) => this.tileOf(event.target)?.keyDown(event.nativeEvent);
}

/**
 * A row of the channel grid in the browser: one element, whose tiles are plain elements that
 * each drawing updates in place. A keystroke's list draws every visible row again, and the
 * kit's components cost each of its tiles more than the tile's own drawing.
 */
export const ChannelRow: ChannelRowComponent = (props: ChannelRowProps) => {
  const health = React.useContext(ChannelHealthContext);
  const guide = React.useContext(ProgrammeGuideContext);
  const row = React.useRef<HTMLDivElement>(null);
  const [tiles] = React.useState(() => new RowTiles());
  React.useLayoutEffect(() => tiles.attach(row.current), [tiles]);
  React.useLayoutEffect(() => tiles.draw(props, health, guide));
  React.useEffect(() => tiles.listen(health, guide), [tiles, health, guide]);
  return <div ref={row} className={rowClass} onPointerDown={tiles.pointerDown} onClick={tiles.click} onContextMenu={tiles.contextMenu} onKeyDown={tiles.keyDown} />;
};

const rowClass = plainClass('tile-row', {
  ...plainView,
  height: tileRowHeight,
  paddingTop: 10,
  paddingBottom: 10,
  flexDirection: 'row',
  alignItems: 'center',
});

