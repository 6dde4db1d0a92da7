import { GIFEncoder, type Palette } from 'gifenc';
import { seededRandom } from './seededRandom';

const size = 128;
const frames = 6;

/**
 * The picture of a player with nothing to play: a few frames of grey snow with a
 * brighter band rolling down, looping. A fixed seed keeps the file the same on every run.
 */
export function drawStaticGif(): Uint8Array {
  const levels = 8;
  const palette: Palette = Array.from({ length: levels }, (_, level) => {
    const grey = Math.round((level / (levels - 1)) * 235) + 10;
    return [grey, grey, grey];
  });
  const random = seededRandom(0x5eed);
  const gif = GIFEncoder();
  for (let frame = 0; frame < frames; frame += 1) {
    const bandCentre = ((frame + 0.5) / frames) * size;
    const index = new Uint8Array(size * size);
    for (let y = 0; y < size; y += 1) {
      const band = Math.max(0, 1 - Math.abs(y - bandCentre) / 18);
      for (let x = 0; x < size; x += 1) {
        const level = random() * 0.75 + band * 0.35;
        index[y * size + x] = Math.min(levels - 1, Math.floor(level * levels));
      }
    }
    // The first frame's palette is the global one; repeating it would add a table per frame.
    gif.writeFrame(index, size, size, frame === 0 ? { palette, delay: 90, repeat: 0 } : { delay: 90 });
  }
  gif.finish();
  return gif.bytes();
}
