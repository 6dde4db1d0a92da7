/** Has a screen reader say `message` now, without moving its focus. */
export type Announce = (message: string) => void;
