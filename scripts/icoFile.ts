/** A picture of one size for an icon file: square, `size` pixels a side, as PNG bytes. */
export type IconPicture = { size: number; png: Uint8Array };

/**
 * An icon file (.ico) holding the pictures as PNG, which every current browser reads: a
 * six-byte header, a sixteen-byte entry a picture, then the pictures one after another.
 */
export function icoFile(pictures: readonly IconPicture[]): Uint8Array {
  if (pictures.length === 0) throw new Error('an icon file needs at least one picture');
  const headerSize = 6 + 16 * pictures.length;
  const file = new Uint8Array(headerSize + pictures.reduce((total, picture) => total + picture.png.length, 0));
  const view = new DataView(file.buffer);
  view.setUint16(2, 1, true); // an icon, not a cursor
  view.setUint16(4, pictures.length, true);
  let offset = headerSize;
  pictures.forEach(({ size, png }, index) => {
    if (!Number.isInteger(size) || size < 1 || size > 256) throw new Error(`an icon picture is 1 to 256 pixels a side, not ${size}`);
    const entry = 6 + 16 * index;
    // A side of 256 is written as 0.
    view.setUint8(entry, size % 256);
    view.setUint8(entry + 1, size % 256);
    view.setUint16(entry + 4, 1, true); // colour planes
    view.setUint16(entry + 6, 32, true); // bits a pixel
    view.setUint32(entry + 8, png.length, true);
    view.setUint32(entry + 12, offset, true);
    file.set(png, offset);
    offset += png.length;
  });
  return file;
}
