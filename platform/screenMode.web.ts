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

/** The part of the browser's Screen Orientation API that full screen uses; a browser may lack it or either call. */
type OrientationLock = { lock?: (orientation: 'landscape') => Promise<void>; unlock?: () => void };

// The browser's own calls, not a module's: a module for two calls would be fetched with the
// main screen (or as a part of its own, with the native-module kit it needs beside it).
const orientation = (): OrientationLock | undefined => (typeof screen === 'undefined' ? undefined : (screen.orientation as OrientationLock | undefined));

// Browsers refuse orientation locks outside their own full screen, and many refuse them
// always: the layout never depends on them.
function releaseLock(): Promise<void> {
  return new Promise<void>((resolve) => {
    orientation()?.unlock?.();
    resolve();
  }).catch(() => undefined);
}

function lockLandscape(): Promise<void> {
  return releaseLock()
    .then(() => orientation()?.lock?.('landscape'))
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
