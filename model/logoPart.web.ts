import { lazyPart } from '../data/lazyPart';
import type { LogoPart } from './logoPart.types';

// A part of the web build of its own: each of its hundreds of pictures is a module with an
// address that does not compress, which the first list would otherwise wait for.
export const logoPart: LogoPart = lazyPart(() => import('./logoTable').then((part) => part.logoTable));
