import type { Channel } from '../data/Channel';

/** What the shown channels need of the user's playlists. */
export type PlaylistChannels = {
  /** Whether the built-in channels are shown, as last saved. */
  readonly builtInShown: boolean;
  GetChannels(): readonly Channel[];
  /** Stores the built-in channels switch as the settings page left it. */
  SaveSettings(): void;
};

/**
 * The channels the list shows: the catalogue (unless the user switched the built-in
 * channels off) followed by the user's playlists, known once both have been read. Those who
 * show them hear of each new set here, rather than through the screens above them.
 */
export class ShownChannels {
  private catalogue: readonly Channel[] | null = null;
  private playlistsRead = false;
  private shown: readonly Channel[] | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly playlists: PlaylistChannels) {}

  /** The channels to show; null until the catalogue and the playlists are both in. */
  current(): readonly Channel[] | null {
    return this.shown;
  }

  /** The catalogue in use (after its offline records were taken out). */
  setCatalogue(catalogue: readonly Channel[]): void {
    this.catalogue = catalogue;
    this.update();
  }

  /** The stored playlists have been read. */
  playlistsLoaded(): void {
    this.playlistsRead = true;
    this.update();
  }

  /** A playlist was added, refreshed or removed, or the built-in channels switch was saved. */
  playlistsChanged = (): void => {
    this.update();
  };

  /** Calls `listener` after every change of the channels to show; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private update(): void {
    const { catalogue } = this;
    if (catalogue === null || !this.playlistsRead) return;
    const playlists = this.playlists.GetChannels();
    const built = this.playlists.builtInShown ? catalogue : [];
    this.shown = playlists.length === 0 ? built : [...built, ...playlists];
    for (const listener of [...this.listeners]) listener();
  }
}
