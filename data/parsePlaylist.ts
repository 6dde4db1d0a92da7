import type { PlaylistItem } from 'iptv-playlist-parser';
import { unlistedPlacesByContinent, worldCountriesGroupedByContinent } from './continents';
import { type PlaylistChannel, type StreamHeaders, unknownCountry } from './playlistChannel';
import { entryGuideNames, playlistGuideAddresses } from './playlistHeader';
import { categoryWords, countryByCode, radioWords } from './playlistTables';
import { textHash } from './textHash';

export type { PlaylistChannel, StreamHeaders } from './playlistChannel';

/** Why a text gave no channels. */
export type PlaylistProblem = 'web-page' | 'json' | 'binary' | 'not-playlist' | 'no-playable';

export type ParsedPlaylist =
  | { ok: true; title: string; channels: PlaylistChannel[]; skipped: number; guides: string[] }
  | { ok: false; problem: PlaylistProblem; skipped: number };

export type ParseOptions = {
  /** Identifies the source: its channels' ids are made from it and their links. */
  sourceId: string;
  /** Ids that other records hold (the catalogue, other sources); no channel gets one of them. */
  takenIds: ReadonlySet<number>;
  /** Entries parsed between two calls of `nextSlice`. */
  sliceEntries?: number;
  /** Told the number of entries read so far, after each slice. */
  onProgress?: (entries: number) => void;
  /** Awaited between slices, so the screen can draw and take input. */
  nextSlice?: () => Promise<void>;
};

const defaultSliceEntries = 1000;

/**
 * Reads an M3U playlist into channel records. Entries that cannot be played here (not
 * http or https, or DASH) are skipped and counted. Long playlists are parsed in slices.
 */
export async function parsePlaylist(text: string, options: ParseOptions): Promise<ParsedPlaylist> {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const problem = notAPlaylist(body);
  if (problem !== null) return { ok: false, problem, skipped: 0 };
  // The parser and its checks load on the first playlist, not with the app's first script.
  const { parse } = await import('./playlistParser');
  const starts = entryStarts(body);
  const sliceEntries = options.sliceEntries ?? defaultSliceEntries;
  const context: EntryContext = {
    sourceId: options.sourceId,
    ids: { taken: new Set(options.takenIds), lastOfLink: new Map() },
    groups: new Map(),
    copies: new Map(),
  };
  const channels: PlaylistChannel[] = [];
  let skipped = 0;
  for (let first = 0; first < starts.length; first += sliceEntries) {
    if (first > 0) await options.nextSlice?.();
    const end = starts[first + sliceEntries] ?? body.length;
    // The library wants the header line; each slice is a playlist of its own.
    const items = parse('#EXTM3U\n' + body.slice(starts[first], end)).items;
    for (const item of items) {
      const channel = playlistChannel(item, context);
      if (channel === null) skipped++;
      else channels.push(channel);
    }
    options.onProgress?.(Math.min(first + sliceEntries, starts.length));
  }
  if (channels.length === 0) return { ok: false, problem: 'no-playable', skipped };
  const preamble = body.slice(0, starts[0]);
  return { ok: true, title: ownCopy(playlistTitle(preamble)), channels, skipped, guides: playlistGuideAddresses(preamble).map(ownCopy) };
}

