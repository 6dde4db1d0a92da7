import { layerDepthKey as depthKey } from '../data/persisted/stores';
import type { BackNavigation } from './backNavigation.types';

// The history entries of open layers say how many layers deep they are.

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[depthKey] : undefined;
  return typeof depth === 'number' ? depth : 0;
}

type Layer = { depth: number; close: () => void };
const open: Layer[] = [];

// One listener for the page's life. Going back closes every layer deeper than the entry
// arrived at, the latest first. An entry deeper than any open layer belongs to one that
// has closed (Forward after Back, say): it is passed over, so Forward does not reopen the
// layer and the next Back goes where the user expects.
function onPopState(event: PopStateEvent) {
  const depth = depthOf(event.state);
  const deepest = open[open.length - 1]?.depth ?? 0;
  if (depth > deepest) {
    history.back();
    return;
  }
  while ((open[open.length - 1]?.depth ?? 0) > depth) open.pop()?.close();
}

let listening = false;

export const backNavigation: BackNavigation = {
  openLayer: (close) => {
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    const layer: Layer = { depth: depthOf(history.state) + 1, close };
    open.push(layer);
    history.pushState({ ...(history.state as object | null), [depthKey]: layer.depth }, '');
    return () => {
      const at = open.indexOf(layer);
      if (at < 0) return;
      open.splice(at, 1);
      // Take the layer's entry off, so Back does not stop at it.
      if (depthOf(history.state) === layer.depth) history.back();
    };
  },
};
