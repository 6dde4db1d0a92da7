import type React from 'react';
import type { ListItem } from '../model/GroupedList';

/** What both variants of the channel list view take. */
export type ChannelGridProps = {
  /** The list's lines; a new array is a new list, shown from its top. */
  items: readonly ListItem[];
  /**
   * The list the items were cut from. New items cut from the same list (its rows cut again
   * for another width) keep the place the list was scrolled to; any other new items are a
   * new list.
   */
  source?: unknown;
  /** Positions in `items` of the header items, ascending; they stick to the top while their group scrolls under them. */
  headers: readonly number[];
  renderItem: (item: ListItem) => React.ReactElement;
  headerHeight: number;
  rowHeight: number;
  /** A new value on every redraw that the drawn rows must show (selection, marks, theme). */
  extraData: unknown;
};
