/*
 * Checks that `readGuideMeta` takes a stored value of unknown shape and gives back either the full
 * record or undefined, without repairing a bad field.
 */
import { type GuideMeta, readGuideMeta } from '../guideRecords';

/**
 * The valid base record; the refused objects below change one field of it, so that field alone
 * explains the refusal.
 */
const meta: GuideMeta = {
  id: 'g1',
  address: 'https://g.example/tv.xml',
  fileName: '',
  name: 'tv.xml',
  readAt: 1,
  triedAt: 1,
  channels: 2,
  programmes: 40,
  generation: 1,
};
/**
 * 1,048,576 characters, to show that text fields have a length limit as well as a type.
 */
const megabyte = 'x'.repeat(1 << 20);

describe('a stored guide meta record', () => {
  test.each<[string, unknown, GuideMeta | undefined]>([
    ['an older record, without a playlist or a match', meta, meta],
    ['one of a playlist, matched to a set of channels', { ...meta, playlist: 'p1', matchedWith: '3-abc' }, { ...meta, playlist: 'p1', matchedWith: '3-abc' }],
    ['an id that cannot name a file', { ...meta, id: '../g1' }, undefined],
    ['a count that is not a number', { ...meta, programmes: '40' }, undefined],
    ['a playlist that is not text', { ...meta, playlist: 1 }, undefined],
    ['a name of a megabyte', { ...meta, name: megabyte }, undefined],
    ['an error of a megabyte', { ...meta, error: megabyte }, undefined],
    ['no object', [meta], undefined],
  ])('%s', (_, stored, expected) => {
    expect(readGuideMeta(stored)).toEqual(expected);
  });
});
