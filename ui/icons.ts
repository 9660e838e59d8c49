// The app's icon font and the names of its glyphs.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export { Ionicons };
export type IconName = ComponentProps<typeof Ionicons>['name'];
