import type { KeyValueStore } from '../data/KeyValueStore';
import { load, type PictureShape, save, schema } from '../data/persisted';
import { t } from '../data/i18n';

export type { PictureShape } from '../data/persisted';

/** Storage key of the picture shape the user chose last (declared in the schema). */
export const pictureShapeKey = schema.pictureShape.key;

export const defaultPictureShape: PictureShape = schema.pictureShape.fallback();

/** The control bar's button: named after the shape it switches to. */
export function pictureShapeButtonLabel(shape: PictureShape): string {
  return shape === 'fill' ? t('player.fitPicture') : t('player.fillPicture');
}

export function otherPictureShape(shape: PictureShape): PictureShape {
  return shape === 'fill' ? 'fit' : 'fill';
}

/** The remembered shape; the default when none is stored or the read fails. */
export function loadPictureShape(store: KeyValueStore): Promise<PictureShape> {
  return load(store, 'pictureShape');
}

export function savePictureShape(store: KeyValueStore, shape: PictureShape): void {
  void save(store, 'pictureShape', shape);
}
