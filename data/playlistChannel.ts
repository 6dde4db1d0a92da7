import type { Channel } from './Channel';

// What the start needs of playlists, apart from their reader: the reader comes with the
// first playlist read, this with the stored channels.

/** Request headers a stream asks for, from its #EXTVLCOPT lines or its link's "|" suffix. */
export type StreamHeaders = { 'User-Agent'?: string; Referer?: string };

/** A channel read from a playlist: a catalogue record, and the headers its stream needs. */
export type PlaylistChannel = Channel & { headers?: StreamHeaders };

/** The headers a channel's stream asks for; none for a catalogue channel. */
export function streamHeadersOf(channel: Channel): StreamHeaders | undefined {
  return (channel as PlaylistChannel).headers;
}

/** The country of a playlist entry that names none. */
export const unknownCountry = 'Unknown country';
