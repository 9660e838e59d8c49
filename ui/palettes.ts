// The two colour palettes (same keys in both) and the contrast they are held to.

export const light = {
  bg: '#FAF2EA',
  surface: '#FFFAF4',
  surfaceMuted: '#F1E8DD',
  selected: '#EEF0DC',
  ink: '#151714',
  inkSoft: '#45483F',
  inkFaint: '#63665B',
  line: '#D8D1C6',
  lineStrong: '#8A857B',
  teal: '#02372B',
  tealFill: '#02372B',
  tealDark: '#012A21',
  onTeal: '#FFFFFF',
  onTealSoft: '#D5DEB4',
  onTealWash: 'rgba(255,255,255,0.14)',
  mint: '#7A9550',
  mintText: '#3F5C1E',
  mintSoft: '#E3E9C6',
  onMint: '#10180A',
  amber: '#B97A12',
  amberSoft: '#F6E6C8',
  amberText: '#7A4A00',
  red: '#A23B2B',
  redSoft: '#F5DDD6',
  blue: '#2A63C4',
  white: '#FFFFFF',
  inkFill: '#151714',
  overlay: 'rgba(250,242,234,0.9)',
  scrim: 'rgba(21, 23, 20, 0.45)',
  shadow: '#151714',
};

export type ColorKey = keyof typeof light;
export type Palette = Record<ColorKey, string>;

export const dark: Palette = {
  bg: '#181A17',
  surface: '#1F221E',
  surfaceMuted: '#2A2D28',
  selected: '#2C3324',
  ink: '#F7F1E8',
  inkSoft: '#CBC8BD',
  inkFaint: '#A6A499',
  line: '#3B3E38',
  lineStrong: '#7C7E75',
  teal: '#C9D5A0',
  tealFill: '#C9D5A0',
  tealDark: '#B5C389',
  onTeal: '#151714',
  onTealSoft: '#37431F',
  onTealWash: 'rgba(21,23,20,0.12)',
  mint: '#8FB07A',
  mintText: '#B9CC8B',
  mintSoft: '#2D3523',
  onMint: '#10180A',
  amber: '#E0A43A',
  amberSoft: '#3A2D13',
  amberText: '#F2C46E',
  red: '#F08A7C',
  redSoft: '#3C1F1B',
  blue: '#8DB4F7',
  white: '#FFFFFF',
  inkFill: '#34372F',
  overlay: 'rgba(31,34,30,0.9)',
  scrim: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',
};

export type Scheme = 'light' | 'dark';

export const palettes: Record<Scheme, Palette> = { light, dark };

export type ContrastPair = { fg: ColorKey; bg: ColorKey; kind: 'text' | 'large' };

const PAGE_BACKGROUNDS: ColorKey[] = ['bg', 'surface', 'surfaceMuted', 'selected'];
const PAGE_INKS: ColorKey[] = ['ink', 'inkSoft', 'inkFaint', 'teal', 'mintText', 'red', 'amberText'];

const text = (fg: ColorKey, bg: ColorKey): ContrastPair => ({ fg, bg, kind: 'text' });
const large = (fg: ColorKey, bg: ColorKey): ContrastPair => ({ fg, bg, kind: 'large' });

/** Every foreground the app draws on a background, with the kind of mark it is. */
export const CONTRAST_PAIRS: ContrastPair[] = [
  ...PAGE_BACKGROUNDS.flatMap((bg) => PAGE_INKS.map((fg) => text(fg, bg))),
  text('onTeal', 'tealFill'),
  text('onTealSoft', 'tealFill'),
  text('onTeal', 'tealDark'),
  text('white', 'inkFill'),
  text('mint', 'inkFill'),
  text('onMint', 'mint'),
  text('mintText', 'mintSoft'),
  text('teal', 'mintSoft'),
  text('ink', 'mintSoft'),
  text('amberText', 'amberSoft'),
  text('red', 'redSoft'),
  text('inkSoft', 'redSoft'),
  large('blue', 'surface'),
  large('lineStrong', 'surface'),
  // The glyph of the red day badge.
  large('onTeal', 'red'),
];

function channel(hex: string, at: number): number {
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function luminance(color: string): number {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = hex.split('').map((d) => d + d).join('');
  hex = hex.slice(0, 6);
  return 0.2126 * channel(hex, 0) + 0.7152 * channel(hex, 2) + 0.0722 * channel(hex, 4);
}

/** WCAG 2 contrast ratio of two "#RGB" / "#RRGGBB(AA)" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
