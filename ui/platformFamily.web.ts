// Browsers know no "sans-serif-medium": it becomes the system sans-serif
// stack at weight 500, so Chinese headings never fall back to a serif face.
import type { TextStyle } from 'react-native';

export const PLATFORM_MEDIUM = 'sans-serif-medium';
const CSS_SANS = 'system-ui, sans-serif';

export function platformFamily(name: string): string {
  return name === PLATFORM_MEDIUM ? CSS_SANS : name;
}

export function faceStyle(name: string): TextStyle {
  return name === PLATFORM_MEDIUM ? { fontFamily: CSS_SANS, fontWeight: '500' } : { fontFamily: name };
}
