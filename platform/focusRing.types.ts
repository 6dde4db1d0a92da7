/** Makes the keyboard focus plain to see on every control, whatever the theme. */
export type InstallFocusRing = () => void;
