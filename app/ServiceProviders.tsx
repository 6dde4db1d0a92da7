import React from 'react';
import type { ChannelHealth } from '../model/ChannelHealth';
import type { ProgrammeGuide } from '../model/guide/ProgrammeGuide';
import type { PlaylistSources } from '../model/PlaylistSources';
import type { RecentChannels } from '../model/RecentChannels';
import {
  ChannelHealthContext,
  PlaylistSourcesContext,
  ProgrammeGuideContext,
  RecentChannelsContext,
  ShownChannelsContext,
} from '../model/serviceContexts';
import type { ShownChannels } from '../model/ShownChannels';

/** The services the screens share. */
export type AppServices = {
  playlists: PlaylistSources;
  shown: ShownChannels;
  health: ChannelHealth;
  recent: RecentChannels;
  guide: ProgrammeGuide;
};

/** Gives the screens under it the services, each through its own context. */
export function ServiceProviders({ services, children }: { services: AppServices; children: React.ReactNode }) {
  return (
    <PlaylistSourcesContext.Provider value={services.playlists}>
      <ShownChannelsContext.Provider value={services.shown}>
        <ChannelHealthContext.Provider value={services.health}>
          <RecentChannelsContext.Provider value={services.recent}>
            <ProgrammeGuideContext.Provider value={services.guide}>{children}</ProgrammeGuideContext.Provider>
          </RecentChannelsContext.Provider>
        </ChannelHealthContext.Provider>
      </ShownChannelsContext.Provider>
    </PlaylistSourcesContext.Provider>
  );
}
