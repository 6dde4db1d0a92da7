// What the programme guide keeps on the device, and the checks its values pass when read
// back: a stored value may be cut short or come from an older app.

export { guideRecordStore } from '../persisted/stores';

/** A guide in the list: where it comes from, and how its last reading went. */
export type GuideMeta = {
  /** The store's name for it (see `isGuideId`). */
  id: string;
  /** The address it is fetched from; empty for a guide read from a file. */
  address: string;
  /** The file it was read from; empty for a guide from an address. */
  fileName: string;
  name: string;
  /** Epoch milliseconds of the last reading that succeeded (a 304 included); 0 before any. */
  readAt: number;
  /** Epoch milliseconds of the last attempt, successful or not. */
  triedAt: number;
  etag?: string;
  lastModified?: string;
  /** Guide channels that feed one of the app's channels, and the programmes kept. */
  channels: number;
  programmes: number;
  /** Why the last refresh failed, in one line; absent when it did not. */
  error?: string;
  /** The generation of programme records in use; 0 when there is none. */
  generation: number;
  /** The playlist whose header names the guide (its id); absent for a guide the user added. */
  playlist?: string;
  /** Which set of the app's channels the programmes were matched to (`ProgrammeGuide`'s print of it). */
  matchedWith?: string;
};

/**
 * One channel's programmes of a guide in order of start, as parallel arrays: all that the
 * now-and-next line needs. `textParts` says how many text records hold the rest.
 */
export type ChannelTimes = {
  starts: number[];
  stops: number[];
  titles: string[];
  textParts: number;
};

/** The longer texts of some of a channel's programmes, told by their start (in the order read). */
export type ChannelTexts = {
  starts: number[];
  /** Empty where a programme has none. */
  subTitles: string[];
  descs: string[];
};

/** Guide ids are ours, but a path is built from them on a phone. */
export function isGuideId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,100}$/.test(id);
}

/** A channel key as a file name: letters, digits and `-` kept, every other character as `_` and its code. */
export function fileNameOfKey(key: string): string {
  return key.replace(/[^A-Za-z0-9-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const isNumberArray = (value: unknown): value is number[] => Array.isArray(value) && value.every((item) => typeof item === 'number');
const isStringArray = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');
const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

export function readChannelTimes(value: unknown): ChannelTimes | undefined {
  const times = record(value);
  if (!times || !isNumberArray(times.starts) || !isNumberArray(times.stops) || !isStringArray(times.titles)) return undefined;
  const length = times.starts.length;
  if (times.stops.length !== length || times.titles.length !== length || typeof times.textParts !== 'number') return undefined;
  return { starts: times.starts, stops: times.stops, titles: times.titles, textParts: times.textParts };
}

export function readChannelTexts(value: unknown): ChannelTexts | undefined {
  const texts = record(value);
  if (!texts || !isNumberArray(texts.starts) || !isStringArray(texts.subTitles) || !isStringArray(texts.descs)) return undefined;
  const length = texts.starts.length;
  if (texts.subTitles.length !== length || texts.descs.length !== length) return undefined;
  return { starts: texts.starts, subTitles: texts.subTitles, descs: texts.descs };
}

/** Longer than any address, name or message: a stored text this long is damage. */
const longestText = 64 * 1024;
const isText = (value: unknown) => typeof value === 'string' && value.length <= longestText;
const optionalString = (value: unknown) => value === undefined || isText(value);

export function readGuideMeta(value: unknown): GuideMeta | undefined {
  const meta = record(value);
  if (!meta || typeof meta.id !== 'string' || !isGuideId(meta.id)) return undefined;
  const { address, fileName, name, readAt, triedAt, channels, programmes, generation } = meta;
  if (![address, fileName, name].every(isText)) return undefined;
  if (![readAt, triedAt, channels, programmes, generation].every((item) => typeof item === 'number')) return undefined;
  if (![meta.etag, meta.lastModified, meta.error, meta.playlist, meta.matchedWith].every(optionalString)) return undefined;
  return meta as GuideMeta;
}
