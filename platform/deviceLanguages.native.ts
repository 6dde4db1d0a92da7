import { getLocales } from 'expo-localization';
import type { DeviceLanguages } from './deviceLanguages.types';

export const deviceLanguages: DeviceLanguages = () => getLocales().map((locale) => locale.languageTag);
