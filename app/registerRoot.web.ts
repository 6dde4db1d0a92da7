import { AppRegistry } from 'react-native';
import { installFocusRing } from '../platform/focusRing';
import { RootScreen } from './RootScreen';
import { appName } from './appName';

export function registerRoot(): void {
  installFocusRing();
  AppRegistry.registerComponent(appName, () => RootScreen);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
