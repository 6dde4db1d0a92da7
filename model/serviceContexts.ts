import React from 'react';
import type { ChannelHealth } from './ChannelHealth';
import type { ProgrammeGuide } from './guide/ProgrammeGuide';
import type { PlaylistSources } from './PlaylistSources';
import type { RecentChannels } from './RecentChannels';
import type { ShownChannels } from './ShownChannels';

// The services the screens share, made once near the root and read where they are used;
// none where no one gives them (a screen drawn on its own in a test).

/** The user's playlists, for the playlists page. */
export const PlaylistSourcesContext = React.createContext<PlaylistSources | null>(null);
PlaylistSourcesContext.displayName = 'PlaylistSources';

/** The channels the list shows, and each new set of them. */
export const ShownChannelsContext = React.createContext<ShownChannels | null>(null);
ShownChannelsContext.displayName = 'ShownChannels';

/** The device's record of how each channel's streams went, for the player to write and the tiles to mark. */
export const ChannelHealthContext = React.createContext<ChannelHealth | null>(null);
ChannelHealthContext.displayName = 'ChannelHealth';

/** The channels played last, for the player to count and the recent view to show. */
export const RecentChannelsContext = React.createContext<RecentChannels | null>(null);
RecentChannelsContext.displayName = 'RecentChannels';

/** The programme guides: their list for the settings, and what is on for the player, the tiles and the views. */
export const ProgrammeGuideContext = React.createContext<ProgrammeGuide | null>(null);
ProgrammeGuideContext.displayName = 'ProgrammeGuide';
