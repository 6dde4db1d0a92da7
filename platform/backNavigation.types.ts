/**
 * The system's way back: Android's back button, or the browser's Back.
 */
export type BackNavigation = {
  /**
   * A view that Back should close has opened: Back calls `close` (once) instead of leaving.
   * Returns what to call when the view closes another way; after either, Back goes on as
   * before. The latest view opened is closed first. On the web each view is one entry of
   * the browser's history.
   */
  openLayer(close: () => void): () => void;
};
