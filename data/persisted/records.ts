// Readers of the stored records other than the settings: each takes what storage gave
// (anything; null when nothing is stored, undefined after a failed read) and returns the
// value, or undefined when it is absent or of the wrong shape.
import { type Channel, channelProblem, isChannel, longestField, validateCatalogue } from '../Channel';
import { now } from '../clock';
import { log } from '../log';
import type { PlaylistChannel, StreamHeaders } from '../parsePlaylist';
import { isRecord } from './check';

/** What the repository API said the cached list is, for asking whether it changed. */
export type CatalogueVersion = { etag?: string; lastModified?: string };

/** What the device remembers of one channel's streams; times in ms since the epoch. */
export type ChannelHealthEntry = {
  id: number;
  /** When it last played; null when it never has. */
  played: number | null;
  /** When it last failed; null when it never has. */
  failed: number | null;
  /** Failures since it last played. */
  failures: number;
};

/** A playlist the user added, and how its last reading went. */
export type PlaylistSource = {
  /** Names the stored records and goes into its channels' ids; made from the address or file name. */
  id: string;
  name: string;
  /** The http or https address it is read from; empty for a file. */
  address: string;
  /** The file it was read from; empty for an address. */
  fileName: string;
  count: number;
  /** Entries of the last reading that cannot be played here. */
  skipped: number;
  /** When it was last read, in milliseconds since the epoch. */
  lastRead: number;
  /** Why the last refresh failed; empty when it did not. */
  lastError: string;
  /** The stored set of records in use and its number of parts; a refresh writes the next set. */
  generation: number;
  parts: number;
};

/** "fill": the picture fills the player, proportions not kept; "fit": whole, with bars. */
export type PictureShape = 'fill' | 'fit';

/** How far ahead of this device's clock a stored time may be (another device's clock, a clock put right). */
const clockSlackMs = 24 * 60 * 60 * 1000;

/** A time in ms since the epoch that has come, give or take a clock's error. */
function isPastTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= now() + clockSlackMs;
}

/**
 * A time that has come; a later one is damage (a cache dated in the far future would never
 * be fetched again).
 */
export function readTime(stored: unknown): number | undefined {
  return isPastTime(stored) ? stored : undefined;
}

/** A time to wait for, at most a day away: no server makes anyone wait longer. */
export function readWaitUntil(stored: unknown): number | undefined {
  return typeof stored === 'number' && Number.isFinite(stored) && stored <= now() + clockSlackMs ? stored : undefined;
}

/** A channel id. */
export function readId(stored: unknown): number | undefined {
  return Number.isInteger(stored) ? (stored as number) : undefined;
}

export function readBoolean(stored: unknown): boolean | undefined {
  return typeof stored === 'boolean' ? stored : undefined;
}

/** The numbers of a list (channel ids); what else it holds is dropped. */
export function readIdList(stored: unknown): number[] | undefined {
  return Array.isArray(stored) ? stored.filter((id): id is number => Number.isInteger(id)) : undefined;
}

/** The valid channel records of a list, in their order. */
export function readChannelList(stored: unknown): Channel[] | undefined {
  return Array.isArray(stored) ? stored.filter(isChannel) : undefined;
}

/**
 * The checked channels of `value`, or null when it is no catalogue: not an array, or an
 * array with records of which none is a channel. An empty array is an empty catalogue.
 */
export function usableCatalogue(value: unknown, list: Channel[] | null): Channel[] | null {
  if (list === null || (list.length === 0 && Array.isArray(value) && value.length > 0)) return null;
  return list;
}

/** A cached catalogue's usable channels, one per id. */
export function readCatalogue(stored: unknown): Channel[] | undefined {
  return usableCatalogue(stored, validateCatalogue(stored)) ?? undefined;
}

