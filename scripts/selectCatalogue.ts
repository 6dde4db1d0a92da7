import type { Channel } from '../data/Channel';
import { worldCountriesGroupedByContinent } from '../model/tables';

import { fnv1a } from './fnv1a';
import type { ChannelRow, SourceData, StreamEntry } from './readSourceData';

/** How many records of each kind the selection aims for. */
export type MakeUp = {
  total: number;
  offline: number;
  radio: number;
  /** Distinct countries to draw from. */
  countries: number;
  /** Records wanted for each category other than "general", which fills the rest. */
  categories: Record<string, number>;
  /** Share of "FHD 2K" records and of http (not https) addresses to steer towards. */
  fullHdShare: number;
  httpShare: number;
};

export const builtInMakeUp: MakeUp = {
  total: 667,
  offline: 77,
  radio: 17,
  countries: 72,
  categories: { 'game show': 3, documentary: 4, kids: 8, sports: 9, cinema: 17, music: 21, news: 26 },
  fullHdShare: 189 / 667,
  httpShare: 190 / 667,
};

/** The database's categories onto ours; a channel takes its first one that is not "general". */
const categoryOf: Record<string, string> = {
  news: 'news', business: 'news', weather: 'news', legislative: 'news',
  sports: 'sports', outdoor: 'sports',
  movies: 'cinema', series: 'cinema', classic: 'cinema', comedy: 'cinema',
  music: 'music',
  documentary: 'documentary', science: 'documentary', education: 'documentary', culture: 'documentary', travel: 'documentary',
  kids: 'kids', animation: 'kids',
};

/** The database has no game-show category, so such channels are known by their names. */
const gameShowName = /game ?shows?|quiz|buzzr|price is right|deal or no deal|jeopardy|wheel of fortune|family feud|make a deal|^GSN$/i;

/** Radio stations that stream a picture too; "Radio Television ..." names are broadcasters' TV channels. */
const radioName = /\bradio\b(?![\s-]*(tele|tv\b))/i;

