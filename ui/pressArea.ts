// Touch targets smaller than they look. On phones `hitSlop` widens the press
// area; the browser ignores it, so there the press area is an invisible band of
// padding around the visible box, cancelled by a negative margin of the same
// size so that the layout does not move. Either way a press lands within HIT.
import { Platform, type Insets, type ViewStyle } from 'react-native';

import { HIT } from './theme';

export type PressArea = { hitSlop?: Insets; style?: ViewStyle };

/** The press area around a visible box of `height` by `width` (width defaults to the box's own, with no side band). */
export function pressArea(height: number, width?: number, web = Platform.OS === 'web'): PressArea {
  const y = Math.max(0, (HIT - height) / 2);
  const x = width == null ? 0 : Math.max(0, (HIT - width) / 2);
  if (!web) return { hitSlop: { top: y, bottom: y, left: x, right: x } };
  return { style: { paddingVertical: y, marginVertical: -y, paddingHorizontal: x, marginHorizontal: -x } };
}
