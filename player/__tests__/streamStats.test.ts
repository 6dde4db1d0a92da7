import { type FrameSample, FrameRateMeter, linkHost, type StreamStats, streamStatsLines } from '../streamStats';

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

  test('a part the platform never tells has no line; one it cannot tell now shows as unknown', () => {
    const { droppedFrames: _never, ...phone } = playing;
    expect(streamStatsLines({ ...phone, path: 'system player' })).toEqual([
      'Picture: 640×360 at 29.97 fps',
      'Bitrate: 1250 kbit/s',
      'Buffered ahead: 7.3 s',
      'Player: system player',
      'Host: cdn.example.test:8443',
    ]);
  });

  test.each([
    ['http://10.0.0.5/a.m3u8', '10.0.0.5'],
    ['not a link', '—'],
    ['', '—'],
  ])('host of %p is %p', (link, host) => expect(linkHost(link)).toBe(host));
});

describe('frame rate from the count of decoded frames', () => {
  /** [frames, position] pairs, as the panel reads them about once a second. */
  const series = (...pairs: [number, number][]): FrameSample[] => pairs.map(([frames, position]) => ({ frames, position }));

  test.each<[string, FrameSample[], (number | null)[]]>([
    ['a 25 fps stream, read each second', series([10, 0.4], [35, 1.4], [60, 2.4], [85, 3.4]), [null, 25, 25, 25]],
    ['nothing before the position has moved almost a second', series([0, 0], [12, 0.5], [22, 0.9]), [null, null, 24]],
    ['a frame more moves a rate over one second, barely one over several', series([0, 0], [31, 1], [60, 2], [91, 3], [120, 4]), [null, 31, 30, 30, 30]],
    ['a pause or a stall does not lower the rate', series([0, 0], [30, 1], [30, 1], [31, 1], [60, 2]), [null, 30, 30, 30, 30]],
    ['a new link (the count starts again) starts over', series([0, 0], [50, 2], [3, 0.1], [28, 1.1]), [null, 25, null, 25]],
    ['a seek back starts over', series([100, 10], [150, 12], [175, 5], [200, 6]), [null, 25, null, 25]],
    ['the window follows a change of rate', series([0, 0], [250, 10], [550, 15], [850, 20]), [null, 25, 60, 60]],
    ['no frames decoded (sound only) is no rate', series([0, 0], [0, 1], [0, 2]), [null, null, null]],
  ])('%s', (_, samples, rates) => {
    const meter = new FrameRateMeter();
    expect(samples.map((sample) => meter.add(sample))).toEqual(rates);
  });
});
