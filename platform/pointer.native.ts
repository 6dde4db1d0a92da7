import type { Pointer } from './pointer.types';

// The phones have touches only: a tap shows the controls already.
export const pointer: Pointer = {
  hoverProps: () => ({}),
};
