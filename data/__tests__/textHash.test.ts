import { textHash, TextHasher } from '../textHash';

describe('the text hash', () => {
  // Stored guides carry the hash of the channels they were matched to: it must never change.
  test.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('of %j is the 32-bit FNV-1a value', (text, hash) => {
    expect(textHash(text)).toBe(hash);
  });

  test.each([
    [[]],
    [['', '']],
    [['Canal 13', '\u0001', 'tv13.cl', '\u0002']],
    [['\ud83d', '\ude00 half a pair in each piece', 'ช่อง', 'канал']],
  ])('given a piece at a time (%j), is the hash of the pieces joined', (pieces) => {
    const hasher = new TextHasher();
    for (const piece of pieces) hasher.add(piece);
    expect(hasher.value()).toBe(textHash(pieces.join('')));
  });
});
