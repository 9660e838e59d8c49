// The brand art: the product's name and mark, the persona's mark and the faint
// background pattern. Art comes in pre-sized copies; each piece uses the
// smallest copy sharp enough for the pixels drawn, and sits on the pixel grid.
import { memo } from 'react';
import { StyleSheet, View, type ColorValue, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { ArtImage } from '../platform/camera/image';
import { usePixelRatio } from '../platform/frame/pixelRatio';
import {
  BRAND_MASTERS,
  PATTERN_IMAGES,
  horizontalColor,
  horizontalLight,
  juvoColor,
  juvoTeal,
  juvoWhite,
  lockupColor,
  lockupLight,
  lockupWhite,
  markWhite,
  wordmarkColor,
  wordmarkLight,
  wordmarkWhite,
  type BrandCopies,
} from './brandImages';
import { useScheme, type Scheme } from './theme';

export {
  horizontalColor,
  horizontalLight,
  juvoColor,
  juvoTeal,
  juvoWhite,
  lockupColor,
  lockupLight,
  lockupWhite,
  markWhite,
  wordmarkColor,
  wordmarkLight,
  wordmarkWhite,
};

/** Pixel heights of the pre-sized copies. */
export const BRAND_HEIGHTS = [32, 48, 64, 96, 128, 192, 256] as const;
/** A copy must hold this many pixels for every pixel drawn. */
export const BRAND_OVERSAMPLE = 1.6;
/** The persona's mark has no 256 copy. */
export const JUVO_HEIGHTS = [32, 48, 64, 96, 128, 192] as const;
/** The persona's mark is this many times as wide as it is high. */
export const JUVO_RATIO = 1.1603773584905661;

const ratioOf = (pixelRatio: number) => (pixelRatio >= 1 ? pixelRatio : 1);
// Pixels needed, rounded up; the tolerance keeps 144.00000000000003 at 144.
const pixelsNeeded = (points: number, pixelRatio: number) =>
  Math.ceil(points * ratioOf(pixelRatio) * BRAND_OVERSAMPLE - 1e-9);

/** A length in points snapped to the device's pixel grid. */
export function onPixelGrid(length: number, pixelRatio: number): number {
  const r = ratioOf(pixelRatio);
  return Math.round(length * r) / r;
}

/** The pixel height of the pre-sized copy to draw at this height, or the master. */
export function brandCopyFor(height: number, pixelRatio: number, drawnPx: number): number | 'master' {
  const need = pixelsNeeded(height, pixelRatio);
  for (const h of BRAND_HEIGHTS) if (h >= need && h < drawnPx) return h;
  return 'master';
}

// ---- The product's art ----

export type BrandArt = 'wordmark' | 'lockup' | 'horizontal';
export type BrandCopy = 'color' | 'light' | 'white';

type Master = { source: ImageSourcePropType; width: number; height: number; inset: number; copies: BrandCopies };

const master = (source: ImageSourcePropType, width: number, height: number, inset: number, copies: BrandCopies): Master => ({
  source,
  width,
  height,
  inset,
  copies,
});

const WORDMARK_WHITE = master(BRAND_MASTERS.wordmarkWhite, 947, 303, 12, wordmarkWhite);
const MARK_WHITE = master(BRAND_MASTERS.markWhite, 845, 565, 12, markWhite);

// The white horizontal lockup has no master: it is the white mark and the
// white word laid out in the horizontal master's frame.
const COMPOSED = 'composed';
const FRAME = { width: 1124, height: 300, word: { height: 186, left: 506, top: 75 } };

const MASTERS: Record<BrandArt, Record<BrandCopy, Master | typeof COMPOSED>> = {
  wordmark: {
    color: master(BRAND_MASTERS.wordmarkColor, 1506, 453, 0, wordmarkColor),
    light: master(BRAND_MASTERS.wordmarkLight, 1506, 453, 0, wordmarkLight),
    white: WORDMARK_WHITE,
  },
  lockup: {
    color: master(BRAND_MASTERS.lockupColor, 927, 836, 0, lockupColor),
    light: master(BRAND_MASTERS.lockupLight, 927, 836, 0, lockupLight),
    white: master(BRAND_MASTERS.lockupWhite, 947, 856, 12, lockupWhite),
  },
  horizontal: {
    color: master(BRAND_MASTERS.horizontalColor, 1124, 300, 0, horizontalColor),
    light: master(BRAND_MASTERS.horizontalLight, 1124, 300, 0, horizontalLight),
    white: COMPOSED,
  },
};

/** The copy that suits the scheme and the background. */
export function brandCopyIn(scheme: Scheme, onDark: boolean): BrandCopy {
  if (onDark) return scheme === 'dark' ? 'color' : 'light';
  return scheme === 'light' ? 'color' : 'white';
}

export type BrandPiece = {
  source: ImageSourcePropType;
  copy: number | 'master';
  left: number;
  top: number;
  width: number;
  height: number;
};

/** One piece of art drawn `h` high at an offset, on the pixel grid. */
function piece(art: Master, h: number, x: number, y: number, pixelRatio: number): BrandPiece {
  const snap = (n: number) => onPixelGrid(n, pixelRatio);
  const drawn = art.height - 2 * art.inset;
  const copy = brandCopyFor(h, pixelRatio, drawn);
  if (copy !== 'master') {
    const width = (h * (art.width - 2 * art.inset)) / drawn;
    return { source: art.copies[copy], copy, left: snap(x), top: snap(y), width: snap(width), height: snap(h) };
  }
  // The master's inset falls outside the box.
  const scale = h / drawn;
  return {
    source: art.source,
    copy,
    left: snap(x - art.inset * scale),
    top: snap(y - art.inset * scale),
    width: snap(art.width * scale),
    height: snap(art.height * scale),
  };
}

/** The box and the pieces of one art, copy and height at a pixel ratio. */
export function brandLayout(
  art: BrandArt,
  copy: BrandCopy,
  height: number,
  pixelRatio: number,
): { width: number; pieces: BrandPiece[] } {
  const m = MASTERS[art][copy];
  if (m === COMPOSED) {
    const k = height / FRAME.height;
    return {
      width: Math.round((height * FRAME.width) / FRAME.height),
      pieces: [
        piece(MARK_WHITE, height, 0, 0, pixelRatio),
        piece(WORDMARK_WHITE, FRAME.word.height * k, FRAME.word.left * k, FRAME.word.top * k, pixelRatio),
      ],
    };
  }
  const ratio = (m.width - 2 * m.inset) / (m.height - 2 * m.inset);
  return { width: Math.round(height * ratio), pieces: [piece(m, height, 0, 0, pixelRatio)] };
}

export type BrandProps = {
  art?: BrandArt;
  height: number;
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The product's name and mark, one accessible image. */
export const Brand = memo(function Brand({ art = 'wordmark', height, onDark = false, style }: BrandProps) {
  const scheme = useScheme();
  const pixelRatio = usePixelRatio();
  const layout = brandLayout(art, brandCopyIn(scheme, onDark), height, pixelRatio);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tavnor"
      style={[styles.box, { width: layout.width, height }, style]}
    >
      {layout.pieces.map((p, i) => (
        <ArtImage
          key={i}
          source={p.source}
          fit="stretch"
          style={[styles.piece, { left: p.left, top: p.top, width: p.width, height: p.height }]}
        />
      ))}
    </View>
  );
});

// ---- The persona's mark ----

/** The copy of the persona's mark for a drawn height: the smallest sharp enough, else the largest. */
export function juvoCopyFor(height: number, pixelRatio: number): number {
  const need = pixelsNeeded(height, pixelRatio);
  return JUVO_HEIGHTS.find((h) => h >= need) ?? JUVO_HEIGHTS[JUVO_HEIGHTS.length - 1];
}

export type JuvoMarkProps = { size?: number; tint?: ColorValue; style?: StyleProp<ViewStyle> };

/** The persona's logo mark as an icon: a square box, hidden from accessibility. */
export const JuvoMark = memo(function JuvoMark({ size = 20, tint, style }: JuvoMarkProps) {
  const scheme = useScheme();
  const pixelRatio = usePixelRatio();
  const width = onPixelGrid(size, pixelRatio);
  const height = onPixelGrid(size / JUVO_RATIO, pixelRatio);
  const set = tint != null ? juvoTeal : scheme === 'dark' ? juvoWhite : juvoColor;
  return (
    <View
      style={[styles.juvoBox, { width, height: width }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <ArtImage source={set[juvoCopyFor(height, pixelRatio)]} fit="stretch" tint={tint} style={{ width, height }} />
    </View>
  );
});

// ---- The background pattern ----

export type BrandPatternProps = { opacity?: number; band?: boolean; spot?: boolean; style?: StyleProp<ViewStyle> };

/** A faint pattern laid behind content; takes no touches. */
export function BrandPattern({ opacity = 0.06, band = false, spot = false, style }: BrandPatternProps) {
  const dark = useScheme() === 'dark';
  const form = spot ? 'Spot' : band ? 'Band' : '';
  const source = PATTERN_IMAGES[`pattern${form}${dark ? 'Dark' : 'Light'}`];
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { opacity }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="brand-pattern"
    >
      <ArtImage source={source} fit={spot ? 'contain' : 'cover'} alignTop={!spot} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out left to right also in a right-to-left layout.
  box: { direction: 'ltr' },
  piece: { position: 'absolute' },
  juvoBox: { alignItems: 'center', justifyContent: 'center' },
});
