import type { PlayerView } from './PlayerView';
import type { PlayerPart } from './playerPart.types';

// A part of the web build of its own: evaluating and drawing it (the slider's and the
// network state's kits among it) would otherwise hold up the first drawing of the list.
let player: typeof PlayerView | null = null;
let loading: Promise<typeof PlayerView> | null = null;

export const playerPart: PlayerPart = {
  loaded: () => player,
  load: () => {
    loading ??= import('./PlayerView').then(
      (part) => (player = part.PlayerView),
      (error: unknown) => {
        // A part that could not be fetched is asked for again at the next try.
        loading = null;
        throw error;
      },
    );
    return loading;
  },
};
