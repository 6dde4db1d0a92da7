// ARIA attributes that react-native-web hands to the page but React Native's types do not
// name. The phones ignore them; their own forms are accessibilityState and accessibilityHint.
import 'react-native';

declare module 'react-native' {
  interface AccessibilityProps {
    'aria-pressed'?: boolean | undefined;
    'aria-level'?: number | undefined;
    'aria-describedby'?: string | undefined;
  }
  interface ViewProps {
    /** The writing direction of the view and what it holds; the web kit also resolves start and end styles by it. */
    dir?: 'ltr' | 'rtl' | 'auto' | undefined;
  }
}
