import * as ScreenOrientation from 'expo-screen-orientation';
import type { ScreenMode } from './screenMode.types';

function releaseLock(): Promise<void> {
  return ScreenOrientation.unlockAsync().catch(() => undefined);
}

/** A phone or a tablet: its window turns with the device, and the button locks it to landscape. */
export const screenMode: ScreenMode = {
  deviceKind: () => 'handheld',
  enter: () => {
    void releaseLock().then(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined));
  },
  leave: () => {
    void releaseLock();
  },
  onLeftBySystem: () => () => undefined,
};
