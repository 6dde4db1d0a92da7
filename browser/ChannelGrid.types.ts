import type React from 'react';
import type { ListItem } from '../model/GroupedList';

/** What both variants of the channel list view take. */
export type ChannelGridProps = {
  /** The list's lines; a new array is a new list, shown from its top. */
  items: readonly ListItem[];
  /** Positions in `items` of the header items, ascending; they stick to the top while their group scrolls under them. */
  headers: readonly number[];
  renderItem: (item: ListItem) => React.ReactElement;
  headerHeight: number;
  rowHeight: number;
  /** A new value on every redraw that the drawn rows must show (selection, marks, theme). */
  extraData: unknown;
};
