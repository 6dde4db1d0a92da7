/**
 * Resolves in a later task, so that work cut into slices lets the screen draw and take
 * input between them; the one place long work yields to the event loop. A message posted
 * to itself comes back at once: a chain of timers of 0 ms waits 4 ms at each step after
 * the fifth, idle time that a start cut into a dozen slices would add up.
 */
export function nextSlice(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
