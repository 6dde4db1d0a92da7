import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Channel } from '../../data/Channel';
import channels from '../../data/channels.json';
import { logoTableModule } from '../../scripts/logoTableModule';
import { getCategoryIcon, getFlag, getLogo } from '../pictureTables';

// Under jest every picture is the same stand-in; these tag the files whose choice matters.
jest.mock('../../assets/icons/countries/russia.png', () => ({ file: 'russia.png' }));
jest.mock('../../assets/icons/countries/republic-of-the-congo.png', () => ({ file: 'republic-of-the-congo.png' }));
jest.mock('../../assets/icons/countries/bosniaandherzegovina.png', () => ({ file: 'bosniaandherzegovina.png' }));
jest.mock('../../assets/icons/countries/united-arab-emirates.png', () => ({ file: 'united-arab-emirates.png' }));
jest.mock('../../assets/icons/categories/Game Show.png', () => ({ file: 'Game Show.png' }));
jest.mock('../../assets/icons/categories/News.png', () => ({ file: 'News.png' }));

const catalogue: Channel[] = channels;

const flagCountries = [
  'Afghanistan', 'Albania', 'Algeria', 'Argentina', 'Armenia', 'Aruba', 'Australia', 'Austria', 'Azerbaijan',
  'Bahrain', 'Barbados', 'Belarus', 'Belgium', 'Bosnia and Herzegovina', 'Brazil', 'Bulgaria', 'Canada', 'Chile',
  'Colombia', 'Croatia', 'Czech Republic', 'Democratic Republic of the Congo', 'Denmark', 'Dominican Republic',
  'Egypt', 'Estonia', 'Faroe Islands', 'Finland', 'France', 'Georgia', 'Germany', 'Greece', 'Hungary', 'Iceland',
  'India', 'Indonesia', 'Iran', 'Iraq', 'Israel', 'Italy', 'Japan', 'Jordan', 'Kazakhstan', 'Kuwait', 'Lebanon',
  'Libya', 'Lithuania', 'Luxembourg', 'Malaysia', 'Mexico', 'Moldova', 'Netherlands', 'New Zealand', 'Norway',
  'Oman', 'Pakistan', 'Palestine', 'Peru', 'Poland', 'Portugal', 'Puerto Rico', 'Qatar', 'Romania',
  'Russian Federation', 'Saudi Arabia', 'Serbia', 'Slovakia', 'South Korea', 'Spain', 'Sweden', 'Switzerland',
  'Syria', 'Taiwan', 'Thailand', 'Tunisia', 'Turkey', 'Ukraine', 'United Arab Emirates', 'United Kingdom',
  'United States of America',
];

const categories = ['general', 'cinema', 'sports', 'news', 'music', 'documentary', 'game show', 'kids'];

describe('picture lookups', () => {
  it.each([
    ['Russian Federation', 'russia.png'],
    ['Democratic Republic of the Congo', 'republic-of-the-congo.png'],
    ['Bosnia and Herzegovina', 'bosniaandherzegovina.png'],
    ['United Arab Emirates', 'united-arab-emirates.png'],
  ])('getFlag(%p) gives the picture stored as %s', (country, file) => {
    expect(getFlag(country)).toEqual({ file });
  });

  it.each([
    ['news', 'News.png'],
    ['game show', 'Game Show.png'],
  ])('getCategoryIcon(%p) gives %s', (category, file) => {
    expect(getCategoryIcon(category)).toEqual({ file });
  });

  it('has a flag for each of the eighty countries and an icon for each of the eight categories', () => {
    expect(flagCountries).toHaveLength(80);
    expect(flagCountries.filter((country) => getFlag(country) === undefined)).toEqual([]);
    expect(categories.filter((category) => getCategoryIcon(category) === undefined)).toEqual([]);
  });

  const logoKey = catalogue[0]?.logo ?? '';

  it.each([
    ['a country in small letters', () => getFlag('united arab emirates')],
    ['a country with a trailing space', () => getFlag('France ')],
    ['"Russia", which the flag table does not name', () => getFlag('Russia')],
    ['a capitalised category', () => getCategoryIcon('News')],
    ['a category name as the settings spell it', () => getCategoryIcon('Game Show')],
    ['a logo key with a space added at its end', () => getLogo(`${logoKey} `)],
    ['a logo key in other letter case', () => getLogo(logoKey.toUpperCase())],
    ['the empty logo key', () => getLogo('')],
    ['the empty country', () => getFlag('')],
    ['the empty category', () => getCategoryIcon('')],
    ['an absent logo key', () => getLogo(undefined)],
    ['an absent country', () => getFlag(null)],
    ['a name every object has', () => getLogo('constructor') ?? getFlag('toString') ?? getCategoryIcon('__proto__')],
  ])('gives no picture for %s', (_, lookup) => {
    expect(lookup()).toBeUndefined();
  });

  it('matches a key only in the same Unicode form', () => {
    const composed = catalogue.find((channel) => channel.logo.normalize('NFD') !== channel.logo);
    expect(composed).toBeDefined();
    expect(getLogo(composed?.logo)).toBeDefined();
    expect(getLogo(composed?.logo.normalize('NFD'))).toBeUndefined();
  });
});

describe('pictures for the built-in catalogue', () => {
  it('has a logo for every logo key and a flag for every country', () => {
    expect(catalogue.filter((channel) => getLogo(channel.logo) === undefined).map((c) => c.logo)).toEqual([]);
    expect([...new Set(catalogue.map((c) => c.country))].filter((country) => getFlag(country) === undefined)).toEqual([]);
  });

  it('has a logo table that the catalogue tool would write as it is, naming files that exist', () => {
    const tablePath = join(__dirname, '..', 'logoTable.ts');
    const table = readFileSync(tablePath, 'utf8');
    expect(table).toBe(logoTableModule(catalogue.map((channel) => channel.logo)));
    const files = [...table.matchAll(/require\('\.\.\/(assets\/icons\/tvLogos\/[^']+)'\)/g)].map((match) => match[1] ?? '');
    expect(files.filter((file) => !existsSync(join(__dirname, '..', '..', file)))).toEqual([]);
  });
});
