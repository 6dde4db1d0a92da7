import { channelId, firstPlaylistId, parsePlaylist, type PlaylistChannel } from '../parsePlaylist';

const read = (text: string, takenIds: ReadonlySet<number> = new Set()) =>
  parsePlaylist(text, { sourceId: 'https://lists.example/tv.m3u', takenIds });

async function channelsOf(text: string): Promise<PlaylistChannel[]> {
  const result = await read(text);
  if (!result.ok) throw new Error(`not read: ${result.problem}`);
  return result.channels;
}

describe('playlist quirks', () => {
  // Each row: a small playlist as real ones come, and what its first channel must hold.
  const cases: [string, string, Partial<PlaylistChannel>][] = [
    ['byte-order mark', '\uFEFF#EXTM3U\n#EXTINF:-1,Alpha\nhttp://h.example/a.m3u8\n', { name: 'Alpha', link: 'http://h.example/a.m3u8' }],
    ['CRLF line ends', '#EXTM3U\r\n#EXTINF:-1 group-title="News",Alpha\r\nhttp://h.example/a.m3u8\r\n', { link: 'http://h.example/a.m3u8', category: 'news' }],
    ['no #EXTM3U line', '#EXTINF:-1,Alpha\nhttps://h.example/a.m3u8\n', { name: 'Alpha' }],
    [
      'commas and quotes in attributes',
      '#EXTM3U\n#EXTINF:-1 tvg-name="A, B" group-title="Movies, Series" tvg-logo=\'https://h.example/l,1.png\',Title, with comma\nhttp://h.example/a.m3u8\n',
      { name: 'Title, with comma', category: 'cinema', logo: 'https://h.example/l,1.png' },
    ],
    ['a title with a quoted part after an equals sign', '#EXTM3U\n#EXTINF:-1 group-title="News",E=mc² ="Physics" Today\nhttp://h.example/a.m3u8\n', { name: 'E=mc² ="Physics" Today' }],
    ['title missing: tvg-name', '#EXTM3U\n#EXTINF:-1 tvg-name="Named",\nhttp://h.example/a.m3u8\n', { name: 'Named' }],
    ['x-tvg-name is not tvg-name', '#EXTM3U\n#EXTINF:-1 x-tvg-name="Wrong" tvg-name="Right",\nhttp://h.example/a.m3u8\n', { name: 'Right' }],
    ['tvg-country code', '#EXTM3U\n#EXTINF:-1 tvg-country="RU",A\nhttp://h.example/a.m3u8\n', { country: 'Russian Federation' }],
    ['several codes: the first', '#EXTM3U\n#EXTINF:-1 tvg-country="uk;US",A\nhttp://h.example/a.m3u8\n', { country: 'United Kingdom' }],
    ['a country name as code', '#EXTM3U\n#EXTINF:-1 tvg-country="czech republic",A\nhttp://h.example/a.m3u8\n', { country: 'Czech Republic' }],
    ['a territory', '#EXTM3U\n#EXTINF:-1 tvg-country="HK",A\nhttp://h.example/a.m3u8\n', { country: 'Hong Kong' }],
    ['an unknown code', '#EXTM3U\n#EXTINF:-1 tvg-country="INT",A\nhttp://h.example/a.m3u8\n', { country: 'Unknown country' }],
    ['no country at all', '#EXTM3U\n#EXTINF:-1 group-title="TV",A\nhttp://h.example/a.m3u8\n', { country: 'Unknown country', category: 'general' }],
    ['a group named after a country', '#EXTM3U\n#EXTINF:-1 group-title="Germany",A\nhttp://h.example/a.m3u8\n', { country: 'Germany' }],
    ['a guide id ending in a code', '#EXTM3U\n#EXTINF:-1 tvg-id="Rai1.it@SD",A\nhttp://h.example/a.m3u8\n', { country: 'Italy' }],
    ['Spanish group', '#EXTM3U\n#EXTINF:-1 group-title="Películas",A\nhttp://h.example/a.m3u8\n', { category: 'cinema' }],
    ['Russian group', '#EXTM3U\n#EXTINF:-1 group-title="Новости",A\nhttp://h.example/a.m3u8\n', { category: 'news' }],
    ['French group', '#EXTM3U\n#EXTINF:-1 group-title="Jeunesse",A\nhttp://h.example/a.m3u8\n', { category: 'kids' }],
    ['German group', '#EXTM3U\n#EXTINF:-1 group-title="Dokumentation",A\nhttp://h.example/a.m3u8\n', { category: 'documentary' }],
    ['Turkish group', '#EXTM3U\n#EXTINF:-1 group-title="Spor",A\nhttp://h.example/a.m3u8\n', { category: 'sports' }],
    ['Arabic group', '#EXTM3U\n#EXTINF:-1 group-title="موسيقى",A\nhttp://h.example/a.m3u8\n', { category: 'music' }],
    ['first known word of a list', '#EXTM3U\n#EXTINF:-1 group-title="Entertainment;Quiz;News",A\nhttp://h.example/a.m3u8\n', { category: 'game show' }],
    ['#EXTGRP group', '#EXTM3U\n#EXTINF:-1,A\n#EXTGRP:Sports\nhttp://h.example/a.m3u8\n', { category: 'sports' }],
    ['radio="true"', '#EXTM3U\n#EXTINF:-1 radio="true",Jazz FM\nhttps://h.example/jazz.mp3\n', { type: 'radio' }],
    ['a radio group', '#EXTM3U\n#EXTINF:-1 group-title="Rádio",Jazz FM\nhttps://h.example/jazz.aac\n', { type: 'radio' }],
    ['television', '#EXTM3U\n#EXTINF:-1 group-title="Radiohead concerts",A\nhttp://h.example/a.m3u8\n', { type: 'tv', category: 'general' }],
    ['resolution in the title', '#EXTM3U\n#EXTINF:-1,Alpha (1080p) [Not 24/7]\nhttp://h.example/a.m3u8\n', { name: 'Alpha [Not 24/7]', quality: 'FHD 2K' }],
    ['720p', '#EXTM3U\n#EXTINF:-1,Alpha (720p)\nhttp://h.example/a.m3u8\n', { quality: 'HD' }],
    ['576i', '#EXTM3U\n#EXTINF:-1,Alpha (576i)\nhttp://h.example/a.m3u8\n', { quality: 'SD' }],
    ['no resolution', '#EXTM3U\n#EXTINF:-1,Alpha\nhttp://h.example/a.m3u8\n', { quality: '', status: 'online', liveliness: '' }],
    [
      '#EXTVLCOPT headers',
      '#EXTM3U\n#EXTINF:-1,A\n#EXTVLCOPT:http-user-agent=Mozilla/5.0 (X11)\n#EXTVLCOPT:http-referrer=https://site.example/\nhttp://h.example/a.m3u8\n',
      { headers: { 'User-Agent': 'Mozilla/5.0 (X11)', Referer: 'https://site.example/' } },
    ],
    ['headers after "|"', '#EXTM3U\n#EXTINF:-1,A\nhttp://h.example/a.m3u8|User-Agent=Box/2&referer=https://r.example/\n', { link: 'http://h.example/a.m3u8', headers: { 'User-Agent': 'Box/2', Referer: 'https://r.example/' } }],
    ['a remote logo', '#EXTM3U\n#EXTINF:-1 tvg-logo="https://img.example/a.png",A\nhttp://h.example/a.m3u8\n', { logo: 'https://img.example/a.png' }],
  ];

  test.each(cases)('%s', async (_, text, expected) => {
    const [first] = await channelsOf(text);
    expect(first).toMatchObject(expected);
  });

  test('an entry without headers carries none', async () => {
    const [first] = await channelsOf('#EXTM3U\n#EXTINF:-1,A\nhttp://h.example/a.m3u8\n');
    expect(first).not.toHaveProperty('headers');
  });

  test('DASH, rtmp, udp and unparsable links are skipped and counted', async () => {
    const result = await read(
      [
        '#EXTM3U',
        '#EXTINF:-1,Dash',
        'https://h.example/manifest.mpd',
        '#EXTINF:-1,Kodi dash',
        '#KODIPROP:inputstream.adaptive.manifest_type=mpd',
        'https://h.example/live',
        '#EXTINF:-1,Rtmp',
        'rtmp://h.example/live',
        '#EXTINF:-1,Multicast',
        'udp://@239.0.0.1:1234',
        '#EXTINF:-1,Broken',
        'http://',
        '#EXTINF:-1,Good',
        'https://h.example/good.m3u8',
      ].join('\n'),
    );
    expect(result).toMatchObject({ ok: true, skipped: 5 });
    expect(result.ok && result.channels.map((channel) => channel.name)).toEqual(['Good']);
  });

  test('duplicate links are two channels with two ids', async () => {
    const channels = await channelsOf(
      '#EXTM3U\n#EXTINF:-1 group-title="News",A\nhttp://h.example/a.m3u8\n#EXTINF:-1 group-title="Sport",A\nhttp://h.example/a.m3u8\n',
    );
    expect(channels).toHaveLength(2);
    expect(channels[0]!.id).not.toBe(channels[1]!.id);
  });

  test('the playlist names itself with #PLAYLIST', async () => {
    const result = await read('#EXTM3U\n#PLAYLIST:My list\n#EXTINF:-1,A\nhttp://h.example/a.m3u8\n');
    expect(result).toMatchObject({ ok: true, title: 'My list' });
  });
});

