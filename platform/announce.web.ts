import type { Announce } from './announce.types';

let region: HTMLElement | null = null;

// The page's one live region, hidden; a screen reader says whatever text is put in it.
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.style.cssText = 'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
  document.body.appendChild(region);
  return region;
}

export const announce: Announce = (message) => {
  const live = liveRegion();
  // The same message twice in a row is a change too.
  live.textContent = live.textContent === message ? `${message}\u00A0` : message;
};
