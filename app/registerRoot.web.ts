import { AppRegistry } from 'react-native';
import { RootScreen } from './RootScreen';
import { appName } from './appName';

export function registerRoot(): void {
  AppRegistry.registerComponent(appName, () => RootScreen);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
