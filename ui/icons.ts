// The app's icon font and the names of its glyphs: the icon set's face cut
// down to the glyphs the app draws (`ui/iconGlyphs.ts`), on the phone and in
// the browser alike.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_GLYPHS } from './iconGlyphs';

export const Ionicons = createIconSet(ICON_GLYPHS, 'app-icons', require('../assets/fonts/app-icons.ttf'));
export type IconName = ComponentProps<typeof Ionicons>['name'];
