// Browsers fall back to their default face, often a serif, for letters a
// shipped face lacks (Cyrillic in the Arabic face, say): every family gets the
// system sans-serif stack behind it. "sans-serif-medium" is a phone family the
// browser does not know; it becomes that stack at weight 500.
import type { TextStyle } from 'react-native';

export const PLATFORM_MEDIUM = 'sans-serif-medium';
const CSS_SANS = 'system-ui, sans-serif';

/** The family stack for a family name of the theme; a `latin` face put first draws the Latin letters and digits, the named face the rest. */
export function platformFamily(name: string, latin?: string): string {
  const own = name === PLATFORM_MEDIUM ? CSS_SANS : `${name}, ${CSS_SANS}`;
  return latin ? `${latin}, ${own}` : own;
}

export function faceStyle(name: string, latin?: string): TextStyle {
  return name === PLATFORM_MEDIUM ? { fontFamily: CSS_SANS, fontWeight: '500' } : { fontFamily: platformFamily(name, latin) };
}
