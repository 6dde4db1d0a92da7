import { TouchableOpacity } from 'react-native';
import type { TilePressableComponent } from './TilePressable.types';

export const TilePressable: TilePressableComponent = TouchableOpacity;
