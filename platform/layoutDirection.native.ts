import { I18nManager } from 'react-native';
import type { ApplyLanguage } from './layoutDirection.types';

// React Native reads the direction once, when the app starts: a change is stored by the
// system now and mirrors the layout from the next start on.
export const applyLanguage: ApplyLanguage = (_language, direction) => {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  if (I18nManager.isRTL === rtl) return { mirroredNow: true };
  I18nManager.forceRTL(rtl);
  return { mirroredNow: false };
};
