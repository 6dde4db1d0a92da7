import type { UseNativeDriver } from './nativeDriver.types';

// The web has no native animation driver; asking for it only logs a warning on every run.
export const useNativeDriver = false satisfies UseNativeDriver;
