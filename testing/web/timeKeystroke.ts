import type { Page } from '@playwright/test';

/** From the key's press to the frame after the first tile became `expected`. */
export async function timeKeystroke(page: Page, key: string, expected: string): Promise<number> {
  await page.evaluate(() => {
    const state = globalThis as unknown as { keyAt?: number };
    state.keyAt = undefined;
    document.addEventListener('keydown', (event) => (state.keyAt = event.timeStamp), { capture: true, once: true });
  });
  await page.keyboard.press(key);
  return page.evaluate(
    (name) =>
      new Promise<number>((done) => {
        const check = () => {
          const first = document.querySelector('[data-testid="channel-tile"] [role="button"]')?.getAttribute('aria-label');
          const keyAt = (globalThis as unknown as { keyAt?: number }).keyAt;
          if (first === name && keyAt !== undefined) {
            // The task after the frame: the list has been painted by then.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now() - keyAt);
            channel.port2.postMessage(null);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    expected,
  );
}
