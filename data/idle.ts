/** How long a deferred write waits at least: past the first drawing of the list. */
const settleMs = 1000;

/**
 * Resolves once the app has had a moment to draw and the script thread has nothing to
 * do (or after a while at the latest): a time for long writes that nothing waits for.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
      else resolve();
    }, settleMs);
  });
}

/** Resolves in the task after the next frame has been painted: for work that must not delay what the frame shows. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
