import type { KeyValueStore } from '../data/KeyValueStore';

/** Storage key of the picture shape the user chose last. */
export const pictureShapeKey = '@PictureShape';

/** "fill": the picture fills the player, proportions not kept; "fit": whole, with bars. */
export type PictureShape = 'fill' | 'fit';

export const defaultPictureShape: PictureShape = 'fill';

/** The control bar's button: named after the shape it switches to. */
export function pictureShapeButtonLabel(shape: PictureShape): string {
  return shape === 'fill' ? 'Fit picture' : 'Fill picture';
}

export function otherPictureShape(shape: PictureShape): PictureShape {
  return shape === 'fill' ? 'fit' : 'fill';
}

/** The remembered shape; the default when none is stored or the read fails. */
export async function loadPictureShape(store: KeyValueStore): Promise<PictureShape> {
  let stored: unknown;
  try {
    stored = await store.Load(pictureShapeKey);
  } catch {
    return defaultPictureShape;
  }
  return stored === 'fit' || stored === 'fill' ? stored : defaultPictureShape;
}

export function savePictureShape(store: KeyValueStore, shape: PictureShape): void {
  void store.Save(pictureShapeKey, shape);
}
