import type { SettingsScreen } from './SettingsScreen';
import type { SettingsPart } from './settingsPart.types';

// A part of the web build of its own: evaluating it (the radio buttons' kit among it) would
// otherwise hold up the first drawing of the channel list.
let screen: typeof SettingsScreen | null = null;
let loading: Promise<typeof SettingsScreen> | null = null;

export const settingsPart: SettingsPart = {
  loaded: () => screen,
  load: () => {
    loading ??= import('./SettingsScreen').then(
      (part) => (screen = part.SettingsScreen),
      (error: unknown) => {
        // A part that could not be fetched is asked for again at the next try.
        loading = null;
        throw error;
      },
    );
    return loading;
  },
};
