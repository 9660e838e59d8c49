// Font family names as the platform takes them. On phones the names of the
// shipped faces and the system's "sans-serif-medium" are used as they are.
import type { TextStyle } from 'react-native';

export const PLATFORM_MEDIUM = 'sans-serif-medium';

/** The family to put in `fontFamily` for a family name of the theme; a phone takes one family, so `_latin` is left out. */
export function platformFamily(name: string, _latin?: string): string {
  return name;
}

/** The style fragment that draws a family name of the theme. */
export function faceStyle(name: string, _latin?: string): TextStyle {
  return { fontFamily: name };
}
