/*
 * Exercises `catalogueProblems` from a known good pair of records. The good pair must give an
 * empty list, and a value that is not an array one message about the whole. Each table row then
 * puts a copy of `other` with one fault in second place, so the single message it gets can be put
 * down to that fault.
 */
import type { Channel } from '../../data/Channel';
import { catalogueProblems } from '../catalogueProblems';

const sound: Channel = {
  name: 'Alpha',
  link: 'https://alpha.example/live/index.m3u8',
  status: 'online',
  liveliness: '64',
  quality: 'FHD 2K',
  country: 'France',
  id: 1,
  type: 'tv',
  category: 'general',
  logo: 'Alpha.png',
};
/**
 * Differs from `sound` in name and id, which must be unique, but keeps its link: two records may
 * share one.
 */
const other: Channel = { ...sound, name: 'Bravo', id: 2, logo: 'Bravo.png', country: 'Russian Federation' };

describe('catalogueProblems', () => {
  it('finds nothing wrong with a sound catalogue', () => {
    expect(catalogueProblems([sound, other])).toEqual([]);
    expect(catalogueProblems([{ ...sound, guide: 'Alpha.fr' }, other])).toEqual([]);
  });

  it('rejects a value that is not an array', () => {
    expect(catalogueProblems({ channels: [sound] })).toEqual(['the catalogue is not an array']);
  });

  it.each<[string, unknown, RegExp]>([
    ['a duplicate id', { ...other, id: 1 }, /id 1 is also the id of record 0/],
    ['a duplicate name', { ...other, name: 'Alpha' }, /name "Alpha" is also the name of record 0/],
    ['a country outside the continent table', { ...other, country: 'Israel' }, /country "Israel"/],
    ['a country in another letter case', { ...other, country: 'france' }, /country "france"/],
    ['an id that is text', { ...other, id: '2' }, /"id" is not a whole number/],
    ['a field that is not text', { ...other, liveliness: 64 }, /"liveliness" is not text/],
    ['a link that is not http or https', { ...other, link: 'ftp://bravo.example/live.m3u8' }, /"link" is not an http or https/],
    ['a DASH link', { ...other, link: 'https://bravo.example/live.mpd' }, /not an HLS playlist/],
    ['an upper-case category', { ...other, category: 'News' }, /category "News"/],
    ['a radio record outside "general"', { ...other, type: 'radio', category: 'news' }, /radio record/],
    ['an unknown status', { ...other, status: 'Offline' }, /status "Offline"/],
    ['an unknown quality', { ...other, quality: 'SD' }, /quality "SD"/],
    ['a liveliness out of range', { ...other, liveliness: '101' }, /liveliness "101"/],
    ['a one-letter name', { ...other, name: 'B' }, /name "B" is not 2 to 34/],
    ['an empty logo key', { ...other, logo: '' }, /logo key is empty/],
    ['an empty guide id', { ...other, guide: '' }, /guide id ""/],
    ['a guide id that keeps its feed', { ...other, guide: 'Bravo.ru@HD' }, /guide id "Bravo.ru@HD"/],
    ['a guide id with a space', { ...other, guide: 'Bravo ru' }, /guide id/],
    ['a guide id that is not text', { ...other, guide: 2 }, /"guide" is not text/],
  ])('reports %s', (_, broken, problem) => {
    const problems = catalogueProblems([sound, broken]);
    // Exactly one message is demanded, so a value of the wrong type must not also be reported by
    // its field's range rule: liveliness 64 as a number gives the type message alone.
    expect(problems).toHaveLength(1);
    // Records are counted from 0, and the broken one stands second.
    expect(problems[0]).toMatch(/^record 1: /);
    expect(problems[0]).toMatch(problem);
  });
});
