import { BackHandler } from 'react-native';
import type { BackNavigation } from './backNavigation.types';

function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export const backNavigation: BackNavigation = {
  openLayer: (close) => {
    const stop = onBackPress(() => {
      stop();
      close();
      return true;
    });
    return stop;
  },
  onBackPress,
};
