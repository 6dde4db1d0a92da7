import type { KeyboardEvent } from 'react';
import type { KeyboardLongPress } from './keyboardLongPress.types';

// The browser's press handling never turns a held key into a long press, and screen
// reader actions do not reach the page. The keys that open a context menu (the menu key,
// Shift+F10) stand in for it on a focused control.
export const keyboardLongPress: KeyboardLongPress = (onLongPress) => ({
  onKeyDown: (event: KeyboardEvent) => {
    if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      onLongPress();
    }
  },
});
