import { AppRegistry } from 'react-native';
import { installFocusRing } from '../platform/focusRing';
import { appName } from '../data/appName';

// The first script holds the framework only: the root screen and everything under it come
// as parts of their own, each evaluated in a task of its own.
export function registerRoot(): void {
  installFocusRing();
  void import('./RootScreen').then(({ RootScreen }) => {
    AppRegistry.registerComponent(appName, () => RootScreen);
    AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  });
  // Asked for at once as well: the root screen asks only once it has been drawn, and the
  // list would then wait for the part to come and be compiled. A failure here is the root
  // screen's to retry.
  import('./MainScreen').catch(() => undefined);
}
