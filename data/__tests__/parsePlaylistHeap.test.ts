import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { parsePlaylist } from '../parsePlaylist';

/** The heap in use after a full collection, in bytes. */
function heapAfterCollection(): number {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

const entries = 300;
const padding = 'x'.repeat(30_000);

/**
 * Entries whose every kept field is long enough to be cut as a slice of the text, and whose
 * lines carry far more than the records keep: what the channels hold of the text shows.
 */
function paddedPlaylist(): string {
  const lines = ['#EXTM3U x-tvg-url="https://guides.example/all-channels.xml.gz"', '#PLAYLIST:A playlist with a long title'];
  for (let n = 0; n < entries; n++) {
    lines.push(
      `#EXTINF:-1 x-pad="${padding}" tvg-id="ChannelNumber${n}.example@SD" tvg-name="Channel_number_${n}" tvg-logo="https://logos.example/channel-${n % 3}.png" group-title="News",Channel number ${n}`,
      '#EXTVLCOPT:http-user-agent=ExamplePlayer/2.0 (Linux)',
      '#EXTVLCOPT:http-referrer=https://portal.example/watch',
      `https://streams.example/live/channel-${n}/index.m3u8`,
    );
  }
  return lines.join('\n');
}

async function readPadded() {
  const text = paddedPlaylist();
  const result = await parsePlaylist(text, { sourceId: 'https://lists.example/tv.m3u', takenIds: new Set() });
  if (!result.ok) throw new Error(`not read: ${result.problem}`);
  return { result, textLength: text.length };
}

test('what a reading keeps (channels, title, guide addresses) holds none of the playlist text', async () => {
  // The first reading loads the parser, whose code would count in the figure.
  await parsePlaylist('#EXTINF:-1,A\nhttp://h.example/a.m3u8\n', { sourceId: 'warm-up', takenIds: new Set() });
  const before = heapAfterCollection();
  const { result, textLength } = await readPadded();
  // The engine's last regular-expression match holds its subject until the next match.
  /./.exec('.');
  const held = heapAfterCollection() - before;

  expect(result.title).toBe('A playlist with a long title');
  expect(result.guides).toEqual(['https://guides.example/all-channels.xml.gz']);
  expect(result.channels).toHaveLength(entries);
  expect(result.channels[7]).toMatchObject({
    guide: 'ChannelNumber7.example@SD',
    tvgName: 'Channel_number_7',
    name: 'Channel number 7',
    link: 'https://streams.example/live/channel-7/index.m3u8',
    logo: 'https://logos.example/channel-1.png',
    headers: { 'User-Agent': 'ExamplePlayer/2.0 (Linux)', Referer: 'https://portal.example/watch' },
  });
  // 300 small records against a 9 MB text: any field cut from the text would keep all of it.
  expect(held).toBeLessThan(textLength / 10);
});
