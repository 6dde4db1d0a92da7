/**
 * The system's way back: Android's back button, or the browser's Back.
 */
export type BackNavigation = {
  /**
   * A view that Back should close has opened: Back calls `close` (once) instead of leaving.
   * Returns what to call when the view closes another way; after either, Back is the
   * platform's own again. On the web the view is one entry of the browser's history.
   */
  openLayer(close: () => void): () => void;
  /**
   * While subscribed, the back button asks `handler` first; it returns whether it used the
   * press. The latest subscription is asked first. The browser's Back never comes here.
   */
  onBackPress(handler: () => boolean): () => void;
};
