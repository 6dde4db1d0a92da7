/**
 * Props for the view around a control that make a long press reachable from a keyboard,
 * where the platform needs that; spread onto the view.
 */
export type KeyboardLongPress = (onLongPress: () => void) => object;
