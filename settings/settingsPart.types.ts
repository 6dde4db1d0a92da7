import type { SettingsScreen } from './SettingsScreen';

/** The settings screen's code, which the web brings only once the channel list has shown. */
export type SettingsPart = {
  /** The screen, or null while its code has not arrived. */
  loaded(): typeof SettingsScreen | null;
  /** Brings the screen's code; resolves with the screen. */
  load(): Promise<typeof SettingsScreen>;
};
