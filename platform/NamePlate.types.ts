import type React from 'react';

export type NamePlateProps = { name: string };

/** A channel's name on a light plate of a logo's size, in up to four lines. */
export type NamePlateComponent = React.ComponentType<NamePlateProps>;

export const namePlateSize = 80;
export const namePlateLines = 4;

/** The plate's look, on every platform: black text needs a light ground, and the plate has the logos' rounding. */
export const namePlateLook = {
  width: namePlateSize,
  height: namePlateSize,
  padding: 3,
  borderRadius: 15,
  backgroundColor: '#F2F2F2',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
