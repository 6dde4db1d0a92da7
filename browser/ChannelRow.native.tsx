import React from 'react';
import { TileRow } from '../platform/TileRow';
import { ChannelEntry } from './ChannelEntry';
import type { ChannelRowComponent, ChannelRowProps } from './ChannelRow.types';

export const ChannelRow: ChannelRowComponent = ({ channels, columns, playingId, favouriteIds, favouriteMark, theme, longPressLabel, onPress, onLongPress }: ChannelRowProps) => (
  <TileRow cells={columns}>
    {channels.map((channel, column) => (
      <ChannelEntry
        key={column}
        name={channel.name}
        logo={channel.logo}
        current={playingId !== undefined && playingId === channel.id}
        favourite={favouriteMark(channel)}
        onPress={() => onPress(channel)}
        onLongPress={() => onLongPress(channel)}
        theme={theme}
        longPressLabel={longPressLabel}
        channelId={channel.id}
        isFavourite={favouriteIds.has(channel.id)}
      />
    ))}
  </TileRow>
);
