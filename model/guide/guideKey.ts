import type { Channel } from '../../data/Channel';

/** The key a channel's programmes are kept and looked up under: its id, which favourites and recents hold too. */
export function guideKeyOf(channel: Pick<Channel, 'id'>): string {
  return String(channel.id);
}
