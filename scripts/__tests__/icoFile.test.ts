/*
 * Checks the bytes `icoFile` lays out for an icon: a 6-byte header, a 16-byte entry for each
 * picture, then the pictures themselves. Numbers wider than a byte are read back as little-endian,
 * and sizes out of range or an empty list must throw.
 */
import { icoFile } from '../icoFile';

/**
 * Filler bytes, not a real PNG; the fill value tells the pictures apart in the output.
 */
const png = (length: number, fill: number) => new Uint8Array(length).fill(fill);

describe('icoFile', () => {
  it('lists each picture with its size and place, then holds the pictures in order', () => {
    const file = icoFile([
      { size: 16, png: png(3, 1) },
      { size: 256, png: png(5, 2) },
    ]);
    const view = new DataView(file.buffer);
    expect([view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)]).toEqual([0, 1, 2]);
    const entry = (index: number) => {
      const at = 6 + 16 * index;
      return { width: file[at], height: file[at + 1], bits: view.getUint16(at + 6, true), length: view.getUint32(at + 8, true), offset: view.getUint32(at + 12, true) };
    };
    // Two entries end at 6 + 2 × 16 = 38, where the first picture starts.
    expect(entry(0)).toEqual({ width: 16, height: 16, bits: 32, length: 3, offset: 38 });
    // 256 does not fit in one byte and is written as 0; the offset is 38 + 3 = 41.
    expect(entry(1)).toEqual({ width: 0, height: 0, bits: 32, length: 5, offset: 41 });
    expect(Array.from(file.subarray(38))).toEqual([1, 1, 1, 2, 2, 2, 2, 2]);
  });

  it.each([[0], [257], [12.5]])('refuses a picture %p pixels a side', (size) => {
    expect(() => icoFile([{ size, png: png(1, 0) }])).toThrow(/1 to 256/);
  });

  it('refuses an empty list', () => {
    expect(() => icoFile([])).toThrow(/at least one/);
  });
});
