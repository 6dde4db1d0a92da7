import { AppRegistry } from 'react-native';
import { installFocusRing } from '../platform/focusRing';
import { appName } from './appName';

// The first script holds the framework only: the root screen and everything under it come
// as parts of their own, each evaluated in a task of its own.
export function registerRoot(): void {
  installFocusRing();
  void import('./RootScreen').then(({ RootScreen }) => {
    AppRegistry.registerComponent(appName, () => RootScreen);
    AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  });
}
