import { type Channel } from '../data/Channel';
import type { KeyValueStore } from '../data/KeyValueStore';
import { load, save, schema } from '../data/persisted';

/** Storage key of the channel chosen last: its id (declared in the schema). */
export const lastChannelKey = schema.lastChannel.key;

/**
 * The channel chosen last, kept by `id` so that the next start finds it in the catalogue
 * of that day (with its link as it is then), or not at all when it has gone.
 */
export class LastChannel {
  constructor(private readonly store: KeyValueStore) {}

  remember(channel: Channel): void {
    void save(this.store, 'lastChannel', channel.id);
  }

  /** The catalogue's record of the channel chosen last; undefined when none is stored or it has gone. */
  async restore(catalogue: readonly Channel[]): Promise<Channel | undefined> {
    const id = await load(this.store, 'lastChannel');
    return id === null ? undefined : catalogue.find((channel) => channel.id === id);
  }
}
