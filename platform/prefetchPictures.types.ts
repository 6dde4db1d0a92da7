import type { ImageSourcePropType } from 'react-native';

/** Fetches pictures ahead of their first showing, where the platform would fetch them late. */
export type PrefetchPictures = (pictures: readonly ImageSourcePropType[]) => void;
