import type { LazyPart } from '../data/lazyPart';
import type { SettingsScreen } from './SettingsScreen';

/** The settings screen's code, which the web brings only once the channel list has shown. */
export type SettingsPart = LazyPart<typeof SettingsScreen>;
