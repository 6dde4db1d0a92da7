import { type Channel } from '../../data/Channel';
import { FakeStore } from '../../testing/FakeStore';
import { makeChannel } from '../../testing/catalogue';
import { LastChannel, lastChannelKey } from '../LastChannel';

const [a, b] = [makeChannel(), makeChannel()] as [Channel, Channel];

describe('the last channel', () => {
  it('is found again by id in the next catalogue, with that catalogue\'s record', async () => {
    const store = new FakeStore();
    new LastChannel(store).remember(a);
    new LastChannel(store).remember(b);
    const moved = { ...b, link: 'https://example.invalid/moved.m3u8' };
    await expect(new LastChannel(store).restore([a, moved])).resolves.toBe(moved);
  });

  it.each([
    ['nothing stored', {}],
    ['a channel gone from the catalogue', { [lastChannelKey]: 999_999 }],
    ['something that is not an id', { [lastChannelKey]: { id: a.id } }],
  ])('gives none for %s', async (_name, stored) => {
    await expect(new LastChannel(new FakeStore(stored)).restore([a, b])).resolves.toBeUndefined();
  });

  it('gives none when the storage read fails', async () => {
    const failing = { Load: () => Promise.reject(new Error('read failed')), Save: () => Promise.resolve(false) };
    await expect(new LastChannel(failing).restore([a])).resolves.toBeUndefined();
  });
});
