import type { ChannelTexts, ChannelTimes, GuideMeta } from '../../data/guide/guideRecords';
import type { GuideStore } from '../guideStore.types';

export const guideMeta = (id: string, extra: Partial<GuideMeta> = {}): GuideMeta => ({
  id,
  address: `https://guides.example/${id}.xml.gz`,
  fileName: '',
  name: `${id}.xml.gz`,
  readAt: 1000,
  triedAt: 1000,
  etag: '"v1"',
  channels: 2,
  programmes: 3,
  generation: 1,
  ...extra,
});

export const channelTimes = (title: string, textParts = 0): ChannelTimes => ({
  starts: [0, 1800],
  stops: [1800, 3600],
  titles: [`${title} 1`, `${title} 2`],
  textParts,
});

const texts = (desc: string): ChannelTexts => ({ starts: [0], subTitles: [''], descs: [desc] });

/** What both variants promise: records kept apart by guide, generation, channel and part, and whole generations deleted. */
export function guideStoreContract(store: () => GuideStore, { oddKey }: { oddKey: string }): void {
  test('keeps meta records, times and texts apart by guide, generation and channel', async () => {
    const s = store();
    expect(await s.writeMeta(guideMeta('a1'))).toBe(true);
    expect(await s.writeMeta(guideMeta('a2', { etag: undefined, error: 'The guide stops before its end.' }))).toBe(true);
    expect(await s.writeTimes('a1', 1, [{ key: 'one', times: channelTimes('One', 2) }, { key: oddKey, times: channelTimes('Odd') }])).toBe(true);
    expect(await s.writeTimes('a1', 2, [{ key: 'one', times: channelTimes('Newer') }])).toBe(true);
    expect(await s.writeTimes('a2', 1, [{ key: 'one', times: channelTimes('Other guide') }])).toBe(true);
    expect(await s.writeTexts('a1', 1, [{ key: 'one', part: 0, texts: texts('first') }, { key: oddKey, part: 0, texts: texts('odd') }])).toBe(true);
    expect(await s.writeTexts('a1', 1, [{ key: 'one', part: 1, texts: texts('second') }])).toBe(true);

    const metas = (await s.metas()).sort((a, b) => a.id.localeCompare(b.id));
    expect(metas).toEqual([guideMeta('a1'), expect.objectContaining({ id: 'a2', error: 'The guide stops before its end.' })]);
    expect(await s.readTimes('a1', 1, 'one')).toEqual(channelTimes('One', 2));
    expect(await s.readTimes('a1', 1, oddKey)).toEqual(channelTimes('Odd'));
    expect(await s.readTimes('a1', 2, 'one')).toEqual(channelTimes('Newer'));
    expect(await s.readTimes('a2', 1, 'one')).toEqual(channelTimes('Other guide'));
    expect(await s.readTimes('a1', 1, 'missing')).toBeUndefined();
    expect((await s.readTexts('a1', 1, 'one', 2)).map((part) => part.descs[0])).toEqual(['first', 'second']);
    expect((await s.readTexts('a1', 1, 'one', 1)).map((part) => part.descs[0])).toEqual(['first']);
    expect((await s.readTexts('a1', 1, oddKey, 1)).map((part) => part.descs[0])).toEqual(['odd']);
  });

  test('pruning keeps one generation of a guide; removing takes the guide whole', async () => {
    const s = store();
    for (const id of ['b1', 'b2']) {
      await s.writeMeta(guideMeta(id, { generation: 2 }));
      for (const generation of [1, 2, 3]) {
        await s.writeTimes(id, generation, [{ key: 'one', times: channelTimes(`G${generation}`, 1) }]);
        await s.writeTexts(id, generation, [{ key: 'one', part: 0, texts: texts(`g${generation}`) }]);
      }
    }
    await s.prune('b1', 2);
    expect(await s.readTimes('b1', 1, 'one')).toBeUndefined();
    expect(await s.readTimes('b1', 3, 'one')).toBeUndefined();
    expect(await s.readTexts('b1', 3, 'one', 1)).toEqual([]);
    expect(await s.readTimes('b1', 2, 'one')).toEqual(channelTimes('G2', 1));
    expect(await s.readTexts('b1', 2, 'one', 1)).toEqual([texts('g2')]);
    // The other guide is untouched.
    expect(await s.readTimes('b2', 3, 'one')).toEqual(channelTimes('G3', 1));

    await s.remove('b1');
    expect((await s.metas()).map((meta) => meta.id)).not.toContain('b1');
    expect(await s.readTimes('b1', 2, 'one')).toBeUndefined();
    expect(await s.readTexts('b1', 2, 'one', 1)).toEqual([]);
    expect(await s.readTimes('b2', 2, 'one')).toEqual(channelTimes('G2', 1));
  });

  test('a guide id that could leave its place is refused', async () => {
    const s = store();
    expect(await s.writeMeta(guideMeta('../settings'))).toBe(false);
    expect((await s.metas()).map((meta) => meta.id)).not.toContain('../settings');
  });
}
