/*
 * Holds the rules for a catalogue and reports each breach as a line of text that starts with the
 * record's position. A record first has to pass the general shape check; then its fields are
 * compared with fixed lists, ranges and the continent table, and its id and name with those of the
 * records before it. Nothing is thrown for a broken rule, so one run shows the problems of the
 * whole list.
 */
import { channelProblem, type Channel } from '../data/Channel';
import { worldCountriesGroupedByContinent } from '../model/tables';

const statuses = ['online', 'offline'];
const types = ['tv', 'radio'];
const qualities = ['HD', 'FHD 2K'];
const categories = ['general', 'cinema', 'sports', 'news', 'music', 'documentary', 'game show', 'kids'];

/**
 * Every broken rule of a built-in catalogue, one line each; empty when the catalogue
 * is sound. Beyond the record's own shape, the app relies on unique ids (favourites and
 * list keys), countries spelled as the continent table spells them (filter, headers and
 * flags compare them as written) and lower-case categories (header icons).
 */
export function catalogueProblems(value: unknown): string[] {
  if (!Array.isArray(value)) return ['the catalogue is not an array'];
  // All continents' countries in one set, compared exactly: a different case or spelling is
  // reported.
  const countries = new Set(Object.values(worldCountriesGroupedByContinent).flat());
  const problems: string[] = [];
  // These two maps lead from an id or a name to the position of the first record that has it.
  const ids = new Map<number, number>();
  const names = new Map<string, number>();
  value.forEach((record: unknown, position) => {
    const report = (problem: string) => problems.push(`record ${position}: ${problem}`);
    const shape = channelProblem(record);
    if (shape !== null) {
      report(shape);
      // Leaves this record only, not the loop. The checks below rely on fields of the right type,
      // so they must not run on a malformed record, and its id and name are not remembered either.
      return;
    }
    const channel = record as Channel;
    // Counts code points, not UTF-16 units, so an emoji outside the basic plane is one character.
    const nameLength = [...channel.name].length;
    if (nameLength < 2 || nameLength > 34) report(`name "${channel.name}" is not 2 to 34 characters long`);
    // Tests the end of the whole address, so a query string after ".m3u8" is reported too.
    if (!channel.link.endsWith('.m3u8')) report(`link "${channel.link}" is not an HLS playlist`);
    if (!statuses.includes(channel.status)) report(`status "${channel.status}" is neither "online" nor "offline"`);
    if (!types.includes(channel.type)) report(`type "${channel.type}" is neither "tv" nor "radio"`);
    if (!qualities.includes(channel.quality)) report(`quality "${channel.quality}" is neither "HD" nor "FHD 2K"`);
    if (!categories.includes(channel.category)) report(`category "${channel.category}" is not one of the eight`);
    if (channel.type === 'radio' && channel.category !== 'general') report('a radio record is not "general"');
    if (!countries.has(channel.country)) report(`country "${channel.country}" is not in the continent table`);
    // The digits test has to come with the range test: Number("1e2") is 100 and would pass the
    // range alone. "57" and "100" pass, "56" and "101" do not.
    if (!/^\d+$/.test(channel.liveliness) || Number(channel.liveliness) < 57 || Number(channel.liveliness) > 100) {
      report(`liveliness "${channel.liveliness}" is not a whole number from 57 to 100`);
    }
    if (channel.logo === '') report('logo key is empty');
    // The guide is optional, so only a present one is checked.
    if (channel.guide !== undefined && !/^[^\s@]{1,200}$/.test(channel.guide)) {
      // Cut to 40 characters, so that an overlong id does not flood the output.
      report(`guide id "${channel.guide.slice(0, 40)}" is not one word of 1 to 200 characters without "@"`);
    }
    const firstWithId = ids.get(channel.id);
    if (firstWithId !== undefined) report(`id ${channel.id} is also the id of record ${firstWithId}`);
    else ids.set(channel.id, position);
    const firstWithName = names.get(channel.name);
    if (firstWithName !== undefined) report(`name "${channel.name}" is also the name of record ${firstWithName}`);
    else names.set(channel.name, position);
  });
  return problems;
}
