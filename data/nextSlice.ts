/**
 * Resolves in a later task, so that work cut into slices lets the screen draw and take
 * input between them; the one place long work yields to the event loop.
 */
export function nextSlice(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
