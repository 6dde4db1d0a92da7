// Readers of the stored records other than the settings: each takes what storage gave
// (anything; null when nothing is stored, undefined after a failed read) and returns the
// value, or undefined when it is absent or of the wrong shape.
import { type Channel, isChannel, validateCatalogue } from '../Channel';
import type { PlaylistChannel } from '../parsePlaylist';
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

/** A time or a count in ms. */
export function readNumber(stored: unknown): number | undefined {
  return typeof stored === 'number' ? stored : undefined;
}

export function readBoolean(stored: unknown): boolean | undefined {
  return typeof stored === 'boolean' ? stored : undefined;
}

/** The numbers of a list (channel ids); what else it holds is dropped. */
export function readIdList(stored: unknown): number[] | undefined {
  return Array.isArray(stored) ? stored.filter((id): id is number => typeof id === 'number') : undefined;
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

const isTime = (value: unknown): value is number | null => value === null || (typeof value === 'number' && Number.isFinite(value));

function isHealthEntry(value: unknown): value is ChannelHealthEntry {
  if (!isRecord(value)) return false;
  return (
    Number.isInteger(value.id) &&
    isTime(value.played) &&
    isTime(value.failed) &&
    Number.isInteger(value.failures) &&
    (value.failures as number) >= 0
  );
}

/** The sound entries of the channel health record, each with only its own fields. */
export function readHealthEntries(stored: unknown): ChannelHealthEntry[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  return stored.filter(isHealthEntry).map(({ id, played, failed, failures }) => ({ id, played, failed, failures }));
}

function isSource(value: unknown): value is PlaylistSource {
  if (!isRecord(value)) return false;
  return (
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.address === 'string' &&
    typeof value.fileName === 'string' &&
    typeof value.count === 'number' &&
    typeof value.skipped === 'number' &&
    typeof value.lastRead === 'number' &&
    typeof value.lastError === 'string' &&
    typeof value.generation === 'number' &&
    typeof value.parts === 'number'
  );
}

/** The sound entries of the list of playlists. */
export function readPlaylistSources(stored: unknown): PlaylistSource[] | undefined {
  return Array.isArray(stored) ? stored.filter(isSource) : undefined;
}

export function readPictureShape(stored: unknown): PictureShape | undefined {
  return stored === 'fit' || stored === 'fill' ? stored : undefined;
}

/** A playlist's stored records; they were checked when the playlist was read, and are too many to check again. */
export function readPlaylistRecords(stored: unknown): PlaylistChannel[] | undefined {
  return Array.isArray(stored) ? (stored as PlaylistChannel[]) : undefined;
}
