import { AccessibilityInfo } from 'react-native';
import type { PrefersReducedMotion } from './reducedMotion.types';

// The system answers later; until it has, animations run as usual.
let reduced = false;
AccessibilityInfo.isReduceMotionEnabled().then(
  (enabled) => {
    reduced = enabled;
  },
  () => undefined,
);
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
  reduced = enabled;
});

export const prefersReducedMotion: PrefersReducedMotion = () => reduced;
