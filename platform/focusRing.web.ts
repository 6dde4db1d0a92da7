import type { InstallFocusRing } from './focusRing.types';

// A white ring inside a black one reads on any ground, light or dark. Only focus from
// the keyboard shows it, not a tap or a click.
const rule = `
[tabindex]:focus-visible, input:focus-visible {
  outline: 3px solid #FFFFFF !important;
  outline-offset: -3px;
  box-shadow: 0 0 0 3px #000000 !important;
}
`;

export const installFocusRing: InstallFocusRing = () => {
  const style = document.createElement('style');
  style.textContent = rule;
  document.head.appendChild(style);
};
