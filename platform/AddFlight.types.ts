import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

/** The picture, 18 × 25 at the tile's upper left corner; it plays once, from its mount. */
export type AddFlightProps = {
  source: ImageSourcePropType;
  /** How long it flies out, 30 right and 25 down, growing to four times its size. */
  flightMs: number;
  /** How long it then fades out; it stays drawn, unseen, once it has. */
  fadeMs: number;
  /** Less motion: it stays in its place for the flight's and the fade's time, then goes at once. */
  reduced: boolean;
};

/** The add-to-favourites picture that confirms a long press: a new one (a new key) plays again. */
export type AddFlightComponent = React.ComponentType<AddFlightProps>;
