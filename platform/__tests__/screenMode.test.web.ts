import type { View } from 'react-native';
import { screenMode } from '../screenMode';

// jsdom has no Screen Orientation API: the browser's calls are stood in for here.
const unlock = jest.fn((): void => undefined);
const lock = jest.fn((_orientation: string) => Promise.resolve());
Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock } });

/** jsdom has neither media queries nor a full screen: the browser's answers are set here. */
function pointer(kind: 'coarse' | 'fine') {
  window.matchMedia = (query: string) => ({ matches: query === `(pointer: ${kind})` }) as MediaQueryList;
}

let fullscreenElement: Element | null = null;
Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
const exitFullscreen = jest.fn(() => Promise.resolve());
document.exitFullscreen = exitFullscreen;

function playerArea(requestFullscreen: () => Promise<void>): View {
  const element = document.createElement('div');
  element.requestFullscreen = requestFullscreen;
  return element as unknown as View;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fullscreenElement = null;
  jest.clearAllMocks();
});

describe('screen mode in a desktop browser', () => {
  beforeEach(() => pointer('fine'));

  it('is a desktop', () => {
    expect(screenMode.deviceKind()).toBe('desktop');
  });

  it("asks for the player area's full screen and leaves it only when in it, never locking orientation", async () => {
    const requestFullscreen = jest.fn(() => Promise.resolve());
    screenMode.enter(playerArea(requestFullscreen));
    expect(requestFullscreen).toHaveBeenCalledTimes(1);

    screenMode.leave();
    expect(exitFullscreen).not.toHaveBeenCalled();
    fullscreenElement = document.body;
    screenMode.leave();
    expect(exitFullscreen).toHaveBeenCalledTimes(1);
    await flush();
    expect(lock).not.toHaveBeenCalled();
  });

  it('swallows a refused full screen and copes with no player area', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      screenMode.enter(playerArea(() => Promise.reject(new TypeError('Permissions check failed'))));
      screenMode.enter(null);
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reports a full screen the browser ended, not one it entered, until unsubscribed', () => {
    const left = jest.fn();
    const unsubscribe = screenMode.onLeftBySystem(left);
    fullscreenElement = document.body;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(left).not.toHaveBeenCalled();
    fullscreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(left).toHaveBeenCalledTimes(1);

    unsubscribe();
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(left).toHaveBeenCalledTimes(1);
  });
});

describe("screen mode in a phone's browser", () => {
  beforeEach(() => pointer('coarse'));

  it('is a handheld', () => {
    expect(screenMode.deviceKind()).toBe('handheld');
  });

  it('asks for full screen, then locks to landscape after releasing the lock, and only releases on the way out', async () => {
    const requestFullscreen = jest.fn(() => Promise.resolve());
    screenMode.enter(playerArea(requestFullscreen));
    await flush();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(requestFullscreen.mock.invocationCallOrder[0]).toBeLessThan(unlock.mock.invocationCallOrder[0] ?? 0);
    expect(unlock.mock.invocationCallOrder[0]).toBeLessThan(lock.mock.invocationCallOrder[0] ?? 0);
    expect(lock).toHaveBeenCalledWith('landscape');

    lock.mockClear();
    screenMode.leave();
    await flush();
    expect(unlock).toHaveBeenCalledTimes(2);
    expect(lock).not.toHaveBeenCalled();
  });

  it("falls back to the video's own full screen where elements have none, and still locks", async () => {
    const area = document.createElement('div');
    Object.defineProperty(area, 'requestFullscreen', { value: undefined });
    const video = document.createElement('video') as HTMLVideoElement & { webkitEnterFullscreen: () => void };
    video.webkitEnterFullscreen = jest.fn();
    area.appendChild(video);
    screenMode.enter(area as unknown as View);
    await flush();
    await flush();
    expect(video.webkitEnterFullscreen).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('still locks to landscape when the browser refuses its full screen', async () => {
    screenMode.enter(playerArea(() => Promise.reject(new TypeError('Permissions check failed'))));
    await flush();
    await flush();
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('swallows the lock refusal of a browser outside its own full screen', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    lock.mockImplementationOnce(() => Promise.reject(new Error('not available on this device')));
    unlock.mockImplementationOnce(() => {
      throw new Error('not available on this device');
    });
    try {
      screenMode.enter(null);
      await flush();
      await flush();
      expect(lock).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
