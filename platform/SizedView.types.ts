import type React from 'react';
import type { ViewProps } from 'react-native';

/** A view that tells its size (border box) once laid out, and again at each change. */
export type SizedViewProps = ViewProps & { onSize: (width: number, height: number) => void };

export type SizedViewComponent = React.ComponentType<SizedViewProps>;