/** Characters that a logo key, which is a file name, cannot hold. */
const unsafeInFileName = /[/\\:*?"<>|\u0000-\u001f]/;

/** The database's country names that our continent table spells another way. */
const countryAliases: Record<string, string> = {
  'Cape Verde': 'Cabo Verde',
  'East Timor': 'Timor-Leste',
  Myanmar: 'Myanmar (Burma)',
  Turkiye: 'Turkey',
  'United States': 'United States of America',
  'Vatican City': 'Vatican City (Holy See)',
  Russia: 'Russian Federation',
};

/** A channel that may enter the catalogue, with the record it would become. */
type Candidate = {
  record: Channel;
  continent: string;
  /** On air as far as the data tells (not closed, a stream without "Not 24/7"). */
  onAir: boolean;
  /** Distinct stream addresses the data lists for the channel. */
  sources: number;
  sourceId: string;
};

/**
 * Chooses the built-in catalogue from the stream lists: one record per channel, shaped
 * by `makeUp` as far as the data allows. The result depends only on the data, not on
 * the order of its files or rows.
 */
export function selectCatalogue(source: SourceData, makeUp: MakeUp = builtInMakeUp): Channel[] {
  const candidates = channelCandidates(source);
  const countries = chooseCountries(candidates, makeUp.countries);
  const picker = new Picker(candidates.filter((candidate) => countries.has(candidate.record.country)), makeUp);

  picker.take(makeUp.radio, (c) => c.onAir && c.record.type === 'radio');
  picker.take(makeUp.offline, (c) => !c.onAir && c.record.type === 'tv');
  for (const [category, wanted] of Object.entries(makeUp.categories)) {
    picker.take(wanted - picker.count((c) => c.record.category === category), (c) =>
      c.onAir && c.record.type === 'tv' && c.record.category === category,
    );
  }
  picker.take(makeUp.total - picker.picked.length, (c) => c.onAir && c.record.type === 'tv' && c.record.category === 'general');

  return picker.picked
    .map((candidate) => candidate.record)
    .sort((a, b) => compareText(a.country, b.country) || compareText(a.name, b.name));
}

/** A whole number from the channel's database id, the same on every refresh. */
export function channelNumber(sourceId: string): number {
  return fnv1a(sourceId) & 0x7fffffff;
}

/** 57 for a channel the data lists once, 7 more for each further stream address, at most 100. */
export function livelinessOf(sources: number): string {
  return String(Math.min(100, 57 + 7 * (sources - 1)));
}

function channelCandidates(source: SourceData): Candidate[] {
  const streamsByChannel = new Map<string, StreamEntry[]>();
  for (const stream of source.streams) {
    if (stream.channelId === '') continue;
    const list = streamsByChannel.get(stream.channelId) ?? [];
    list.push(stream);
    streamsByChannel.set(stream.channelId, list);
  }
  const continents = continentTable();
  const candidates: Candidate[] = [];
  for (const [channelId, streams] of streamsByChannel) {
    const row = source.channels.get(channelId);
    if (row === undefined || row.isNsfw || row.categories.includes('xxx')) continue;
    const country = tableCountry(source.countryNames.get(row.country) ?? '', continents);
    const name = nameOf(row);
    const nameLength = [...name].length;
    if (country === undefined || nameLength < 2 || nameLength > 34 || unsafeInFileName.test(name)) continue;
    const playable = streams.filter(isPlayable).sort(compareStreams);
    const best = playable[0];
    if (best === undefined || isGeoBlocked(best)) continue;

    const isRadio = radioName.test(row.name) || radioName.test(best.title);
    const sources = new Set(streams.map((stream) => stream.url)).size;
    candidates.push({
      record: {
        name,
        link: best.url,
        status: row.closed === '' && !isPartTime(best) ? 'online' : 'offline',
        liveliness: livelinessOf(sources),
        quality: (linesOf(best, source.feedFormats) ?? 0) >= 1080 ? 'FHD 2K' : 'HD',
        country: country.name,
        id: channelNumber(channelId),
        type: isRadio ? 'radio' : 'tv',
        category: isRadio ? 'general' : categoryFor(row),
        logo: `${name}.png`,
        // The database id is the one programme guides use for the channel.
        guide: channelId,
      },
      continent: country.continent,
      onAir: row.closed === '' && !isPartTime(best),
      sources,
      sourceId: channelId,
    });
  }
  // Channels that more sources list are likelier to play; the id makes the order total.
  return candidates.sort((a, b) => b.sources - a.sources || compareText(a.sourceId, b.sourceId));
}

/**
 * The channel's name in its own Cyrillic or Greek letters when the database has it as
 * another name of the same shape (the same numbers and as many words), else its
 * official, usually Latin name.
 */
function nameOf(row: ChannelRow): string {
  const shape = (name: string) => `${name.split(/\s+/).length}:${name.replace(/\D/g, '')}`;
  const native = row.altNames.find(
    (alt) => /^[\p{Script=Cyrillic}\p{Script=Greek}\d\s\p{P}\p{S}]+$/u.test(alt) && /\p{L}/u.test(alt) && shape(alt) === shape(row.name),
  );
  return native ?? row.name;
}

function isPlayable(stream: StreamEntry): boolean {
  if (stream.needsHeader || !stream.url.endsWith('.m3u8')) return false;
  try {
    const { protocol } = new URL(stream.url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function isGeoBlocked(stream: StreamEntry): boolean {
  return stream.labels.some((label) => /^_?geo-blocked_?$/i.test(label));
}

function isPartTime(stream: StreamEntry): boolean {
  return stream.labels.includes('Not 24/7');
}

/** Best stream first: fewest labels, https, highest resolution; the address breaks ties. */
function compareStreams(a: StreamEntry, b: StreamEntry): number {
  const labelRank = (stream: StreamEntry) => (isGeoBlocked(stream) ? 2 : 0) + (isPartTime(stream) ? 1 : 0);
  const httpsRank = (stream: StreamEntry) => (stream.url.startsWith('https:') ? 0 : 1);
  return (
    labelRank(a) - labelRank(b) ||
    httpsRank(a) - httpsRank(b) ||
    (b.lines ?? 0) - (a.lines ?? 0) ||
    compareText(a.url, b.url)
  );
}

/** The title's resolution, else the feed's video format. */
function linesOf(stream: StreamEntry, feedFormats: Map<string, string>): number | null {
  if (stream.lines !== null) return stream.lines;
  const format = feedFormats.get(stream.feedId === '' ? stream.channelId : `${stream.channelId}@${stream.feedId}`);
  const lines = /^(\d+)[pi]$/.exec(format ?? '');
  return lines?.[1] === undefined ? null : Number(lines[1]);
}

function categoryFor(row: ChannelRow): string {
  if (gameShowName.test(row.name)) return 'game show';
  for (const category of row.categories) {
    const ours = categoryOf[category];
    if (ours !== undefined) return ours;
  }
  return 'general';
}

type TableCountry = { name: string; continent: string };

function continentTable(): Map<string, TableCountry> {
  const byUpperName = new Map<string, TableCountry>();
  for (const [continent, countries] of Object.entries(worldCountriesGroupedByContinent)) {
    for (const name of countries) {
      const key = name.toUpperCase();
      if (!byUpperName.has(key)) byUpperName.set(key, { name, continent });
    }
  }
  return byUpperName;
}

function tableCountry(databaseName: string, table: Map<string, TableCountry>): TableCountry | undefined {
  return table.get((countryAliases[databaseName] ?? databaseName).toUpperCase());
}

/**
 * The countries with the most channels on air, at least one from every continent that
 * has any, so that the catalogue spans the world rather than a few big lists.
 */
function chooseCountries(candidates: Candidate[], wanted: number): Set<string> {
  const onAir = new Map<string, { continent: string; count: number }>();
  for (const candidate of candidates) {
    if (!candidate.onAir) continue;
    const entry = onAir.get(candidate.record.country) ?? { continent: candidate.continent, count: 0 };
    entry.count += 1;
    onAir.set(candidate.record.country, entry);
  }
  const ranked = [...onAir].sort(([a, x], [b, y]) => y.count - x.count || compareText(a, b));
  const chosen = new Set<string>();
  const continentsSeen = new Set<string>();
  for (const [country, { continent }] of ranked) {
    if (!continentsSeen.has(continent)) {
      continentsSeen.add(continent);
      chosen.add(country);
    }
  }
  for (const [country] of ranked) {
    if (chosen.size >= wanted) break;
    chosen.add(country);
  }
  return chosen;
}

/**
 * Takes candidates one at a time from the country with the fewest records so far,
 * steering quality and link scheme towards the wanted shares, and never repeating a
 * name (in any letter case) or an address.
 */
class Picker {
  readonly picked: Candidate[] = [];
  private readonly remaining: Candidate[];
  private readonly makeUp: MakeUp;
  private readonly perCountry = new Map<string, number>();
  private readonly names = new Set<string>();
  private readonly links = new Set<string>();

  constructor(candidates: Candidate[], makeUp: MakeUp) {
    this.remaining = [...candidates];
    this.makeUp = makeUp;
  }

  count(test: (candidate: Candidate) => boolean): number {
    return this.picked.filter(test).length;
  }

  take(wanted: number, test: (candidate: Candidate) => boolean): void {
    for (let taken = 0; taken < wanted; taken += 1) {
      const pool = this.remaining.filter((c) => test(c) && this.isFree(c));
      const country = this.leastServedCountry(pool);
      if (country === undefined) return;
      const fromCountry = pool.filter((c) => c.record.country === country);
      const choice = this.bestFit(fromCountry);
      this.picked.push(choice);
      this.remaining.splice(this.remaining.indexOf(choice), 1);
      this.perCountry.set(country, (this.perCountry.get(country) ?? 0) + 1);
      this.names.add(choice.record.name.toUpperCase());
      this.links.add(choice.record.link);
    }
  }

  private isFree(candidate: Candidate): boolean {
    return !this.names.has(candidate.record.name.toUpperCase()) && !this.links.has(candidate.record.link);
  }

  private leastServedCountry(pool: Candidate[]): string | undefined {
    let best: string | undefined;
    for (const { record } of pool) {
      const served = this.perCountry.get(record.country) ?? 0;
      const bestServed = best === undefined ? Infinity : (this.perCountry.get(best) ?? 0);
      if (served < bestServed || (served === bestServed && best !== undefined && compareText(record.country, best) < 0)) {
        best = record.country;
      }
    }
    return best;
  }

  /** The first candidate (in candidate order) that moves the shares towards their aims. */
  private bestFit(pool: Candidate[]): Candidate {
    const share = (test: (c: Candidate) => boolean) => (this.picked.length === 0 ? 0 : this.count(test) / this.picked.length);
    const wantFullHd = share((c) => c.record.quality === 'FHD 2K') < this.makeUp.fullHdShare;
    const wantHttp = share((c) => c.record.link.startsWith('http:')) < this.makeUp.httpShare;
    const fit = (c: Candidate) =>
      Number((c.record.quality === 'FHD 2K') === wantFullHd) + Number(c.record.link.startsWith('http:') === wantHttp);
    let best = pool[0] as Candidate;
    for (const candidate of pool) {
      if (fit(candidate) > fit(best)) best = candidate;
    }
    return best;
  }
}

/** Orders texts by UTF-16 code units, as the app sorts. */
function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
