import type { LazyPart } from '../data/lazyPart';
import type { PlayerView } from './PlayerView';

/** The player's code, which the web brings once the channel list has shown. */
export type PlayerPart = LazyPart<typeof PlayerView>;
