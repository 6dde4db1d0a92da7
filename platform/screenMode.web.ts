import * as ScreenOrientation from 'expo-screen-orientation';
import type { ScreenMode } from './screenMode.types';

/** A phone's or tablet's browser: the window turns with the device, as on a phone. */
function isTouchDevice(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

// Most desktop windows are wide: there the app keeps a phone-shaped column.
const desktopColumnWidth = 600;

// Browsers refuse orientation locks outside their own full screen; the layout does not depend on them.
function releaseLock(): Promise<void> {
  return ScreenOrientation.unlockAsync().catch(() => undefined);
}

export const screenMode: ScreenMode = {
  followsWindowShape: isTouchDevice,
  normalLayoutMaxWidth: () => (isTouchDevice() ? undefined : desktopColumnWidth),
  enter: (playerArea) => {
    if (isTouchDevice()) {
      void releaseLock().then(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined));
    } else if (playerArea instanceof HTMLElement && typeof playerArea.requestFullscreen === 'function') {
      playerArea.requestFullscreen().catch(() => undefined);
    }
  },
  leave: () => {
    if (isTouchDevice()) {
      void releaseLock();
    } else if (document.fullscreenElement) {
      document.exitFullscreen().catch(() => undefined);
    }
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
