import { readText } from '../readText';

/** A reply whose body comes through a reader, in reads of the given sizes. */
function streamed(text: string, readSizes: number[]) {
  const bytes = new TextEncoder().encode(text);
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
