import type { Channel } from '../../data/Channel';
import type { GuideMatchChannel } from '../../data/guide/guideMatch';

/** The key a channel's programmes are kept and looked up under: its id, which favourites and recents hold too. */
export function guideKeyOf(channel: Pick<Channel, 'id'>): string {
  return String(channel.id);
}

/** What matching a guide's channels needs of each of the app's channels. */
export function guideChannelsOf(channels: readonly Channel[]): GuideMatchChannel[] {
  return channels.map((channel) => ({ key: guideKeyOf(channel), guideId: channel.guide, tvgName: channel.tvgName, name: channel.name }));
}
