import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'iptv-playlist-parser';

import { parseCsv } from './parseCsv';

/** One entry of a stream playlist, reduced to what the catalogue needs. */
export type StreamEntry = {
  /** The channel's database id, without the "@feed" part; empty when the entry has none. */
  channelId: string;
  /** The feed id after "@", or empty. */
  feedId: string;
  /** The display name as the playlist writes it, without resolution and labels. */
  title: string;
  /** Lines of the highest resolution the title gives, or null. */
  lines: number | null;
  /** The bracketed labels of the title, such as "Not 24/7" or "Geo-blocked". */
  labels: string[];
  url: string;
  /** True when the stream only plays with a referrer or user-agent header. */
  needsHeader: boolean;
};

/** One row of the channel database. */
export type ChannelRow = {
  id: string;
  name: string;
  /** Other names, such as a spelling in the channel's own script. */
  altNames: string[];
  /** Country code of the database (ISO 3166-1 alpha-2, but "UK" and "XK"). */
  country: string;
  categories: string[];
  isNsfw: boolean;
  /** Closing date, or empty while the channel is on air. */
  closed: string;
};

export type SourceData = {
  streams: StreamEntry[];
  channels: Map<string, ChannelRow>;
  /** Country code to the database's English country name. */
  countryNames: Map<string, string>;
  /** "channel@feed" to the feed's video format (such as "1080i"); main feeds also under the bare channel id. */
  feedFormats: Map<string, string>;
};

/**
 * Reads a snapshot of the stream lists: the playlists of `<dir>/streams/*.m3u` and the
 * channel, country and feed tables of `<dir>/database/`.
 */
export function readSourceData(dir: string): SourceData {
  const streamDir = join(dir, 'streams');
  const streams = readdirSync(streamDir)
    .filter((file) => file.endsWith('.m3u'))
    .sort()
    .flatMap((file) => parsePlaylist(readFileSync(join(streamDir, file), 'utf8')));
  const table = (name: string) => parseCsv(readFileSync(join(dir, 'database', name), 'utf8'));

  const channels = new Map<string, ChannelRow>();
  for (const row of table('channels.csv')) {
    const id = row.id ?? '';
    channels.set(id, {
      id,
      name: (row.name ?? '').trim(),
      altNames: listField(row.alt_names).map((name) => name.trim()),
      country: row.country ?? '',
      categories: listField(row.categories),
      isNsfw: row.is_nsfw === 'TRUE',
      closed: row.closed ?? '',
    });
  }
  const countryNames = new Map(table('countries.csv').map((row) => [row.code ?? '', row.name ?? '']));
  const feedFormats = new Map<string, string>();
  for (const row of table('feeds.csv')) {
    const format = row.format ?? '';
    if (format === '') continue;
    feedFormats.set(`${row.channel}@${row.id}`, format);
    if (row.is_main === 'TRUE') feedFormats.set(row.channel ?? '', format);
  }
  return { streams, channels, countryNames, feedFormats };
}

export function parsePlaylist(text: string): StreamEntry[] {
  return parse(text).items.map((item) => {
    const [channelId = '', feedId = ''] = item.tvg.id.split('@');
    const resolution = /\((\d{3,4})[pi]\)/.exec(item.name);
    return {
      channelId,
      feedId,
      title: item.name
        .replace(/\[+[^[\]]*\]+/g, '')
        .replace(/\([^()]*\)/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
      lines: resolution?.[1] === undefined ? null : Number(resolution[1]),
      labels: [...item.name.matchAll(/\[([^[\]]+)\]/g)].map((match) => (match[1] ?? '').trim()),
      url: item.url ?? '',
      needsHeader: item.http.referrer !== '' || item.http['user-agent'] !== '',
    };
  });
}

function listField(text: string | undefined): string[] {
  return (text ?? '').split(';').filter((item) => item !== '');
}
