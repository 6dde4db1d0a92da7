import { AccessibilityInfo } from 'react-native';
import type { Keyboard } from './keyboard.types';

// The phones deliver no key events to views, and a D-pad moves the focus natively; what
// is left is to move a screen reader's focus.
export const keyboard: Keyboard = {
  keyDownProps: () => ({}),
  tileProps: () => ({}),
  focusTile: () => false,
  keyboardFocusProps: (onFocusIn, onFocusOut) => ({ onFocus: onFocusIn, onBlur: onFocusOut }),
  focusableProps: () => ({}),
  focusView: (view) => {
    if (view) AccessibilityInfo.sendAccessibilityEvent(view as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
  },
  moveFocusWithin: () => false,
};
