/**
 * The class of a control that also grows a little with the keyboard's focus (a channel's
 * tile), to be found at a glance from across a room. A class, not an attribute selector: a
 * list that draws new channels into its tiles changes their ids, and a rule that reads the
 * id would have the browser work out each such tile's style again.
 */
export const focusGrowsClass = 'focus-grows';

// A white ring inside a black one reads on any ground, light or dark. Only focus from
// the keyboard shows it, not a tap or a click.
const rule = `
:focus-visible {
  outline: 3px solid #FFFFFF !important;
  outline-offset: -3px;
  box-shadow: 0 0 0 3px #000000 !important;
}
.${focusGrowsClass}:focus-visible {
  transform: scale(1.08);
  z-index: 1;
}
`;

/** Makes the keyboard focus plain to see on every control, whatever the theme (the phones draw their own). */
export function installFocusRing(): void {
  const style = document.createElement('style');
  style.textContent = rule;
  document.head.appendChild(style);
}
