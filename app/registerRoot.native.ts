// The engine's missing Intl parts come first: the root's texts are counted and named through them.
import '../platform/intlSupport';
import { AppRegistry } from 'react-native';
import { RootScreen } from './RootScreen';
import { appName } from '../data/appName';

export function registerRoot(): void {
  AppRegistry.registerComponent(appName, () => RootScreen);
  // Expo Go always asks for "main"; our own builds ask for the app's name.
  AppRegistry.registerComponent('main', () => RootScreen);
}
