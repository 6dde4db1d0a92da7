import type { ApplyLanguage, LayoutDirection } from './layoutDirection.types';

// The page's language and direction: screen readers pick their voice by `lang`, and the
// browser mirrors the flow of every box under a `dir="rtl"` root.
export const applyLanguage: ApplyLanguage = (language, direction) => {
  if (typeof document === 'undefined') return { mirroredNow: false };
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
  return { mirroredNow: true };
};

const pageIsRightToLeft = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

export const layoutDirection: LayoutDirection = {
  rightToLeft: pageIsRightToLeft,
  invertSlider: pageIsRightToLeft,
  fieldTextStart: () => ({ textAlign: pageIsRightToLeft() ? 'right' : 'left' }),
  rootProps: (direction) => ({ dir: direction }),
};
