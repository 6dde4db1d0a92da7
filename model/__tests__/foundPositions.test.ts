/*
 * Checks the positions noted for a search result: noteFound ties them to the result list, and
 * foundIn returns them while they still match the records asked about, or null otherwise.
 */
import { type Channel } from '../../data/Channel';
import { makeChannel } from '../../testing/catalogue';
import { foundIn, noteFound } from '../foundPositions';

const records = ['Uno', 'Dos', 'Tres', 'Cuatro'].map((name) => makeChannel({ name }));

describe('the places a search notes for its result', () => {
  test('are given back for the very records searched', () => {
    const list = [records[1]!, records[3]!];
    noteFound(list, Int32Array.of(1, 3));
    expect(Array.from(foundIn(list, records) ?? [])).toEqual([1, 3]);
    // A copy of the searched array is accepted, because the same records stand in the same places.
    expect(foundIn(list, records.slice())).not.toBeNull();
  });

  // Any of these would hand the grouping places that no longer say where the records are.
  test.each<[string, (list: Channel[]) => { asked: readonly Channel[]; among: readonly Channel[] }]>([
    ['a list never noted', () => ({ asked: [records[1]!, records[3]!], among: records })],
    ['a record added to the list since', (list) => (list.push(records[0]!), { asked: list, among: records })],
    ['a record of the list replaced since', (list) => ((list[0] = records[2]!), { asked: list, among: records })],
    ['other records than those searched', (list) => ({ asked: list, among: [makeChannel(), records[0]!, makeChannel(), records[3]!] })],
  ])('are not given for %s', (_, change) => {
    const list = [records[1]!, records[3]!];
    noteFound(list, Int32Array.of(1, 3));
    // In the last case place 3 still holds Cuatro, but place 1 holds Uno instead of Dos; one
    // mismatch is enough to refuse.
    const { asked, among } = change(list);
    expect(foundIn(asked, among)).toBeNull();
  });

  test('are not given when they do not ascend', () => {
    // Both places point at the right records here, so their order alone is the reason for null.
    const list = [records[3]!, records[1]!];
    noteFound(list, Int32Array.of(3, 1));
    expect(foundIn(list, records)).toBeNull();
  });
});
