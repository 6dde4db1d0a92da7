/*
 * Checks how stored category and type lists are brought up to the current tables. Each case goes
 * through `readStored` to the list's reader, which fills gaps in table order, and takes the
 * schema's fallback when the reader refuses the value, as `load` does. The cases share no stored
 * lists, which matters because the readers change the array they are given.
 */
import { channelCategories, defaultChannelTypes } from '../../settingShapes';
import { readStored, schema } from '..';

const readCategories = (stored: unknown) => readStored('categories', stored) ?? schema.categories.fallback();
const readTypes = (stored: unknown) => readStored('types', stored) ?? schema.types.fallback();

const on = (category: string) => ({ category, value: true });
const off = (category: string) => ({ category, value: false });

describe('a stored category list meets the table', () => {
  // A lacking entry goes before the first stored one the table lists later: with Cinema and Music
  // stored, News (3) lands before Music (4). Documentary (5) finds none later, so it follows
  // Music.
  test.each<[string, unknown, { category: string; value: boolean }[]]>([
    ['an empty list takes every category, on', [], channelCategories.map(on)],
    [
      'entries it lacks come back on, in table order, and the stored values stay',
      [off('Cinema'), off('Music')],
      [on('General'), off('Cinema'), on('Sports'), on('News'), off('Music'), on('Documentary'), on('Game Show'), on('Kids')],
    ],
    [
      'an entry written in another case counts as present',
      [off('general'), ...channelCategories.slice(1).map(on)],
      [off('general'), ...channelCategories.slice(1).map(on)],
    ],
    [
      'entries the table no longer has are kept where they were',
      [off('Weather'), off('Kids'), on('Sports')],
      [off('Weather'), on('General'), on('Cinema'), on('News'), on('Music'), on('Documentary'), on('Game Show'), off('Kids'), on('Sports')],
    ],
    [
      'a list of nothing but old entries gets the table before them',
      [off('Weather')],
      [...channelCategories.map(on), off('Weather')],
    ],
  ])('%s', (_, stored, expected) => {
    expect(readCategories(stored)).toEqual(expected);
  });

  test('the stored list itself is completed, not copied', () => {
    const stored = [off('News')];
    // `toBe` compares identity: the missing entries are spliced into the caller's own array.
    expect(readCategories(stored)).toBe(stored);
  });
});

describe('a stored type list meets the table', () => {
  // Taken by position, so the table must list television first and radio second.
  const [tv, radio] = defaultChannelTypes.map((entry) => ({ ...entry })) as [{ type: string; realType: string; value: boolean }, { type: string; realType: string; value: boolean }];
  const podcast = { type: 'Podcasts', realType: 'podcast', value: false };

  // Entries match on `realType`, ignoring case. The last row has no `realType`, so the whole list
  // is refused and the fallback answers.
  test.each<[string, unknown, unknown[]]>([
    ['an empty list takes both types, on', [], [tv, radio]],
    ['a list without radio gets it, on, after television', [{ ...tv, value: false }], [{ ...tv, value: false }, radio]],
    ['a list without television gets it before radio', [{ ...radio, value: false }], [tv, { ...radio, value: false }]],
    ['an entry the table no longer has is kept', [podcast, radio], [podcast, tv, radio]],
    ['a list that is not a type list takes the defaults', [{ type: 'Tv channels' }], [tv, radio]],
  ])('%s', (_, stored, expected) => {
    expect(readTypes(stored)).toEqual(expected);
  });
});
