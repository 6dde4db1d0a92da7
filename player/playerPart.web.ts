import { lazyPart } from '../data/lazyPart';
import type { PlayerPart } from './playerPart.types';

// A part of the web build of its own: evaluating and drawing it (the slider's and the
// network state's kits among it) would otherwise hold up the first drawing of the list.
export const playerPart: PlayerPart = lazyPart(() => import('./PlayerView').then((part) => part.PlayerView));
