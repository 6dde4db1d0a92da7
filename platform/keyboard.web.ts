import type { FocusEvent, KeyboardEvent } from 'react';
import type { Keyboard } from './keyboard.types';

const tilePrefix = 'tile-';

/** What the keyboard can reach, as the browser's Tab does. */
const focusable = 'button, [role="button"], [role="slider"], input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

function editsText(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea'));
}

function tileIdOf(target: EventTarget | null): number | undefined {
  if (!(target instanceof HTMLElement) || !target.id.startsWith(tilePrefix)) return undefined;
  const id = Number(target.id.slice(tilePrefix.length));
  return Number.isInteger(id) ? id : undefined;
}

export const keyboard: Keyboard = {
  keyDownProps: (handler) => ({
    onKeyDown: (event: KeyboardEvent) => {
      const used = handler({
        key: event.key,
        ctrlKey: event.ctrlKey,
        altKey: event.altKey,
        metaKey: event.metaKey,
        shiftKey: event.shiftKey,
        fromInside: event.target !== event.currentTarget,
        tileId: tileIdOf(event.target),
        editsText: editsText(event.target),
      });
      if (used) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  }),
  tileProps: (channelId) => ({ nativeID: `${tilePrefix}${channelId}` }),
  focusTile: (channelId) => {
    const tile = document.getElementById(`${tilePrefix}${channelId}`);
    if (!tile) return false;
    tile.focus();
    return true;
  },
  keyboardFocusProps: (onFocusIn, onFocusOut) => ({
    onFocus: (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target.matches(':focus-visible')) onFocusIn();
    },
    onBlur: (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !(event.currentTarget as HTMLElement).contains(next)) onFocusOut();
    },
  }),
  focusableProps: () => ({ focusable: true }),
  focusView: (view) => {
    if (view instanceof HTMLElement) view.focus();
  },
  moveFocusWithin: (view, step) => {
    if (!(view instanceof HTMLElement)) return false;
    const controls = Array.from(view.querySelectorAll<HTMLElement>(focusable)).filter((element) => element !== view && isShown(element));
    const next = controls[controls.indexOf(document.activeElement as HTMLElement) + step];
    if (next === undefined || document.activeElement === null || !view.contains(document.activeElement)) return false;
    next.focus();
    return true;
  },
};
