import type { UseNativeDriver } from './nativeDriver.types';

export const useNativeDriver = true satisfies UseNativeDriver;
