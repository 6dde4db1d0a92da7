import { logoTable } from './logoTable';
import type { LogoPart } from './logoPart.types';

// The phones' bundle holds the table from the start.
export const logoPart: LogoPart = {
  loaded: () => logoTable,
  load: () => Promise.resolve(logoTable),
};
