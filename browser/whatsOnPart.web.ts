import { lazyPart } from '../data/lazyPart';
import type { WhatsOnPart } from './whatsOnPart.types';

// A part of the web build of its own: the start never shows "What's on", so its code, and
// the list view it is drawn with where nothing else at start needs one, comes after the grid.
export const whatsOnPart: WhatsOnPart = lazyPart(() => import('./WhatsOnList').then((part) => part.WhatsOnList));
