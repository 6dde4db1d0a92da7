/*
 * Feeds whole guides, as bytes, through `readGuide` and checks both the programmes handed out and
 * the final outcome with its counts. Most tests build XML with `programme` and `guide`, then call
 * `read`, which writes the chunks in order, ends the reader and gathers the result. They cover the
 * text rules, the time window, overlaps, gzip, chunk borders, batching and each kind of refusal.
 */
import { GuideMatcher, type GuideMatchChannel } from '../guideMatch';
import { createGunzip } from '../../../platform/gunzip';
import { bytesOf, guideBytes, guideChannelId, guideString, rechunk, xmltvTimeOf } from '../../../testing/guide';
import type { GuideOutcome, GuideProgramme } from '../guideTypes';
import { readGuide, type ReadGuideOptions } from '../readGuide';

/**
 * A fixed clock, so the window around it and all the times built from it are the same on every
 * run.
 */
const now = Date.UTC(2026, 0, 5, 12);
const hour = 3_600_000;
/** An XMLTV time `hours` from now. */
const at = (hours: number) => xmltvTimeOf(now + hours * hour);

/**
 * `Other.fr`, which the sample guide also lists, is left out here so that one listed channel feeds
 * nothing.
 */
const appChannels: GuideMatchChannel[] = [
  { key: 'one', guideId: 'One.fr', name: 'One' },
  { key: 'two', guideId: 'Two.fr', name: 'Two' },
];

/**
 * Leaves the `stop` attribute out when `to` is undefined, which is how the tests make an
 * open-ended programme. The inner markup goes in unescaped, so a test can put broken or unusual
 * text there.
 */
const programme = (channel: string, from: number, to: number | undefined, inner = '<title>P</title>') =>
  `<programme start="${at(from)}"${to === undefined ? '' : ` stop="${at(to)}"`} channel="${channel}">${inner}</programme>`;

/** A guide listing One.fr, Two.fr and Other.fr, with the given programmes. */
const guide = (...programmes: string[]) =>
  '<?xml version="1.0" encoding="UTF-8"?>\n<tv>' +
  '<channel id="One.fr"><display-name>One</display-name></channel>' +
  '<channel id="Two.fr"><display-name>Two</display-name></channel>' +
  '<channel id="Other.fr"><display-name>Other</display-name></channel>' +
  `${programmes.join('\n')}</tv>`;

type Read = { outcome: GuideOutcome; programmes: GuideProgramme[]; batches: number[] };

/**
 * A string is sent as one chunk, while an iterable keeps its own cuts. The options are spread
 * last, so a test can replace the matcher or the callback; with its own callback the returned
 * `programmes` stay empty.
 */
async function read(chunks: Iterable<Uint8Array> | string, options: Partial<ReadGuideOptions> = {}): Promise<Read> {
  const programmes: GuideProgramme[] = [];
  const batches: number[] = [];
  const reader = readGuide({
    now,
    matcher: new GuideMatcher(appChannels),
    gunzip: createGunzip,
    onProgrammes: (batch) => {
      batches.push(batch.length);
      programmes.push(...batch);
    },
    ...options,
  });
  // Each write is awaited before the next, so chunks reach the reader strictly in order.
  for (const chunk of typeof chunks === 'string' ? [bytesOf(chunks)] : chunks) await reader.write(chunk);
  // The arrays are returned by reference, so programmes handed out only during `end` are in them
  // too.
  return { outcome: await reader.end(), programmes, batches };
}

const titles = (result: Read) => result.programmes.map((kept) => kept.title);

