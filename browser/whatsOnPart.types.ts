import type { LazyPart } from '../data/lazyPart';
import type { WhatsOnList } from './WhatsOnList';

/** The "What's on" list's code, with the list view under it, which the web brings only when it is first needed. */
export type WhatsOnPart = LazyPart<typeof WhatsOnList>;
