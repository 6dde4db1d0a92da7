import type { PlayerView } from './PlayerView';

/** The player's code, which the web brings once the channel list has shown. */
export type PlayerPart = {
  /** The player, or null while its code has not arrived. */
  loaded(): typeof PlayerView | null;
  /** Brings the player's code; resolves with the player. */
  load(): Promise<typeof PlayerView>;
};
