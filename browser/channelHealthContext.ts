import React from 'react';
import type { ChannelHealth } from '../model/ChannelHealth';

/** The device's record of how each channel's streams went, for the tiles to mark; none where no one gives it. */
export const ChannelHealthContext = React.createContext<ChannelHealth | null>(null);
