import {
  channelCategories,
  continents,
  defaultChannelTypes,
  GroupBy,
  Store,
  Themes,
  unlistedPlacesByContinent,
  worldCountriesGroupedByContinent,
} from '../tables';

// The fourteen themes as the design gives them: name, then accentClear, accentDark,
// controls, text and background.
const themeTable = `
  | "OnTheDoc" | "#C2D3DA" | "#81A3A7" | "#585A56" | "#F1F3F2" | "#272424" |
  | "WinterBarn" | "#E0E8F0" | "#51A2D9" | "#53C0F0" | "#B9E5F3" | "#8A140E" |
  | "BlueAccent" | "#8ED3F4" | "#E4EBF2" | "#328DAA" | "#8A8683" | "#5A4D4C" |
  | "SummerVacation" | "#728CA3" | "#73C0F4" | "#E6EFF3" | "#F3E4C6" | "#8F4F06" |
  | "TurquoiseRed" | "#04060F" | "#03353E" | "#0294A5" | "#A79C93" | "#C1403D" |
  | "Sunset" | "#6465A5" | "#6975A6" | "#F3E96B" | "#F28A30" | "#F05837" |
  | "Earthy" | "#E4EBF2" | "#52733B" | "#84A45A" | "#818A6F" | "#715E4E" |
  | "BrightAndEnergetic" | "#000D29" | "#118C8B" | "#BCA18D" | "#F2746B" | "#F14D49" |
  | "LemonWater" | "#F4ED71" | "#8A8604" | "#CAC7D7" | "#04030C" | "#383140" |
  | "SereneRelaxing" | "#5C3D46" | "#5C868D" | "#99BFAA" | "#C8D6CA" | "#E7F5DE" |
  | "ExoticOrchids" | "#1D65A6" | "#192E5B" | "#72A2C0" | "#00743F" | "#F2A104" |
  | "MagentaYellows" | "#DAA2DA" | "#DBB4DA" | "#DE8CF0" | "#BED905" | "#93A806" |
  | "Vintage" | "#80ADD7" | "#0ABDA0" | "#EBF2EA" | "#D4DCA9" | "#BF9D7A" |
  | "Retro" | "#C0334D" | "#D6618F" | "#F3D4A0" | "#F1931B" | "#8F715B" |
`;

describe('tables', () => {
  it('holds the fourteen themes in order, each colour in its role', () => {
    const rows = themeTable.trim().split('\n').map((line) => line.split('|').slice(1, -1).map((cell) => cell.trim().replace(/"/g, '')));
    const expected = Object.fromEntries(
      rows.map(([name, accentClear, accentDark, controls, text, background]) => [name, { accentClear, accentDark, controls, text, background }]),
    );
    expect(Object.keys(Themes)).toEqual(rows.map(([name]) => name));
    expect(Themes).toEqual(expected);
    for (const theme of Object.values(Themes)) expect(Object.keys(theme)).toEqual(['accentClear', 'accentDark', 'controls', 'text', 'background']);
  });

  it('lists categories, group-by choices, storage keys and default types in their orders', () => {
    expect(channelCategories).toEqual(['General', 'Cinema', 'Sports', 'News', 'Music', 'Documentary', 'Game Show', 'Kids']);
    expect(Object.entries(GroupBy)).toEqual([['COUNTRY', 'country'], ['CATEGORY', 'category']]);
    expect(Store).toEqual({ COUNTRY: '@country', CATEGORY: 'category', TYPE: 'type', GROUP_BY: 'group', THEME: 'theme' });
    expect(defaultChannelTypes).toEqual([
      { type: 'Tv channels', realType: 'tv', value: true },
      { type: 'Radio channels', realType: 'radio', value: true },
    ]);
  });

  it('holds six continents in order with 204 names, six of them under both Asia and Europe', () => {
    expect(continents).toEqual(['Africa', 'Asia', 'Europe', 'North America', 'Oceania', 'South America']);
    expect(continents.map((continent) => worldCountriesGroupedByContinent[continent].length)).toEqual([52, 49, 52, 24, 14, 13]);
    const asia = new Set(worldCountriesGroupedByContinent.Asia);
    expect(worldCountriesGroupedByContinent.Europe.filter((name) => asia.has(name))).toEqual([
      'Armenia', 'Azerbaijan', 'Cyprus', 'Georgia', 'Kazakhstan', 'Turkey',
    ]);
  });

  it('places no country twice: the table of unlisted places repeats none of the listed names', () => {
    const listed = new Set(Object.values(worldCountriesGroupedByContinent).flat().map((name) => name.toUpperCase()));
    const unlisted = Object.values(unlistedPlacesByContinent).flat().map((name) => name.toUpperCase());
    expect(unlisted.filter((name) => listed.has(name))).toEqual([]);
    expect(new Set(unlisted).size).toBe(unlisted.length);
  });

  it('cannot be changed', () => {
    const tables = [Themes, ...Object.values(Themes), channelCategories, defaultChannelTypes, ...defaultChannelTypes, GroupBy, Store];
    const lists = [worldCountriesGroupedByContinent, ...Object.values(worldCountriesGroupedByContinent)];
    expect([...tables, ...lists].every((table) => Object.isFrozen(table))).toBe(true);
  });
});
