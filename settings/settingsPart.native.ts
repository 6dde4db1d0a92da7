import { SettingsScreen } from './SettingsScreen';
import type { SettingsPart } from './settingsPart.types';

// The phones' bundle holds every screen from the start.
export const settingsPart: SettingsPart = {
  loaded: () => SettingsScreen,
  load: () => Promise.resolve(SettingsScreen),
};
