import type { KeyboardLongPress } from './keyboardLongPressTypes';

// On a phone the screen reader's accessibility action stands in for a long press.
export const keyboardLongPress: KeyboardLongPress = () => ({});
