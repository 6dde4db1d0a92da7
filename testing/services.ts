import type { AppServices } from '../app/ServiceProviders';
import type { Channel } from '../data/Channel';
import { userData } from '../data/UserDataStore';
import { ChannelHealth } from '../model/ChannelHealth';
import { ProgrammeGuide } from '../model/guide/ProgrammeGuide';
import { PlaylistSources } from '../model/PlaylistSources';
import { RecentChannels } from '../model/RecentChannels';
import { ShownChannels } from '../model/ShownChannels';
import { FakeGuideStore } from './FakeGuideStore';
import { FakePlaylistStore } from './FakePlaylistStore';
import { FakeStore } from './FakeStore';

/**
 * The shared services as the root makes them, over `catalogue`, no playlists and no guides: the
 * recent channels and the channel health read the app's own stores, as they stand now.
 */
export function servicesFor(catalogue: readonly Channel[]): AppServices {
  const playlists: PlaylistSources = new PlaylistSources(() => shown.playlistsChanged(), {
    store: new FakeStore(),
    files: new FakePlaylistStore(),
  });
  const shown = new ShownChannels(playlists);
  shown.setCatalogue(catalogue);
  shown.playlistsLoaded();
  const recent = new RecentChannels(userData);
  void recent.load(catalogue);
  const health = new ChannelHealth();
  void health.load();
  const guide = new ProgrammeGuide({ store: new FakeGuideStore() });
  return { playlists, shown, health, recent, guide };
}

/** Ends what the services keep running (the recent channels' watch timer), as the root does when it goes. */
export function disposeServices(services: AppServices): void {
  services.recent.dispose();
  services.guide.dispose();
}
