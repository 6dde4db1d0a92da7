import type { KeyboardLongPress } from './keyboardLongPress.types';

// On a phone the screen reader's accessibility action stands in for a long press.
export const keyboardLongPress: KeyboardLongPress = () => ({});
