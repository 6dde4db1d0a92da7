import { BackHandler } from 'react-native';
import type { BackNavigation } from './backNavigation.types';

// The back button asks the latest listener first.
export const backNavigation: BackNavigation = {
  openLayer: (close) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      subscription.remove();
      close();
      return true;
    });
    return () => subscription.remove();
  },
};
