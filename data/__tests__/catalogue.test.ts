/*
 * Holds the built-in channel list to the rules of catalogueProblems, and checks that its records
 * cover the expected categories, types, statuses and continents.
 */
import { catalogueProblems } from '../../scripts/catalogueProblems';
import { continents, worldCountriesGroupedByContinent } from '../../model/tables';
import type { Channel } from '../Channel';
import channels from '../channels.json';

/**
 * The annotation lets the compiler compare the shape of the JSON with Channel.
 */
const catalogue: Channel[] = channels;

describe('the built-in catalogue', () => {
  it('breaks none of the catalogue rules', () => {
    expect(catalogueProblems(catalogue)).toEqual([]);
  });

  it('holds records of every category, type and status', () => {
    // Sets are compared whole, so an unexpected value fails just as a missing one does.
    const values = (field: keyof Channel) => new Set(catalogue.map((channel) => channel[field]));
    expect(values('category')).toEqual(
      new Set(['general', 'cinema', 'sports', 'news', 'music', 'documentary', 'game show', 'kids']),
    );
    expect(values('type')).toEqual(new Set(['tv', 'radio']));
    expect(values('status')).toEqual(new Set(['online', 'offline']));
  });

  it('spans all six continents', () => {
    const listed = (continent: (typeof continents)[number]) =>
      catalogue.some((channel) => worldCountriesGroupedByContinent[continent].includes(channel.country));
    // Collects the continents without a channel, so a failure names them.
    expect(continents.filter((continent) => !listed(continent))).toEqual([]);
  });
});
