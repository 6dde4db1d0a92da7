import { type Channel } from '../data/Channel';
import type { KeyValueStore } from '../data/KeyValueStore';

/** Storage key of the channel chosen last: its id. */
export const lastChannelKey = '@LastChannel';

/**
 * The channel chosen last, kept by `id` so that the next start finds it in the catalogue
 * of that day (with its link as it is then), or not at all when it has gone.
 */
export class LastChannel {
  constructor(private readonly store: KeyValueStore) {}

  remember(channel: Channel): void {
    void this.store.Save(lastChannelKey, channel.id);
  }

  /** The catalogue's record of the channel chosen last; undefined when none is stored or it has gone. */
  async restore(catalogue: readonly Channel[]): Promise<Channel | undefined> {
    let stored: unknown;
    try {
      stored = await this.store.Load(lastChannelKey);
    } catch {
      return undefined;
    }
    return typeof stored === 'number' ? catalogue.find((channel) => channel.id === stored) : undefined;
  }
}
