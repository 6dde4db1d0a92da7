import type { ScreenMode } from './screenMode.types';

/** A phone's or tablet's browser: the window turns with the device. */
function isTouchDevice(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/** Safari on the iPhone has no full screen for elements, only its own for a video. */
type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void };
type WebkitElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

function requestFullScreen(element: HTMLElement): Promise<void> {
  if (typeof element.requestFullscreen === 'function') return element.requestFullscreen();
  const webkit = element as WebkitElement;
  if (typeof webkit.webkitRequestFullscreen === 'function') return Promise.resolve(webkit.webkitRequestFullscreen());
  const video = element.querySelector('video') as WebkitVideo | null;
  if (video && typeof video.webkitEnterFullscreen === 'function') video.webkitEnterFullscreen();
  return Promise.resolve();
}

/** The orientation module, a part of the build of its own: only full screen on a touch device uses it. */
const orientation = () => import('expo-screen-orientation');

// Browsers refuse orientation locks outside their own full screen, and many refuse them
// always: the layout never depends on them.
function releaseLock(): Promise<void> {
  return orientation()
    .then((ScreenOrientation) => ScreenOrientation.unlockAsync())
    .catch(() => undefined);
}

function lockLandscape(): Promise<void> {
  return releaseLock()
    .then(orientation)
    .then((ScreenOrientation) => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE))
    .catch(() => undefined);
}

export const screenMode: ScreenMode = {
  deviceKind: () => (isTouchDevice() ? 'handheld' : 'desktop'),
  enter: (playerArea) => {
    const touch = isTouchDevice();
    const entered = playerArea instanceof HTMLElement ? requestFullScreen(playerArea).catch(() => undefined) : Promise.resolve();
    if (touch) void entered.then(lockLandscape);
  },
  leave: () => {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    if (isTouchDevice()) void releaseLock();
  },
  onLeftBySystem: (listener) => {
    // Escape, or the browser's own control, ends the browser's full screen without the button.
    const changed = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  },
};
