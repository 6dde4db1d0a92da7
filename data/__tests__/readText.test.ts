import { decodeText } from '../decodeText';
import { readText } from '../readText';

/** A reply whose body comes through a reader, in reads of the given sizes. */
function streamed(text: string, readSizes: number[], encode: (text: string) => Uint8Array = (plain) => new TextEncoder().encode(plain)) {
  const bytes = encode(text);
  let at = 0;
  let read = 0;
  const cancel = jest.fn(async () => undefined);
  const reader = {
    read: async () => {
      if (at >= bytes.length) return { done: true, value: undefined };
      const size = readSizes[Math.min(read++, readSizes.length - 1)] as number;
      return { done: false, value: bytes.slice(at, (at += size)) };
    },
    cancel,
  };
  const response = {
    body: { getReader: () => reader },
    text: async () => {
      throw new Error('a streamed body is read through its reader');
    },
  } as unknown as Response;
  return { response, cancel, length: bytes.length };
}

const text = 'Телеканал 频道 😀 '.repeat(20);

describe('readText', () => {
  it('decodes one large read a piece at a time, pausing after each piece, with letters cut between pieces', async () => {
    const { response, length } = streamed(text, [100_000]);
    const pause = jest.fn(async () => undefined);
    await expect(readText(response, { pause, pauseBytes: 7 })).resolves.toBe(text);
    expect(pause).toHaveBeenCalledTimes(Math.floor(length / 7));
  });

  it('counts the pause over reads smaller than a piece', async () => {
    const { response, length } = streamed(text, [3, 5, 2]);
    const pause = jest.fn(async () => undefined);
    await expect(readText(response, { pause, pauseBytes: 100 })).resolves.toBe(text);
    expect(pause).toHaveBeenCalledTimes(Math.floor(length / 100));
  });

  it('refuses a body past its limit and stops reading it', async () => {
    const { response, cancel, length } = streamed(text, [16]);
    await expect(readText(response, { maxBytes: length - 1 })).resolves.toBeNull();
    expect(cancel).toHaveBeenCalled();
  });
});

/** The text as UTF-16 with its byte-order mark, in the given byte order. */
function utf16(text: string, littleEndian: boolean): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, 0xfeff, littleEndian);
  for (let at = 0; at < text.length; at++) view.setUint16(2 + at * 2, text.charCodeAt(at), littleEndian);
  return bytes;
}

describe('a text saved as UTF-16', () => {
  const playlist = '#EXTM3U\n#EXTINF:-1 tvg-country="RU",Телеканал 😀\nhttp://h.example/a.m3u8\n';

  test.each([
    ['little-endian', true],
    ['big-endian', false],
  ])('%s is read the same from a reply, in reads that cut its letters, as from a file, the mark left out', async (_, littleEndian) => {
    const encode = (plain: string) => utf16(plain, littleEndian);
    const { response } = streamed(playlist, [3, 5, 1], encode);
    await expect(readText(response)).resolves.toBe(playlist);
    expect(decodeText(encode(playlist))).toBe(playlist);
  });

  test('UTF-8, with or without its mark, is read as before', () => {
    const plain = new TextEncoder().encode(playlist);
    expect(decodeText(plain)).toBe(playlist);
    expect(decodeText(new Uint8Array([0xef, 0xbb, 0xbf, ...plain]))).toBe(playlist);
  });
});
