import { layerDepthKey as depthKey } from '../data/persisted/stores';
import type { BackNavigation } from './backNavigation.types';

// The history entries of open layers say how many layers deep they are.

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[depthKey] : undefined;
  return typeof depth === 'number' ? depth : 0;
}

type Layer = { depth: number; close: () => void; onTop: boolean };
/** By depth, the deepest last. */
const open: Layer[] = [];

// A step back of our own arrives later as a popstate; an entry added before then would be
// the one it takes off, so entries wait until the steps have arrived.
let stepsOwed = 0;
let entriesOwed = 0;

/** The depth of the entry the page is on once its own steps and entries are made. */
function entryDepth(): number {
  return depthOf(history.state) - stepsOwed + entriesOwed;
}

function stepBack() {
  stepsOwed += 1;
  history.back();
}

function addEntries() {
  for (; entriesOwed > 0; entriesOwed -= 1) {
    history.pushState({ ...(history.state as object | null), [depthKey]: depthOf(history.state) + 1 }, '');
  }
}

// One listener for the page's life. Going back closes every layer deeper than the entry
// arrived at, the latest first. An entry deeper than any open layer belongs to one that
// has closed (Forward after Back, say): it is passed over, so Forward does not reopen the
// layer and the next Back goes where the user expects.
function onPopState(event: PopStateEvent) {
  if (stepsOwed > 0) {
    stepsOwed -= 1;
    if (stepsOwed === 0) addEntries();
    return;
  }
  const depth = depthOf(event.state);
  const deepest = open[open.length - 1]?.depth ?? 0;
  if (depth > deepest) {
    stepBack();
    return;
  }
  // Taken out before they are told, so a layer that one of them opens stays open.
  const closing = open.filter((layer) => layer.depth > depth);
  open.length -= closing.length;
  closing.reverse().forEach((layer) => layer.close());
}

let listening = false;

export const backNavigation: BackNavigation = {
  openLayer: (close, options) => {
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    const layer: Layer = { depth: entryDepth() + 1, close, onTop: options?.onTop ?? false };
    // Under the layers on top: it takes the entry of the first of them, and they move up one.
    let at = open.length;
    if (!layer.onTop) while (at > 0 && open[at - 1]!.onTop) at -= 1;
    if (at < open.length) layer.depth = open[at]!.depth;
    open.slice(at).forEach((above) => (above.depth += 1));
    open.splice(at, 0, layer);
    entriesOwed += 1;
    if (stepsOwed === 0) addEntries();
    return () => {
      const at = open.indexOf(layer);
      if (at < 0) return;
      const deepest = open[open.length - 1]!.depth;
      open.splice(at, 1);
      open.slice(at).forEach((above) => (above.depth -= 1));
      // One entry goes, the top one, so Back does not stop at it.
      if (entryDepth() !== deepest) return;
      if (entriesOwed > 0) entriesOwed -= 1;
      else stepBack();
    };
  },
};
