import type { StartEarly } from './startEarly.types';

// The phones' bundle is evaluated before the first frame anyway; the root screen loads the catalogue.
export const startEarly: StartEarly = (rest) => rest();
