/**
 * The system's way back: Android's back button, or the browser's Back.
 */
export type BackNavigation = {
  /**
   * A view that Back should close has opened: Back calls `close` (once) instead of leaving.
   * Returns what to call when the view closes another way; after either, Back goes on as
   * before. The latest view opened is closed first, except that views opened `onTop` (the
   * player's controls and what opens over them, drawn over everything) stay ahead of views
   * opened after them without it. On the web each view is one entry of the browser's history.
   */
  openLayer(close: () => void, options?: { onTop?: boolean }): () => void;
};
