import { lazyPart } from '../data/lazyPart';
import type { SettingsPart } from './settingsPart.types';

// A part of the web build of its own: evaluating it (the radio buttons' kit among it) would
// otherwise hold up the first drawing of the channel list.
export const settingsPart: SettingsPart = lazyPart(() => import('./SettingsScreen').then((part) => part.SettingsScreen));
