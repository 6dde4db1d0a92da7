import type { ImageSourcePropType } from 'react-native';
import type { LazyPart } from '../data/lazyPart';

/** Logo key to logo picture, as `logoTable` holds it. */
export type LogoTable = ReadonlyMap<string, ImageSourcePropType>;

/** The logo table: on the web a part of the build brought after the first list, on the phones in the bundle. */
export type LogoPart = LazyPart<LogoTable>;
