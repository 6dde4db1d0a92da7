/** A key pressed while the focus was inside a view that listens for keys. */
export type KeyDown = {
  key: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  /** The focus was on something inside the view, not on the view itself. */
  fromInside: boolean;
  /** The channel of the tile that had the focus, if a tile had it. */
  tileId: number | undefined;
  /** The focus was in a text field, which keeps the letters and the arrows for itself. */
  editsText: boolean;
};

export type Keyboard = {
  /**
   * Props for a view: `handler` hears every key pressed while the focus is inside it, and
   * returns whether it used the key (which then does nothing else, such as scrolling).
   */
  keyDownProps(handler: (key: KeyDown) => boolean): object;
  /** Props for a tile's touchable, by which a key press and `focusTile` find it. */
  tileProps(channelId: number): object;
  /** Moves the focus to the tile of this channel; false if it is not drawn. */
  focusTile(channelId: number): boolean;
  /**
   * Props for a view: `onFocusIn` when the focus comes in from the keyboard (not from a
   * tap or a click, which focus the control too), `onFocusOut` when it leaves the view.
   */
  keyboardFocusProps(onFocusIn: () => void, onFocusOut: () => void): object;
  /**
   * Props that let a view with no control of its own take the keyboard's focus (the player
   * area, a page to scroll). Web only: on the phones a focusable view would gather its
   * contents into one stop for the screen reader.
   */
  focusableProps(): object;
  /** Moves the focus to the view behind this ref, if the platform can. */
  focusView(view: unknown): void;
  /**
   * Moves the focus to the next (`step` 1) or previous (-1) control inside the view, from the
   * one that has it, as a remote's arrows do; false where there is none that way (or the
   * platform moves the focus itself).
   */
  moveFocusWithin(view: unknown, step: 1 | -1): boolean;
};
