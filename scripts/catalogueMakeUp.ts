/*
 * Summarises a channel list as rows of text, one aspect per row, and lays such rows out as a
 * Markdown table. Most rows come from the same path: channels are counted by a key, the counts
 * sorted, then written out as quoted values with their numbers.
 */
import type { Channel } from '../data/Channel';
import { worldCountriesGroupedByContinent } from '../model/tables';

/** The make-up of a catalogue as rows of a two-column table: aspect, counts. */
export function catalogueMakeUp(channels: readonly Channel[]): [string, string][] {
  // Any status other than "offline" counts as online here.
  const onlineCountries = new Set(channels.filter((c) => c.status !== 'offline').map((c) => c.country));
  const countries = tally(channels, (c) => c.country);
  // A country lands here when none of its channels is online; one online record is enough to keep
  // it out.
  const offlineOnly = [...countries.keys()].filter((country) => !onlineCountries.has(country));
  const links = tally(channels, (c) => c.link);
  const logos = tally(channels, (c) => c.logo);
  const ids = channels.map((c) => c.id);
  // Spreading the name counts code points, so a character outside the basic plane counts as one,
  // not two.
  const nameLengths = channels.map((c) => [...c.name].length);
  const radios = channels.filter((c) => c.type === 'radio');
  // Expects at least one channel: for an empty list Math.min and Math.max would put "Infinity to
  // -Infinity" into the id and name rows.
  return [
    ['`status`', quoted(tally(channels, (c) => c.status))],
    ['`type`', `${quoted(tally(channels, (c) => c.type))} (radio categories: ${quoted(tally(radios, (c) => c.category))})`],
    ['`quality`', quoted(tally(channels, (c) => c.quality))],
    ['`category`', quoted(tally(channels, (c) => c.category))],
    ['`country`', `${countries.size} distinct values; ${offlineOnly.length} countries have only offline records`],
    ['continent', quoted(tally(channels, (c) => continentOf(c.country)))],
    ['`link` scheme', quoted(tally(channels, (c) => c.link.slice(0, c.link.indexOf(':')).toUpperCase()))],
    ['`link` shared', `${[...links.values()].filter((n) => n > 1).length} addresses are shared`],
    ['`id`', `${new Set(ids).size} distinct, ${Math.min(...ids)} to ${Math.max(...ids)}`],
    ['`name`', `${new Set(channels.map((c) => c.name)).size} distinct, ${Math.min(...nameLengths)} to ${Math.max(...nameLengths)} characters`],
    ['`logo`', `${logos.size} distinct keys; ${[...logos.values()].filter((n) => n > 1).length} keys are shared`],
    ['`guide`', `${channels.filter((c) => c.guide !== undefined).length} records name a guide id`],
  ];
}

/** The rows as a Markdown table. */
export function formatMakeUp(rows: [string, string][]): string {
  return ['| Aspect | Counts |', '|---|---|', ...rows.map(([aspect, counts]) => `| ${aspect} | ${counts} |`)].join('\n');
}

function tally(channels: readonly Channel[], key: (channel: Channel) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const channel of channels) counts.set(key(channel), (counts.get(key(channel)) ?? 0) + 1);
  // Largest count first, ties by name, so the output does not depend on record order: news 3, kids
  // 5, music 3 becomes kids, music, news. Map keys are distinct, so the comparison never needs to
  // return 0.
  return new Map([...counts].sort(([a, x], [b, y]) => y - x || (a < b ? -1 : 1)));
}

function quoted(counts: Map<string, number>): string {
  return [...counts].map(([value, count]) => `"${value}" ${count}`).join(', ');
}

/**
 * Compares without regard to case, and gives "none" for a country the table lacks, so such records
 * still show up in the counts.
 */
function continentOf(country: string): string {
  const upper = country.toUpperCase();
  const entry = Object.entries(worldCountriesGroupedByContinent).find(([, names]) =>
    names.some((name) => name.toUpperCase() === upper),
  );
  return entry?.[0] ?? 'none';
}
