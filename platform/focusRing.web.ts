// A white ring inside a black one reads on any ground, light or dark. Only focus from
// the keyboard shows it, not a tap or a click.
const rule = `
:focus-visible {
  outline: 3px solid #FFFFFF !important;
  outline-offset: -3px;
  box-shadow: 0 0 0 3px #000000 !important;
}
`;

/** Makes the keyboard focus plain to see on every control, whatever the theme (the phones draw their own). */
export function installFocusRing(): void {
  const style = document.createElement('style');
  style.textContent = rule;
  document.head.appendChild(style);
}
