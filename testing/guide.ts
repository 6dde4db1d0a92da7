// Generated XMLTV guides for the reader's tests and the bench: all channels first, then each
// channel's programmes in order of time, as large guides are laid out. The same shape gives
// the same text, produced a chunk at a time so a guide of a million programmes never sits
// in memory whole.
import { TextEncoder } from 'node:util';
import { Gzip } from 'fflate';
import { seededRandom } from '../scripts/seededRandom';

export type GuideShape = {
  programmes: number;
  channels: number;
  /** Epoch milliseconds of every channel's first programme. */
  start: number;
  /** Length of each programme; they follow one another without a gap. */
  minutes?: number;
  seed?: number;
};

/** The guide's id of the channel at `index`, as XMLTV ids look. */
export function guideChannelId(index: number): string {
  return `Channel${index}.gen`;
}

/** The display name of the channel at `index`. */
export function guideChannelName(index: number): string {
  return `Generated Channel ${index}`;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** An XMLTV time for epoch milliseconds, written with a +0100 offset as many guides are. */
export function xmltvTimeOf(ms: number): string {
  const shifted = new Date(ms + 3_600_000);
  return (
    `${shifted.getUTCFullYear()}${pad(shifted.getUTCMonth() + 1)}${pad(shifted.getUTCDate())}` +
    `${pad(shifted.getUTCHours())}${pad(shifted.getUTCMinutes())}${pad(shifted.getUTCSeconds())} +0100`
  );
}

const words = ['News', 'Météo', 'Ciné', 'Sport', 'Ночь', '夜のドラマ', 'Kids & Co', 'Doc', 'Live', 'Café 😀'];

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The XML of each element in order: the head, the channels, the programmes, the tail. */
function* guidePieces({ programmes, channels, start, minutes = 30, seed = 1 }: GuideShape): Generator<string> {
  const random = seededRandom(seed);
  const word = () => words[Math.floor(random() * words.length)] as string;
  yield '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv generator-info-name="vexilo-test">\n';
  for (let index = 0; index < channels; index++) {
    yield (
      `  <channel id="${guideChannelId(index)}">\n` +
      `    <display-name lang="en">${guideChannelName(index)}</display-name>\n` +
      `    <display-name>G${index}</display-name>\n` +
      `    <icon src="https://example.invalid/logo/${index}.png"/>\n  </channel>\n`
    );
  }
  const lengthMs = minutes * 60_000;
  const perChannel = Math.ceil(programmes / Math.max(1, channels));
  let written = 0;
  for (let index = 0; index < channels && written < programmes; index++) {
    for (let slot = 0; slot < perChannel && written < programmes; slot++, written++) {
      const from = start + slot * lengthMs;
      yield (
        `  <programme start="${xmltvTimeOf(from)}" stop="${xmltvTimeOf(from + lengthMs)}" channel="${guideChannelId(index)}">\n` +
        `    <title lang="en">${escapeXml(`${word()} ${word()} ${written}`)}</title>\n` +
        `    <sub-title>${escapeXml(word())}</sub-title>\n` +
        `    <desc lang="en">${escapeXml(`${word()} ${word()} ${word()} ${word()} ${word()} ${word()}.`)}</desc>\n` +
        `    <category lang="en">${escapeXml(word())}</category>\n  </programme>\n`
      );
    }
  }
  yield '</tv>\n';
}

/** The guide as text in chunks of about `chunkChars` characters. */
export function* guideText(shape: GuideShape, chunkChars = 65_536): Generator<string> {
  let pending: string[] = [];
  let length = 0;
  for (const piece of guidePieces(shape)) {
    pending.push(piece);
    length += piece.length;
    if (length >= chunkChars) {
      yield pending.join('');
      pending = [];
      length = 0;
    }
  }
  if (pending.length > 0) yield pending.join('');
}

/** The whole text of a small guide. */
export function guideString(shape: GuideShape): string {
  return [...guideText(shape)].join('');
}

/** Bytes cut into chunks of exactly `chunkBytes` (the last one shorter), wherever the cut falls. */
export function* rechunk(parts: Iterable<Uint8Array>, chunkBytes: number): Generator<Uint8Array> {
  let chunk = new Uint8Array(chunkBytes);
  let filled = 0;
  for (const part of parts) {
    for (let at = 0; at < part.length; ) {
      const taken = Math.min(chunkBytes - filled, part.length - at);
      chunk.set(part.subarray(at, at + taken), filled);
      filled += taken;
      at += taken;
      if (filled === chunkBytes) {
        yield chunk;
        chunk = new Uint8Array(chunkBytes);
        filled = 0;
      }
    }
  }
  if (filled > 0) yield chunk.subarray(0, filled);
}

// Node's encoder: jsdom, where the web variants are tested, has none, and fflate's own
// writes characters beyond the first plane wrongly.
function* encoded(texts: Iterable<string>): Generator<Uint8Array> {
  const encoder = new TextEncoder();
  for (const text of texts) yield encoder.encode(text);
}

/** Gzips bytes as a stream. */
export function* gzipped(parts: Iterable<Uint8Array>): Generator<Uint8Array> {
  const out: Uint8Array[] = [];
  const gzip = new Gzip({ level: 6 }, (data) => out.push(data));
  for (const part of parts) {
    gzip.push(part);
    yield* out.splice(0);
  }
  gzip.push(new Uint8Array(0), true);
  yield* out.splice(0);
}

/** The guide's UTF-8 bytes (gzipped when asked) in chunks of `chunkBytes`, cut regardless of characters. */
export function guideBytes(shape: GuideShape, { gzip = false, chunkBytes = 65_536 } = {}): Generator<Uint8Array> {
  const plain = encoded(guideText(shape));
  return rechunk(gzip ? gzipped(plain) : plain, chunkBytes);
}

/** Joins byte chunks into one array. */
export function joinBytes(parts: Iterable<Uint8Array>): Uint8Array {
  const list = [...parts];
  const whole = new Uint8Array(list.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of list) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

/** Text as UTF-8 bytes, gzipped when asked, in one piece. */
export function bytesOf(text: string, { gzip = false } = {}): Uint8Array {
  const plain = encoded([text]);
  return joinBytes(gzip ? gzipped(plain) : plain);
}

/** Gzipped inputs a decompressor must tell apart, with the text each holds or the failure expected. */
export function gzipCases(): { name: string; bytes: Uint8Array; expected: { text: string } | { failure: 'truncated' | 'corrupt' } }[] {
  const text = `${'Programme é 😀 '.repeat(4000)}end`;
  const whole = bytesOf(text, { gzip: true });
  const twoMembers = joinBytes([bytesOf('first ', { gzip: true }), bytesOf('second', { gzip: true })]);
  const notGzip = whole.slice();
  notGzip[2] = 0x63;
  return [
    { name: 'a whole stream', bytes: whole, expected: { text } },
    { name: 'two members one after the other', bytes: twoMembers, expected: { text: 'first second' } },
    { name: 'cut in the middle', bytes: whole.subarray(0, whole.length >> 1), expected: { failure: 'truncated' } },
    { name: 'cut inside the trailer', bytes: whole.subarray(0, whole.length - 3), expected: { failure: 'truncated' } },
    { name: 'cut inside the header', bytes: whole.subarray(0, 6), expected: { failure: 'truncated' } },
    { name: 'an unknown compression method', bytes: notGzip, expected: { failure: 'corrupt' } },
  ];
}