/** What the text is when it is plainly no playlist, or null. */
function notAPlaylist(text: string): PlaylistProblem | null {
  const head = text.slice(0, 4096);
  const controls = head.match(/[\u0000-\u0008\u000e-\u001f\ufffd]/g)?.length ?? 0;
  // A stray undecodable byte is no reason to refuse a text; many, or any NUL, are.
  if (head.includes('\u0000') || controls > Math.max(4, head.length / 100)) return 'binary';
  const start = head.trimStart();
  if (start.startsWith('<')) return 'web-page';
  if (start.startsWith('{') || start.startsWith('[')) return 'json';
  if (!/^#EXTINF/m.test(text)) return /^#EXTM3U/.test(start) ? 'no-playable' : 'not-playlist';
  return null;
}

/** Offsets of the lines that open an entry. */
function entryStarts(text: string): number[] {
  const starts: number[] = [];
  if (text.startsWith('#EXTINF')) starts.push(0);
  for (let at = text.indexOf('\n#EXTINF'); at !== -1; at = text.indexOf('\n#EXTINF', at + 1)) starts.push(at + 1);
  return starts;
}

/** The playlist's own name, from a "#PLAYLIST:" line before its entries; empty when it has none. */
function playlistTitle(preamble: string): string {
  return /^#PLAYLIST:(.*)$/m.exec(preamble)?.[1]?.trim() ?? '';
}

/** What a group title says of its entries; worked out once per title, as titles repeat. */
type GroupMeaning = { category: string; radio: boolean; country: string | undefined };

type EntryContext = { sourceId: string; ids: IdsGiven; groups: Map<string, GroupMeaning>; copies: Map<string, string> };

function meaningOf(group: string, groups: Map<string, GroupMeaning>): GroupMeaning {
  let meaning = groups.get(group);
  if (meaning === undefined) {
    meaning = { category: categoryOf(group), radio: isRadioGroup(group), country: countryOfGroup(group) };
    groups.set(group, meaning);
  }
  return meaning;
}

/** The record of one entry, or null when it cannot be played here. */
function playlistChannel(item: PlaylistItem, { sourceId, ids, groups, copies }: EntryContext): PlaylistChannel | null {
  const link = (item.url ?? '').trim().split('|')[0]?.trim() ?? '';
  const url = httpUrl(link);
  if (url === null || /\.mpd$/i.test(url.pathname) || /manifest_type=mpd/i.test(item.raw)) return null;
  const info = item.raw.split(/\r?\n/, 1)[0] ?? '';
  const group = meaningOf(item.group.title, groups);
  const fullTitle = titleOf(info);
  const title = fullTitle.replace(/\s*\(\d{3,4}[pi]\)/gi, '').trim();
  const channel: PlaylistChannel = {
    name: ownCopy(title || attribute(info, 'tvg-name') || attribute(info, 'tvg-id') || url.host),
    link: ownCopy(link),
    status: 'online',
    liveliness: '',
    quality: qualityOf(fullTitle),
    country: countryOf(attribute(info, 'tvg-country'), group.country, attribute(info, 'tvg-id')),
    id: channelId(sourceId, link, ids),
    type: group.radio || attribute(info, 'radio').toLowerCase() === 'true' ? 'radio' : 'tv',
    category: group.category,
    logo: sharedCopy(attribute(info, 'tvg-logo'), copies),
  };
  const headers: StreamHeaders = {};
  if (item.http['user-agent']) headers['User-Agent'] = sharedCopy(item.http['user-agent'], copies);
  if (item.http.referrer) headers.Referer = sharedCopy(item.http.referrer, copies);
  if (Object.keys(headers).length > 0) channel.headers = headers;
  const { guide, tvgName } = entryGuideNames(info);
  if (guide !== undefined) channel.guide = ownCopy(guide);
  if (tvgName !== undefined) channel.tvgName = ownCopy(tvgName);
  return channel;
}

/**
 * The text as a string of its own. A piece cut from a string may point into it, so one kept
 * name would keep the whole playlist alive. A JSON round trip gives a flat string with no
 * such pointer; `(' ' + text).slice(1)` frees the playlist too, but keeps a slice object
 * over a copy, which for 200,000 entries costs some 16 MB more.
 */
function ownCopy(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

/** Logos and headers repeat across entries: within a reading they share one copy. */
function sharedCopy(text: string, copies: Map<string, string>): string {
  let copy = copies.get(text);
  if (copy === undefined) {
    copy = ownCopy(text);
    copies.set(copy, copy);
  }
  return copy;
}

function httpUrl(link: string): URL | null {
  if (!/^https?:\/\//i.test(link)) return null;
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** The text after the first comma that is not inside an attribute's quotes. */
function titleOf(info: string): string {
  // The quoted values are blanked to the same length, so the comma found is where it is in
  // the line, and the title keeps any quotes of its own.
  const bare = info.replace(/=(?:"[^"]*"|'[^']*')/g, (quoted) => '='.padEnd(quoted.length, '_'));
  const comma = bare.indexOf(',');
  return comma === -1 ? '' : info.slice(comma + 1).trim();
}

const attributeNames = ['tvg-name', 'tvg-id', 'tvg-country', 'tvg-logo', 'radio'] as const;
type AttributeName = (typeof attributeNames)[number];
const attributePatterns = Object.fromEntries(
  attributeNames.map((name) => [name, new RegExp(`(?:^|[\\s,])${name}=(?:"([^"]*)"|'([^']*)')`, 'i')]),
) as Record<AttributeName, RegExp>;

/** An attribute of the #EXTINF line, quoted with " or '; empty when absent. */
function attribute(info: string, name: AttributeName): string {
  const match = attributePatterns[name].exec(info);
  return (match?.[1] ?? match?.[2] ?? '').trim();
}

function qualityOf(title: string): string {
  const lines = /\b(\d{3,4})[pi]\b/i.exec(title)?.[1];
  if (lines !== undefined) return Number(lines) >= 1080 ? 'FHD 2K' : Number(lines) >= 720 ? 'HD' : 'SD';
  if (/\b(4K|UHD|FHD|2K)\b/i.test(title)) return 'FHD 2K';
  if (/\bHD\b/i.test(title)) return 'HD';
  if (/\bSD\b/i.test(title)) return 'SD';
  return '';
}

/** Lower case without accents, so that "Películas" and "peliculas" are one word. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function words(text: string): string[] {
  return fold(text).split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
}

const categoryOfWord = new Map<string, string>();
for (const [category, list] of Object.entries(categoryWords)) {
  for (const word of list) if (!categoryOfWord.has(fold(word))) categoryOfWord.set(fold(word), category);
}
const radioWordSet = new Set(radioWords.map(fold));

/** The first category that a word of the group title names; "general" when none does. */
function categoryOf(group: string): string {
  for (const word of words(group)) {
    const category = categoryOfWord.get(word);
    if (category !== undefined) return category;
  }
  return 'general';
}

function isRadioGroup(group: string): boolean {
  return words(group).some((word) => radioWordSet.has(word));
}

/** Every country name the model places, by its upper-case form, to its own spelling. */
const countryByName = new Map<string, string>();
for (const table of [worldCountriesGroupedByContinent, unlistedPlacesByContinent]) {
  for (const names of Object.values(table)) {
    for (const name of names) if (!countryByName.has(name.toUpperCase())) countryByName.set(name.toUpperCase(), name);
  }
}

function countryNamed(text: string): string | undefined {
  const upper = text.trim().toUpperCase();
  return upper.length === 2 ? countryByCode.get(upper) : countryByName.get(upper);
}

/** Only a whole name counts in a group title: "TV" or "IN" there is no country code. */
function countryOfGroup(group: string): string | undefined {
  for (const part of group.split(';')) {
    const name = countryByName.get(part.trim().toUpperCase());
    if (name !== undefined) return name;
  }
  return undefined;
}

/**
 * The first of the entry's `tvg-country` codes (or names); without one, a group title that
 * names a country, or the country code that ends a "Name.us" guide id.
 */
function countryOf(tvgCountry: string, groupCountry: string | undefined, tvgId: string): string {
  const first = tvgCountry
    .split(/[;,|]/)
    .map((code) => code.trim())
    .find((code) => code !== '');
  if (first !== undefined) return countryNamed(first) ?? unknownCountry;
  if (groupCountry !== undefined) return groupCountry;
  const code = /\.([a-z]{2})(?:@|$)/i.exec(tvgId)?.[1];
  return (code !== undefined ? countryByCode.get(code.toUpperCase()) : undefined) ?? unknownCountry;
}

/**
 * Playlist ids lie at or above this, far past any catalogue's (which count up from 0), so
 * that a catalogue fetched later cannot take them either.
 */
export const firstPlaylistId = 0x1000000;

/** A 31-bit hash of the text at or above `firstPlaylistId`. */
function hash31(text: string): number {
  return firstPlaylistId + (textHash(text) % (0x80000000 - firstPlaylistId));
}

/** The ids no new record may take, and the last id given to each link of this reading with its step along the link's chain. */
export type IdsGiven = { taken: Set<number>; lastOfLink: Map<string, { id: number; step: number }> };

/**
 * Steps along a link's chain of hashes of the id before. Such a chain runs into a loop
 * after some 50,000 steps on average (and may well sooner), so beyond this many each step is
 * hashed from its number instead, which never repeats.
 */
const chainedSteps = 10_000;

/**
 * A stable id of source and link that no other record holds; a taken one is hashed again.
 * Entries sharing a link walk one chain of hashes: each goes on from where the previous one
 * stopped, so a link repeated n times costs n steps, not n², and every entry keeps the id
 * it would get by walking the chain from its start.
 */
export function channelId(sourceId: string, link: string, ids: IdsGiven): number {
  const last = ids.lastOfLink.get(link);
  let step = last === undefined ? 0 : last.step + 1;
  let id = last === undefined ? hash31(`${sourceId} ${link}`) : next(last.id, step);
  while (ids.taken.has(id)) {
    step++;
    id = next(id, step);
  }
  ids.taken.add(id);
  ids.lastOfLink.set(link, { id, step });
  return id;

  function next(previous: number, at: number): number {
    return at <= chainedSteps ? hash31(`${previous} ${sourceId} ${link}`) : hash31(`${sourceId} ${link} #${at}`);
  }
}