describe('texts that are not playlists', () => {
  const cases: [string, string, string][] = [
    ['a web page', '\n  <!DOCTYPE html><html><body>#EXTINF</body></html>', 'web-page'],
    ['a JSON file', '{"channels": []}', 'json'],
    ['a JSON array', '[{"name": "A"}]', 'json'],
    ['binary data', '\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR', 'binary'],
    ['plain text', 'hello, world\n', 'not-playlist'],
    ['a header and nothing else', '#EXTM3U\n', 'no-playable'],
    ['only entries that cannot play', '#EXTM3U\n#EXTINF:-1,A\nrtsp://h.example/a\n', 'no-playable'],
  ];

  test.each(cases)('%s', async (_, text, problem) => {
    expect(await read(text)).toMatchObject({ ok: false, problem });
  });

  test('a text with a stray undecodable letter is still read', async () => {
    const channels = await channelsOf('#EXTM3U\n#EXTINF:-1,Caf\uFFFD TV\nhttp://h.example/a.m3u8\n');
    expect(channels[0]!.name).toBe('Caf\uFFFD TV');
  });
});

describe('channel ids', () => {
  test('are the same at every reading', async () => {
    const text = '#EXTM3U\n#EXTINF:-1,A\nhttp://h.example/a.m3u8\n#EXTINF:-1,B\nhttp://h.example/b.m3u8\n';
    const ids = (await channelsOf(text)).map((channel) => channel.id);
    expect((await channelsOf(text)).map((channel) => channel.id)).toEqual(ids);
    for (const id of ids) expect(id >= firstPlaylistId && id < 2 ** 31 && Number.isInteger(id)).toBe(true);
  });

  test('differ between sources for one link', () => {
    const fresh = () => ({ taken: new Set<number>(), lastOfLink: new Map<string, { id: number; step: number }>() });
    expect(channelId('one', 'http://h.example/a.m3u8', fresh())).not.toBe(channelId('two', 'http://h.example/a.m3u8', fresh()));
  });

  test('of entries sharing a link are distinct, stable and each the next of one chain of hashes', async () => {
    const shared = (count: number) =>
      '#EXTM3U\n' + Array.from({ length: count }, (_, n) => `#EXTINF:-1,Copy ${n}\nhttp://h.example/same.m3u8\n`).join('');
    const ids = (await channelsOf(shared(50))).map((channel) => channel.id);
    expect(new Set(ids).size).toBe(50);
    expect((await channelsOf(shared(50))).map((channel) => channel.id)).toEqual(ids);
    // Walking the whole chain for every entry, as earlier versions did, gives the same ids:
    // the favourites of a playlist stored then still name its channels.
    const walked: number[] = [];
    const taken = new Set<number>();
    for (let entry = 0; entry < 50; entry++) {
      const alone = { taken, lastOfLink: new Map<string, { id: number; step: number }>() };
      walked.push(channelId('https://lists.example/tv.m3u', 'http://h.example/same.m3u8', alone));
    }
    expect(walked).toEqual(ids);
  });

  test('of entries sharing one link cost a few look-ups each, however many share it', () => {
    let lookUps = 0;
    class CountingSet extends Set<number> {
      override has(value: number): boolean {
        lookUps++;
        return super.has(value);
      }
    }
    // Past the length at which a chain of hashes runs into a loop of its own.
    const ids = { taken: new CountingSet(), lastOfLink: new Map<string, { id: number; step: number }>() };
    for (let entry = 0; entry < 200_000; entry++) channelId('s', 'http://h.example/same.m3u8', ids);
    expect(ids.taken.size).toBe(200_000);
    expect(lookUps).toBeLessThan(2 * 200_000);
  });

  test('never take an id held elsewhere', async () => {
    const text = '#EXTM3U\n#EXTINF:-1,A\nhttp://h.example/a.m3u8\n';
    const [free] = await channelsOf(text);
    const result = await read(text, new Set([free!.id]));
    expect(result.ok && result.channels[0]!.id).not.toBe(free!.id);
  });
});

