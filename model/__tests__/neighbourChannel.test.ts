import type { Channel } from '../../data/Channel';
import { channelNumbered as channel, shownList as shown } from '../../testing/shownList';
import { neighbourChannel } from '../neighbourChannel';

// Two groups: a full row and a short one, then a group of one row.
const list = shown([[[1, 2, 3, 4], [5, 6]], [[7, 8]]]);
const idOf = (found: Channel | undefined) => found?.id;

describe('neighbourChannel', () => {
  it.each([
    ['within a row', 2, 1, 3],
    ['from the end of a row to the next row', 4, 1, 5],
    ['across a group header', 6, 1, 7],
    ['back across a group header', 7, -1, 6],
    ['back from a row start to the row above', 5, -1, 4],
    ['past the last channel, round to the first', 8, 1, 1],
    ['before the first channel, round to the last', 1, -1, 8],
  ] as const)('%s', (_case, from, step, to) => {
    expect(idOf(neighbourChannel(list, channel(from), step))).toBe(to);
  });

  it('knows the current channel by its id, not by the record', () => {
    expect(idOf(neighbourChannel(list, { ...channel(3), name: 'renamed' }, 1))).toBe(4);
  });

  it.each([
    ['nothing chosen yet', undefined],
    ['a channel the list does not show', channel(42)],
  ])('with %s, next is the first channel and previous the last', (_case, current) => {
    expect(idOf(neighbourChannel(list, current, 1))).toBe(1);
    expect(idOf(neighbourChannel(list, current, -1))).toBe(8);
  });

  it('has nothing to go to in an empty list or one that shows only the current channel', () => {
    expect(neighbourChannel({ channels: [], headers: [] }, undefined, 1)).toBeUndefined();
    expect(neighbourChannel(shown([[]]), channel(1), -1)).toBeUndefined();
    expect(neighbourChannel(shown([[[1]]]), channel(1), 1)).toBeUndefined();
    expect(idOf(neighbourChannel(shown([[[1]]]), undefined, 1))).toBe(1);
  });
});
