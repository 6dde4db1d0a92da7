import { linkHost, type StreamStats, streamStatsLines } from '../streamStats';

const playing: StreamStats = {
  width: 640,
  height: 360,
  frameRate: 29.97,
  bitrate: 1_250_000,
  bufferedAhead: 7.25,
  droppedFrames: 3,
  path: 'hls.js',
  link: 'https://user:secret@cdn.example.test:8443/live/index.m3u8?token=abc123',
};

describe('stream information lines', () => {
  test('a playing hls.js stream: size and rate, bitrate, buffer, dropped frames, path and the host alone', () => {
    const lines = streamStatsLines(playing);
    expect(lines).toEqual([
      'Picture: 640×360 at 29.97 fps',
      'Bitrate: 1250 kbit/s',
      'Buffered ahead: 7.3 s',
      'Dropped frames: 3',
      'Player: hls.js',
      'Host: cdn.example.test:8443',
    ]);
    // Nothing of the address beyond its host: no credentials, path or token.
    for (const secret of ['user', 'secret', 'token', 'abc123', '/live']) expect(lines.join('\n')).not.toContain(secret);
  });

  test('what the browser does not tell shows as unknown, not as zero', () => {
    const lines = streamStatsLines({ ...playing, width: 0, height: 0, frameRate: null, bitrate: null, bufferedAhead: null, droppedFrames: null, path: 'native HLS' });
    expect(lines.slice(0, 5)).toEqual(['Picture: —', 'Bitrate: —', 'Buffered ahead: —', 'Dropped frames: —', 'Player: native HLS']);
  });

  test.each([
    ['http://10.0.0.5/a.m3u8', '10.0.0.5'],
    ['not a link', '—'],
    ['', '—'],
  ])('host of %p is %p', (link, host) => expect(linkHost(link)).toBe(host));
});
