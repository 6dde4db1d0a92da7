import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

/** A picture the app carries, drawn stretched to a size known beforehand; no picture leaves the place empty. */
export type StaticPictureProps = {
  source: ImageSourcePropType | undefined;
  width: number;
  height: number;
  borderRadius?: number;
  /** A black frame of this width inside the size. */
  borderWidth?: number;
  testID?: string;
};

export type StaticPictureComponent = (props: StaticPictureProps) => React.ReactElement;
