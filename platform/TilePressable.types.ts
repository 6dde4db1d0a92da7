import type React from 'react';
import type { TouchableOpacityProps } from 'react-native';

export type TilePressableProps = TouchableOpacityProps & {
  onPress: () => void;
  onLongPress: () => void;
};

/** What a tile is pressed and long-pressed through, with the touchables' feedback. */
export type TilePressableComponent = React.ComponentType<TilePressableProps>;
