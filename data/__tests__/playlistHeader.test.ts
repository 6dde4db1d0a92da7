import { parsePlaylist } from '../parsePlaylist';
import { entryGuideNames, playlistGuideAddresses } from '../playlistHeader';

describe('playlistGuideAddresses', () => {
  test.each<[string, string, string[]]>([
    ['x-tvg-url', '#EXTM3U x-tvg-url="https://a.test/guide.xml.gz"', ['https://a.test/guide.xml.gz']],
    ['url-tvg', '#EXTM3U url-tvg="http://b.test/epg.xml"', ['http://b.test/epg.xml']],
    ['a list, spaced, with a repeat', '#EXTM3U x-tvg-url="https://a.test/1.xml, https://b.test/2.xml,https://a.test/1.xml"', ['https://a.test/1.xml', 'https://b.test/2.xml']],
    ['both attributes', "#EXTM3U url-tvg='https://b.test/2.xml' x-tvg-url=\"https://a.test/1.xml\"", ['https://a.test/1.xml', 'https://b.test/2.xml']],
    ['an unquoted value', '#EXTM3U x-tvg-url=https://a.test/g.xml tvg-shift=0', ['https://a.test/g.xml']],
    ['another scheme and a relative path', '#EXTM3U x-tvg-url="ftp://a.test/g.xml,/g.xml,file:///g.xml"', []],
    ['an attribute of a similar name', '#EXTM3U my-x-tvg-url="https://a.test/g.xml"', []],
    ['no header line', '#PLAYLIST:Mine', []],
    ['no attribute', '#EXTM3U', []],
  ])('%s', (_, preamble, addresses) => {
    expect(playlistGuideAddresses(preamble)).toEqual(addresses);
  });

  test('keeps a few addresses, none absurdly long', () => {
    const many = Array.from({ length: 20 }, (_, index) => `https://a.test/${index}.xml`);
    expect(playlistGuideAddresses(`#EXTM3U x-tvg-url="${many.join(',')}"`)).toEqual(many.slice(0, 8));
    expect(playlistGuideAddresses(`#EXTM3U x-tvg-url="https://a.test/${'x'.repeat(1 << 20)}"`)).toEqual([]);
  });
});

describe('entryGuideNames', () => {
  test.each<[string, string, ReturnType<typeof entryGuideNames>]>([
    ['both', '#EXTINF:-1 tvg-id="TF1.fr@HD" tvg-name="TF1_HD",TF1', { guide: 'TF1.fr@HD', tvgName: 'TF1_HD' }],
    ['single quotes', "#EXTINF:-1 tvg-name='Arte',Arte", { tvgName: 'Arte' }],
    ['empty values', '#EXTINF:-1 tvg-id="" tvg-name=" ",X', {}],
    ['a megabyte id', `#EXTINF:-1 tvg-id="${'x'.repeat(1 << 20)}",X`, {}],
  ])('%s', (_, info, names) => {
    expect(entryGuideNames(info)).toEqual(names);
  });
});

describe('a parsed playlist', () => {
  test('names its guides and keeps each channel’s guide names', async () => {
    const text = [
      '#EXTM3U url-tvg="https://guides.test/all.xml.gz"',
      '#EXTINF:-1 tvg-id="One.fr@SD" tvg-name="One_SD",One',
      'https://streams.test/one.m3u8',
      '#EXTINF:-1,Two',
      'https://streams.test/two.m3u8',
    ].join('\n');
    const result = await parsePlaylist(text, { sourceId: 'p1', takenIds: new Set() });
    if (!result.ok) throw new Error(result.problem);
    expect(result.guides).toEqual(['https://guides.test/all.xml.gz']);
    expect(result.channels.map(({ guide, tvgName }) => ({ guide, tvgName }))).toEqual([
      { guide: 'One.fr@SD', tvgName: 'One_SD' },
      { guide: undefined, tvgName: undefined },
    ]);
    expect(result.channels[1]).not.toHaveProperty('guide');
  });
});
