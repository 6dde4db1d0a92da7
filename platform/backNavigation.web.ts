import type { BackNavigation } from './backNavigation.types';

const layerMark = 'vexiloLayer';

function isLayerEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && layerMark in state;
}

let open: { close: () => void } | null = null;

// One listener for the page's life. Back from the layer's entry closes the layer. An
// entry of a layer that has closed (Forward after Back, say) is passed over, so Forward
// does not reopen it and the next Back leaves the page as the user expects.
function onPopState(event: PopStateEvent) {
  const layer = open;
  if (layer && !isLayerEntry(event.state)) {
    open = null;
    layer.close();
  } else if (!layer && isLayerEntry(event.state)) {
    history.back();
  }
}

let listening = false;

export const backNavigation: BackNavigation = {
  openLayer: (close) => {
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    const layer = { close };
    open = layer;
    history.pushState({ ...(history.state as object | null), [layerMark]: true }, '');
    return () => {
      if (open !== layer) return;
      open = null;
      // Take the layer's entry off, so Back does not stop at it.
      if (isLayerEntry(history.state)) history.back();
    };
  },
  onBackPress: () => () => undefined,
};
