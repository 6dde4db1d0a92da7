import { PlayerView } from './PlayerView';
import type { PlayerPart } from './playerPart.types';

// The phones' bundle holds the player from the start.
export const playerPart: PlayerPart = {
  loaded: () => PlayerView,
  load: () => Promise.resolve(PlayerView),
};