describe('readGuide', () => {
  it('reads programmes with their texts, for the app channels their guide channel feeds', async () => {
    // The first of two titles is kept, spaces and line breaks in the sub-title shrink to single
    // ones, and CDATA is taken literally. Inline markup loses its tags but keeps its words, while
    // escaped tags such as `&lt;i&gt;` stay visible as text.
    const result = await read(
      guide(
        programme(
          'One.fr',
          0,
          1,
          '<title lang="fr">Tom &amp; Jerry&#33;</title><title lang="en">Second title</title>' +
            '<sub-title>  Part\n  one </sub-title><desc><![CDATA[Cats & mice]]></desc>',
        ),
        programme('Two.fr', 0, 1, '<title>A <b>bold</b> &lt;i&gt;move&lt;/i&gt;</title>'),
      ),
    );
    // Three channels are listed but only two feed an app channel.
    expect(result.outcome).toEqual({ ok: true, counts: expect.objectContaining({ channels: 3, matchedChannels: 2, programmes: 2 }) });
    expect(result.programmes).toEqual([
      { channelId: 'One.fr', keys: ['one'], start: now, stop: now + hour, title: 'Tom & Jerry!', subTitle: 'Part one', desc: 'Cats & mice' },
      { channelId: 'Two.fr', keys: ['two'], start: now, stop: now + hour, title: 'A bold <i>move</i>' },
    ]);
  });

  it('skips and counts programmes for channels it does not list, or that feed no app channel', async () => {
    const result = await read(guide(programme('One.fr', 0, 1), programme('Missing.fr', 0, 1), programme('Other.fr', 0, 1), programme('Other.fr', 1, 2)));
    // `Missing.fr` is in no channel list, so it counts as unknown; both programmes of `Other.fr`
    // count as unmatched, since that channel is listed but feeds nothing.
    expect(result.outcome.counts).toMatchObject({ programmes: 1, unknownChannel: 1, unmatchedChannel: 2 });
  });

  it('keeps only what overlaps the window from 2 hours before now to 7 days after', async () => {
    // A programme must end after the window's start and begin before its end. One that stops
    // exactly at -2 hours is out, as is one that starts exactly at 7 days, while one that covers
    // the whole window is kept.
    const result = await read(
      guide(
        programme('One.fr', -4, -2, '<title>ends as the window starts</title>'),
        programme('One.fr', -2.5, -1.5, '<title>ends inside</title>'),
        programme('One.fr', 24 * 7 - 1, 24 * 7, '<title>ends as the window ends</title>'),
        programme('One.fr', 24 * 7, 24 * 7 + 1, '<title>starts as the window ends</title>'),
        programme('Two.fr', -24, 24 * 8, '<title>spans the window</title>'),
      ),
    );
    expect(titles(result)).toEqual(['ends inside', 'ends as the window ends', 'spans the window']);
    expect(result.outcome.counts.outsideWindow).toBe(2);
  });

  it('skips and counts programmes with broken times, and ends one without a stop at the next start', async () => {
    // `open` starts at 0 without a stop and takes the next start, 1 hour, as its end. `last and
    // open` has no successor to end it, so it is dropped and brings the broken ones to five: no
    // start, unreadable start, stop before start, zero length and this one.
    const result = await read(
      guide(
        '<programme channel="One.fr"><title>no start</title></programme>',
        '<programme start="tomorrow" stop="20260105130000 +0000" channel="One.fr"><title>broken start</title></programme>',
        programme('One.fr', 2, 1, '<title>stop before start</title>'),
        programme('One.fr', 1, 1, '<title>no length</title>'),
        programme('One.fr', 0, undefined, '<title>open</title>'),
        programme('One.fr', 1, undefined, '<title>last and open</title>'),
      ),
    );
    expect(result.programmes.map(({ title, start, stop }) => [title, start, stop])).toEqual([['open', now, now + hour]]);
    expect(result.outcome.counts.brokenTime).toBe(5);
  });

  it('keeps the first of overlapping programmes on a channel, in any order', async () => {
    // Touching is not overlapping: B starts at 11, where A ends, and `before A` ends at 10, where
    // A starts, so both stay. The programmes at 10.5, at 9.5 and the repeat at 10 each cut into
    // one already kept and give the count of 3. Overlap is judged per channel, so `Two.fr` is free
    // to use 10.5.
    const result = await read(
      guide(
        programme('One.fr', 10, 11, '<title>A</title>'),
        programme('One.fr', 10.5, 11.5, '<title>starts inside A</title>'),
        programme('One.fr', 11, 12, '<title>B</title>'),
        programme('One.fr', 9, 10, '<title>before A</title>'),
        programme('One.fr', 9.5, 10.25, '<title>across the start of A</title>'),
        programme('One.fr', 10, 11, '<title>A again</title>'),
        programme('Two.fr', 10.5, 11.5, '<title>another channel</title>'),
      ),
    );
    expect(titles(result)).toEqual(['A', 'B', 'before A', 'another channel']);
    expect(result.outcome.counts.overlapping).toBe(3);
  });

  it('reads a bare & in attributes and texts as a character, and goes on', async () => {
    // The bare ampersands come before both programmes, so finding the two titles shows that
    // reading went on past them. `&nbsp;` is not one of XML's own references and stays as written.
    const result = await read(
      guide(
        '<channel id="A&B"><display-name>A&B</display-name><icon src="/logo?a=1&b=2"/></channel>',
        programme('One.fr', 0, 1, '<title>Tom & Jerry &nbsp;</title>'),
        programme('One.fr', 1, 2),
      ),
    );
    expect(titles(result)).toEqual(['Tom & Jerry &nbsp;', 'P']);
    expect(result.outcome.ok).toBe(true);
  });

  it('refuses a guide whose DOCTYPE declares entities, without expanding or fetching them', async () => {
    // Each of nine levels names the one below it ten times, so expanding `lol9` would give 10 to
    // the power 9 copies of `lol`, about 3 billion characters.
    const declarations = ['<!ENTITY lol0 "lol">'];
    for (let level = 1; level <= 9; level++) declarations.push(`<!ENTITY lol${level} "${`&lol${level - 1};`.repeat(10)}">`);
    // Only the first `<tv>` is replaced, which puts the DOCTYPE before the root element, where XML
    // requires it. The last two entities point at a file and a local address, to show that nothing
    // outside the document is loaded.
    const text = guide(programme('One.fr', 0, 1, '<title>&lol9;&file;&net;</title>')).replace(
      '<tv>',
      `<!DOCTYPE tv [${declarations.join('')}<!ENTITY file SYSTEM "file:///etc/hostname"><!ENTITY net SYSTEM "http://127.0.0.1:9/x">]><tv>`,
    );
    // The spy watches the global `fetch`, so a request made through it while reading would be
    // seen.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const result = await read(text);
    expect(result.outcome).toEqual(expect.objectContaining({ ok: false, problem: { kind: 'entities' } }));
    expect(titles(result)).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  describe('plain or gzipped, told by the first bytes', () => {
    const shape = { programmes: 400, channels: 4, start: now - hour };
    // A function rather than one shared matcher, because a matcher settles its matches while a
    // guide is read; each reading needs a fresh one.
    const matcher = () => new GuideMatcher([0, 1, 2, 3].map((index) => ({ key: `app${index}`, guideId: guideChannelId(index), name: `App ${index}` })));

    it('reads the same programmes from the gzipped guide as from the plain one', async () => {
      const plain = await read(guideBytes(shape, { chunkBytes: 1000 }), { matcher: matcher() });
      const gzipped = await read(guideBytes(shape, { gzip: true, chunkBytes: 1000 }), { matcher: matcher() });
      expect(plain.outcome).toEqual({ ok: true, counts: expect.objectContaining({ programmes: 400 }) });
      // Both forms are cut into chunks of 1000 bytes, but those borders fall at different places
      // in the text, so equal programmes also show that the cuts do not matter.
      expect(gzipped.programmes).toEqual(plain.programmes);
      expect(gzipped.outcome).toEqual(plain.outcome);
    });

    // After the first write only one byte is known, too few to decide, so the reader has to wait
    // for the second before it chooses between gzip and plain text.
    it('tells gzip with its two first bytes in separate writes', async () => {
      const gzipped = bytesOf(guideString(shape), { gzip: true });
      const result = await read([gzipped.subarray(0, 1), gzipped.subarray(1, 2), gzipped.subarray(2)], { matcher: matcher() });
      expect(result.programmes).toHaveLength(400);
    });

    it('refuses a gzipped guide that stops short, and one that is not gzip data', async () => {
      const gzipped = bytesOf(guideString(shape), { gzip: true });
      // `slice` copies the bytes, so the damage below does not reach `gzipped`, which is still
      // read afterwards; `subarray` would share them.
      const notGzip = gzipped.slice();
      // The two bytes that mark gzip stay intact, so the data is still taken for gzip; the third
      // names the compression method and is now one that gzip does not define.
      notGzip[2] = 0x63;
      expect((await read([gzipped.subarray(0, gzipped.length >> 1)], { matcher: matcher() })).outcome).toMatchObject({ ok: false, problem: { kind: 'truncated' } });
      // Five bytes are less than the ten of a gzip header, so the data ends before any content.
      // This must count as cut short, not as bad data.
      expect((await read([gzipped.subarray(0, 5)], { matcher: matcher() })).outcome).toMatchObject({ ok: false, problem: { kind: 'truncated' } });
      expect((await read([notGzip], { matcher: matcher() })).outcome).toMatchObject({ ok: false, problem: { kind: 'badGzip' } });
    });
  });

  it('reads the same wherever the chunks are cut: inside a tag, a reference, a CDATA section, a character', async () => {
    const text = guide(programme('One.fr', 0, 1, '<title>Café 😀 夜 &amp; Ünï</title><desc><![CDATA[a & b]]></desc>'), programme('Two.fr', 0, 1, '<title>ß€𝄞</title>'));
    const whole = await read(text);
    expect(titles(whole)).toEqual(['Café 😀 夜 & Ünï', 'ß€𝄞']);
    // Sizes are in bytes, and the emoji and the clef take four bytes each in UTF-8, so the small
    // sizes split characters as well as tags and references.
    for (const size of [1, 2, 3, 5, 7, 11]) {
      const cut = await read(rechunk([bytesOf(text)], size));
      expect(cut.programmes).toEqual(whole.programmes);
    }
  });

  it('hands out programmes in batches of at most the batch size, waiting for each', async () => {
    // Counts the callbacks still running. It must be 0 on entry; a second batch handed out before
    // the first promise settled would find 1.
    let waiting = 0;
    const sizes: number[] = [];
    const result = await read(guideBytes({ programmes: 1200, channels: 1, start: now, minutes: 5 }), {
      matcher: new GuideMatcher([{ key: 'app', guideId: guideChannelId(0), name: 'App' }]),
      batchSize: 100,
      onProgrammes: async (batch) => {
        sizes.push(batch.length);
        expect(waiting).toBe(0);
        waiting++;
        // A real turn of the event loop, which gives a reader that did not wait the chance to call
        // again.
        await new Promise((resolve) => setTimeout(resolve, 0));
        waiting--;
      },
    });
    expect(result.outcome).toMatchObject({ ok: true, counts: { programmes: 1200 } });
    // The largest batch reaches the limit exactly and the sizes add up to 1200, so nothing is lost
    // or repeated; smaller batches in between are allowed.
    expect(Math.max(...sizes)).toBe(100);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(1200);
  });

  // Each row gives the problem that names its cause. The cut of 30 characters ends inside the
  // opening title tag, so the only programme is never complete. The long text passes 4 × 1024 ×
  // 1024 = 4,194,304 characters without closing its element.
  it.each([
    ['JSON', '{"programmes": []}', { kind: 'notXml' }],
    ['plain text', 'Not found', { kind: 'notXml' }],
    ['nothing', '', { kind: 'notXml' }],
    ['markup that is not XML', '<<tv>', { kind: 'notXml' }],
    ['an HTML page', '<!DOCTYPE html><html><head><title>Login</title></head><body></body></html>', { kind: 'html' }],
    ['an HTML page without a DOCTYPE', '\n<HTML><body>Error</body></HTML>', { kind: 'html' }],
    ['another XML document', '<?xml version="1.0"?><rss><channel/></rss>', { kind: 'notGuide', root: 'rss' }],
    ['a guide that stops short', guide(programme('One.fr', 0, 1)).slice(0, -30), { kind: 'truncated' }],
    ['a text of 5 million characters', `<tv><channel id="x">${'a'.repeat(5_000_000)}`, { kind: 'runaway', limitChars: 4 * 1024 * 1024 }],
  ])('refuses %s', async (_name, text, problem) => {
    const result = await read(text);
    expect(result.outcome).toMatchObject({ ok: false, problem });
    expect(result.programmes).toEqual([]);
  });

  // Drives the reader directly, because `read` drops the answers of `write` that matter here.
  it('refuses a guide larger than the limit once decompressed, and says to stop sending', async () => {
    const chunks = [...guideBytes({ programmes: 2000, channels: 2, start: now }, { gzip: true, chunkBytes: 4096 })];
    const reader = readGuide({ now, matcher: new GuideMatcher(appChannels), gunzip: createGunzip, limitBytes: 100_000, onProgrammes: () => undefined });
    const answers: boolean[] = [];
    // The loop goes on after a false answer, so writing to a reader that has already refused must
    // do no harm, and `end` must still give the first reason.
    for (const chunk of chunks) answers.push(await reader.write(chunk));
    expect(await reader.end()).toMatchObject({ ok: false, problem: { kind: 'tooLarge', limitBytes: 100_000 } });
    // True means send more. The first chunk has to be accepted, as the limit counts decompressed
    // bytes and is passed only later.
    expect(answers[0]).toBe(true);
    expect(answers[answers.length - 1]).toBe(false);
  });
});