/** The version's non-empty parts; undefined when it has none. */
export function readCatalogueVersion(stored: unknown): CatalogueVersion | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { etag, lastModified } = stored as Record<string, unknown>;
  const version: CatalogueVersion = {};
  if (typeof etag === 'string' && etag !== '') version.etag = etag;
  if (typeof lastModified === 'string' && lastModified !== '') version.lastModified = lastModified;
  return version.etag !== undefined || version.lastModified !== undefined ? version : undefined;
}

/** More than anyone tries a channel in a row; a larger stored count is damage and is clamped. */
const mostFailures = 1000;

function healthEntry(value: unknown): ChannelHealthEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { id, played, failed, failures } = value;
  const isTime = (time: unknown): time is number | null => time === null || isPastTime(time);
  if (!Number.isInteger(id) || !isTime(played) || !isTime(failed) || !Number.isInteger(failures) || (failures as number) < 0) {
    return undefined;
  }
  return { id: id as number, played, failed, failures: Math.min(failures as number, mostFailures) };
}

/** The sound entries of the channel health record, each with only its own fields. */
export function readHealthEntries(stored: unknown): ChannelHealthEntry[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  return stored.flatMap((value) => healthEntry(value) ?? []);
}

/** Parts of 2,500 records: more than the largest playlist read fills. */
export const mostPlaylistParts = 1000;
const mostPlaylistRecords = mostPlaylistParts * 2500;
const mostGenerations = 2 ** 31;

const isText = (value: unknown): value is string => typeof value === 'string' && value.length <= longestField;
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function playlistSource(value: unknown): PlaylistSource | undefined {
  if (!isRecord(value)) return undefined;
  const { id, name, address, fileName, count, skipped, lastRead, lastError, generation, parts } = value;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_]{1,40}$/.test(id)) return undefined;
  if (!isText(name) || !isText(address) || !isText(fileName) || !isText(lastError)) return undefined;
  if (!isCount(count) || !isCount(skipped) || typeof lastRead !== 'number' || !Number.isFinite(lastRead)) return undefined;
  // A start reads every part a playlist names: a count of a billion would hold it up for good.
  if (!isCount(generation) || generation < 1 || generation > mostGenerations) return undefined;
  if (!isCount(parts) || parts > mostPlaylistParts) return undefined;
  return {
    id,
    name,
    address,
    fileName,
    count: Math.min(count, mostPlaylistRecords),
    skipped: Math.min(skipped, mostPlaylistRecords),
    lastRead: Math.max(0, Math.min(lastRead, now())),
    lastError,
    generation,
    parts,
  };
}

/** The sound entries of the list of playlists, the first of each id; the others are named in one log line. */
export function readPlaylistSources(stored: unknown): PlaylistSource[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  const sources: PlaylistSource[] = [];
  const ids = new Set<string>();
  for (const value of stored) {
    const source = playlistSource(value);
    if (source === undefined || ids.has(source.id)) continue;
    ids.add(source.id);
    sources.push(source);
  }
  dropped('Playlists', stored.length - sources.length);
  return sources;
}

export function readPictureShape(stored: unknown): PictureShape | undefined {
  return stored === 'fit' || stored === 'fill' ? stored : undefined;
}

function isHeaders(value: unknown): value is StreamHeaders {
  if (!isRecord(value)) return false;
  return Object.entries(value).every(([name, text]) => (name === 'User-Agent' || name === 'Referer') && isText(text));
}

/** A playlist's stored records that are sound, one per id, in their order; the others are counted in one log line. */
export function readPlaylistRecords(stored: unknown): PlaylistChannel[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  const records: PlaylistChannel[] = [];
  const ids = new Set<number>();
  for (const value of stored) {
    if (channelProblem(value) !== null) continue;
    const record = value as PlaylistChannel;
    if (ids.has(record.id) || (record.headers !== undefined && !isHeaders(record.headers))) continue;
    ids.add(record.id);
    records.push(record);
  }
  dropped('Playlist records', stored.length - records.length);
  return records;
}

function dropped(what: string, count: number): void {
  if (count > 0) log(`${what}: ${count} damaged ${count === 1 ? 'entry' : 'entries'} skipped`);
}