describe('long playlists', () => {
  const playlist = (count: number) =>
    '#EXTM3U\n' + Array.from({ length: count }, (_, n) => `#EXTINF:-1,Channel ${n}\nhttp://h.example/${n}.m3u8\n`).join('');

  test('are read in slices, with the entries read so far after each', async () => {
    const progress: number[] = [];
    let pauses = 0;
    const result = await parsePlaylist(playlist(25), {
      sourceId: 's',
      takenIds: new Set(),
      sliceEntries: 10,
      onProgress: (entries) => progress.push(entries),
      nextSlice: async () => {
        pauses++;
      },
    });
    expect(progress).toEqual([10, 20, 25]);
    expect(pauses).toBe(2);
    expect(result.ok && result.channels.map((channel) => channel.name)).toEqual(
      Array.from({ length: 25 }, (_, n) => `Channel ${n}`),
    );
  });

  test('slices cut between entries, so each keeps its option lines', async () => {
    const text =
      '#EXTM3U\n#EXTINF:-1,A\nhttp://h.example/a.m3u8\n#EXTINF:-1,B\n#EXTVLCOPT:http-referrer=https://r.example/\nhttp://h.example/b.m3u8\n';
    const result = await parsePlaylist(text, { sourceId: 's', takenIds: new Set(), sliceEntries: 1 });
    expect(result.ok && result.channels[1]).toMatchObject({ name: 'B', headers: { Referer: 'https://r.example/' } });
  });
});
