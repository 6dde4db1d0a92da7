import type React from 'react';

export type NamePlateProps = { name: string };

/**
 * A channel's name on a light plate of a logo's size and rounding, in up to four lines:
 * black text needs a light ground whatever the theme.
 */
export type NamePlateComponent = React.ComponentType<NamePlateProps>;

export const namePlateSize = 80;
export const namePlateLines = 4;
