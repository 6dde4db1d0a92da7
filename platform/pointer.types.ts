/** A mouse over a view: where a pointer moves and double-clicks. */
export type Pointer = {
  /**
   * Props for a view: `onMove` while a mouse moves over it (not a touch, which taps),
   * `onDoubleClick` on a double click.
   */
  hoverProps(onMove: () => void, onDoubleClick: () => void): object;
};
