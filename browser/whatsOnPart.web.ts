import { lazyPart } from '../data/lazyPart';
import type { WhatsOnPart } from './whatsOnPart.types';

// A part of the web build of its own: the start shows the grid, and the list view this
// one is drawn with would otherwise be fetched and evaluated before the grid's first row.
export const whatsOnPart: WhatsOnPart = lazyPart(() => import('./WhatsOnList').then((part) => part.WhatsOnList));
