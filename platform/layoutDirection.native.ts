import { I18nManager } from 'react-native';
import type { ApplyLanguage, LayoutDirection } from './layoutDirection.types';

// React Native reads the direction once, when the app starts: a change is stored by the
// system now and mirrors the layout from the next start on.
export const applyLanguage: ApplyLanguage = (_language, direction) => {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  if (I18nManager.isRTL === rtl) return { mirroredNow: true };
  I18nManager.forceRTL(rtl);
  return { mirroredNow: false };
};

export const layoutDirection: LayoutDirection = { rightToLeft: () => I18nManager.isRTL, invertSlider: () => false, fieldTextStart: () => undefined, rootProps: () => ({}) };
