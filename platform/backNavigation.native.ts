import { BackHandler, type NativeEventSubscription } from 'react-native';
import type { BackNavigation } from './backNavigation.types';

type Layer = { close: () => void; onTop: boolean; subscription: NativeEventSubscription | null };

// The open layers, the first to close last; the back button asks the latest listener first,
// so the listeners are added again in this order when a layer goes in under others.
const open: Layer[] = [];

function listen(layer: Layer) {
  layer.subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    leave(layer);
    layer.close();
    return true;
  });
}

function leave(layer: Layer) {
  const at = open.indexOf(layer);
  if (at >= 0) open.splice(at, 1);
  layer.subscription?.remove();
  layer.subscription = null;
}

export const backNavigation: BackNavigation = {
  openLayer: (close, options) => {
    const layer: Layer = { close, onTop: options?.onTop ?? false, subscription: null };
    let at = open.length;
    if (!layer.onTop) while (at > 0 && open[at - 1]!.onTop) at -= 1;
    const above = open.slice(at);
    above.forEach((each) => each.subscription?.remove());
    open.splice(at, 0, layer);
    listen(layer);
    above.forEach(listen);
    return () => leave(layer);
  },
};
