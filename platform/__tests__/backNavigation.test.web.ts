import { backNavigation } from '../backNavigation';

/** Goes back (or forward) in jsdom's history and waits for the page to hear of it. */
function travel(step: -1 | 1): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.go(step);
  });
}

const layerOfEntry = () => (history.state as Record<string, unknown> | null)?.vexiloLayer;

/** Waits, two seconds at most, until the page's history comes to the state the code under test steps it to. */
async function until(reached: () => boolean): Promise<void> {
  for (let waited = 0; !reached() && waited < 2000; waited += 5) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Waits for the step through history that the code under test has asked for, and for the page to hear of it. */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

describe('backNavigation in the browser', () => {
  test('a layer is one history entry: Back closes it once, and Forward passes over its entry', async () => {
    const start = history.length;
    const close = jest.fn();
    backNavigation.openLayer(close);
    expect(history.length).toBe(start + 1);
    await travel(-1);
    expect(close).toHaveBeenCalledTimes(1);
    await travel(1);
    await until(() => layerOfEntry() === undefined);
    expect(close).toHaveBeenCalledTimes(1);
    // The layer's old entry sends the page straight back to where it was.
    expect((history.state as Record<string, unknown> | null)?.vexiloLayer).toBeUndefined();
  });

  test('a layer closed another way takes its entry off, and the Back that does so closes nothing', async () => {
    const close = jest.fn();
    const closed = backNavigation.openLayer(close);
    const back = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    closed();
    await back;
    expect(close).not.toHaveBeenCalled();
    expect((history.state as Record<string, unknown> | null)?.vexiloLayer).toBeUndefined();
  });

  test('layers opened one over another close one Back at a time, the latest first', async () => {
    const under = jest.fn();
    const over = jest.fn();
    backNavigation.openLayer(under);
    backNavigation.openLayer(over);
    await travel(-1);
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([0, 1]);
    await travel(-1);
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([1, 1]);
  });

  test('a layer on top stays ahead of one opened after it; closed another way, Back goes on to the one under it', async () => {
    const controls = jest.fn();
    const fullScreen = jest.fn();
    const closeControls = backNavigation.openLayer(controls, { onTop: true });
    backNavigation.openLayer(fullScreen);
    expect((history.state as Record<string, unknown> | null)?.vexiloLayer).toBe(2);
    await travel(-1);
    expect([controls.mock.calls.length, fullScreen.mock.calls.length]).toEqual([1, 0]);
    // Shown again, then hidden by its own timer: its entry goes, and Back closes the other.
    const closeAgain = backNavigation.openLayer(controls, { onTop: true });
    const takenOff = popped();
    closeAgain();
    await takenOff;
    await travel(-1);
    expect([controls.mock.calls.length, fullScreen.mock.calls.length]).toEqual([1, 1]);
    closeControls();
  });

  test('a layer opened while the entry of one just closed is still being taken off gets an entry of its own', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const takenOff = popped();
    backNavigation.openLayer(first)();
    backNavigation.openLayer(second);
    await takenOff;
    expect((history.state as Record<string, unknown> | null)?.vexiloLayer).toBe(1);
    await travel(-1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect((history.state as Record<string, unknown> | null)?.vexiloLayer).toBeUndefined();
  });
});
