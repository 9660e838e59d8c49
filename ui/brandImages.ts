// Written by scripts/brandArt.mjs: every brand image, required by name so the
// bundler ships it. Run the script again after changing the art.
import type { ImageSourcePropType } from 'react-native';

/** Pre-sized copies of one art, by pixel height. */
export type BrandCopies = Readonly<Record<number, ImageSourcePropType>>;

/**
 * The keys must match BRAND_HEIGHTS: the layout code picks a height from that list and indexes
 * this map with it. The map's type accepts any number as a key, so a height missing here would not
 * be a type error but would give an image without a source. Used in the light scheme, and in the
 * dark scheme when the art is marked as on dark.
 */
export const wordmarkColor: BrandCopies = {
  32: require('../assets/brand/sized/tavnor-wordmark-h32.png'),
  48: require('../assets/brand/sized/tavnor-wordmark-h48.png'),
  64: require('../assets/brand/sized/tavnor-wordmark-h64.png'),
  96: require('../assets/brand/sized/tavnor-wordmark-h96.png'),
  128: require('../assets/brand/sized/tavnor-wordmark-h128.png'),
  192: require('../assets/brand/sized/tavnor-wordmark-h192.png'),
  256: require('../assets/brand/sized/tavnor-wordmark-h256.png'),
};
/**
 * Chosen for art marked as on dark while the scheme is light. It has the same 1506 by 453 master
 * size as the colour set, so exchanging the two leaves the box width as it was.
 */
export const wordmarkLight: BrandCopies = {
  32: require('../assets/brand/sized/tavnor-wordmark-light-h32.png'),
  48: require('../assets/brand/sized/tavnor-wordmark-light-h48.png'),
  64: require('../assets/brand/sized/tavnor-wordmark-light-h64.png'),
  96: require('../assets/brand/sized/tavnor-wordmark-light-h96.png'),
  128: require('../assets/brand/sized/tavnor-wordmark-light-h128.png'),
  192: require('../assets/brand/sized/tavnor-wordmark-light-h192.png'),
  256: require('../assets/brand/sized/tavnor-wordmark-light-h256.png'),
};
/**
 * Serves the dark scheme and is also the word in the composed white horizontal lockup. The master
 * has a 12 pixel inset, but the layout gives a copy the proportions without it, 923 by 279, and
 * stretches it to fit; a copy that kept the margin would be drawn too small inside its box.
 */
export const wordmarkWhite: BrandCopies = {
  32: require('../assets/brand/sized/tavnor-wordmark-white-h32.png'),
  48: require('../assets/brand/sized/tavnor-wordmark-white-h48.png'),
  64: require('../assets/brand/sized/tavnor-wordmark-white-h64.png'),
  96: require('../assets/brand/sized/tavnor-wordmark-white-h96.png'),
  128: require('../assets/brand/sized/tavnor-wordmark-white-h128.png'),
  192: require('../assets/brand/sized/tavnor-wordmark-white-h192.png'),
  256: require('../assets/brand/sized/tavnor-wordmark-white-h256.png'),
};
/**
 * Every height here is below the master's 836, so the need alone decides: 96 points at ratio 1
 * needs 154 pixels and takes 192, while ratio 3 needs 461 and goes to the master.
 */
export const lockupColor: BrandCopies = {
  32: require('../assets/brand/sized/tavnor-lockup-h32.png'),
  48: require('../assets/brand/sized/tavnor-lockup-h48.png'),
  64: require('../assets/brand/sized/tavnor-lockup-h64.png'),
  96: require('../assets/brand/sized/tavnor-lockup-h96.png'),
  128: require('../assets/brand/sized/tavnor-lockup-h128.png'),
  192: require('../assets/brand/sized/tavnor-lockup-h192.png'),
  256: require('../assets/brand/sized/tavnor-lockup-h256.png'),
};
/**
 * Shares the colour lockup's 927 by 836 frame, so both are 106 points wide at a height of 96.
 */
export const lockupLight: BrandCopies = {
  32: require('../assets/brand/sized/tavnor-lockup-light-h32.png'),
  48: require('../assets/brand/sized/tavnor-lockup-light-h48.png'),
  64: require('../assets/brand/sized/tavnor-lockup-light-h64.png'),
  96: require('../assets/brand/sized/tavnor-lockup-light-h96.png'),
  128: require('../assets/brand/sized/tavnor-lockup-light-h128.png'),
  192: require('../assets/brand/sized/tavnor-lockup-light-h192.png'),
  256: require('../assets/brand/sized/tavnor-lockup-light-h256.png'),
};
/**
 * Its master is 947 by 856 with a 12 pixel inset, so the art proper is 923 by 832. At a height of
 * 96 that makes a box 107 wide, one point more than the colour and light lockups.
 */
export const lockupWhite: BrandCopies = {
  32: require('../assets/brand/sized/tavnor-lockup-white-h32.png'),
  48: require('../assets/brand/sized/tavnor-lockup-white-h48.png'),
  64: require('../assets/brand/sized/tavnor-lockup-white-h64.png'),
  96: require('../assets/brand/sized/tavnor-lockup-white-h96.png'),
  128: require('../assets/brand/sized/tavnor-lockup-white-h128.png'),
  192: require('../assets/brand/sized/tavnor-lockup-white-h192.png'),
  256: require('../assets/brand/sized/tavnor-lockup-white-h256.png'),
};
/**
 * The master is 300 pixels high, little more than the largest copy. 50 points at ratio 3 needs 240
 * pixels and takes the 256 copy; 54 points needs 260 and falls to the master.
 */
export const horizontalColor: BrandCopies = {
  32: require('../assets/brand/sized/tavnor-lockup-horizontal-h32.png'),
  48: require('../assets/brand/sized/tavnor-lockup-horizontal-h48.png'),
  64: require('../assets/brand/sized/tavnor-lockup-horizontal-h64.png'),
  96: require('../assets/brand/sized/tavnor-lockup-horizontal-h96.png'),
  128: require('../assets/brand/sized/tavnor-lockup-horizontal-h128.png'),
  192: require('../assets/brand/sized/tavnor-lockup-horizontal-h192.png'),
  256: require('../assets/brand/sized/tavnor-lockup-horizontal-h256.png'),
};
/**
 * No white set goes with this one: the white horizontal lockup is put together from markWhite and
 * wordmarkWhite, laid out in the same 1124 by 300 frame.
 */
export const horizontalLight: BrandCopies = {
  32: require('../assets/brand/sized/tavnor-lockup-horizontal-light-h32.png'),
  48: require('../assets/brand/sized/tavnor-lockup-horizontal-light-h48.png'),
  64: require('../assets/brand/sized/tavnor-lockup-horizontal-light-h64.png'),
  96: require('../assets/brand/sized/tavnor-lockup-horizontal-light-h96.png'),
  128: require('../assets/brand/sized/tavnor-lockup-horizontal-light-h128.png'),
  192: require('../assets/brand/sized/tavnor-lockup-horizontal-light-h192.png'),
  256: require('../assets/brand/sized/tavnor-lockup-horizontal-light-h256.png'),
};
/**
 * The left piece of the composed white horizontal lockup, drawn at the frame's full height.
 * Without its inset the master is 821 by 541, so at a height of 30 the mark is about 45.5 wide and
 * ends before the word, which starts at 50.6.
 */
export const markWhite: BrandCopies = {
  32: require('../assets/brand/sized/tavnor-mark-white-h32.png'),
  48: require('../assets/brand/sized/tavnor-mark-white-h48.png'),
  64: require('../assets/brand/sized/tavnor-mark-white-h64.png'),
  96: require('../assets/brand/sized/tavnor-mark-white-h96.png'),
  128: require('../assets/brand/sized/tavnor-mark-white-h128.png'),
  192: require('../assets/brand/sized/tavnor-mark-white-h192.png'),
  256: require('../assets/brand/sized/tavnor-mark-white-h256.png'),
};
/**
 * Used in the light scheme when no tint is given. There is no 256 copy and no master in the three
 * persona sets, so their keys follow JUVO_HEIGHTS and the lookup falls back to 192. At ratio 3
 * that copy meets the oversampling rule up to a height of 40 points, as 40 x 3 x 1.6 = 192; beyond
 * that it is still used, with fewer pixels than the rule asks for.
 */
export const juvoColor: BrandCopies = {
  32: require('../assets/brand/sized/juvo-bend-color-h32.png'),
  48: require('../assets/brand/sized/juvo-bend-color-h48.png'),
  64: require('../assets/brand/sized/juvo-bend-color-h64.png'),
  96: require('../assets/brand/sized/juvo-bend-color-h96.png'),
  128: require('../assets/brand/sized/juvo-bend-color-h128.png'),
  192: require('../assets/brand/sized/juvo-bend-color-h192.png'),
};
/**
 * Takes the place of the colour set in the dark scheme, again when no tint is given. It needs the
 * same heights, because the copy is chosen without regard to the set.
 */
export const juvoWhite: BrandCopies = {
  32: require('../assets/brand/sized/juvo-bend-white-h32.png'),
  48: require('../assets/brand/sized/juvo-bend-white-h48.png'),
  64: require('../assets/brand/sized/juvo-bend-white-h64.png'),
  96: require('../assets/brand/sized/juvo-bend-white-h96.png'),
  128: require('../assets/brand/sized/juvo-bend-white-h128.png'),
  192: require('../assets/brand/sized/juvo-bend-white-h192.png'),
};
/**
 * Used in both schemes as soon as a tint is given, and the tint is handed to the image along with
 * it. A null or undefined tint counts as none and leaves the choice to the scheme.
 */
export const juvoTeal: BrandCopies = {
  32: require('../assets/brand/sized/juvo-bend-teal-h32.png'),
  48: require('../assets/brand/sized/juvo-bend-teal-h48.png'),
  64: require('../assets/brand/sized/juvo-bend-teal-h64.png'),
  96: require('../assets/brand/sized/juvo-bend-teal-h96.png'),
  128: require('../assets/brand/sized/juvo-bend-teal-h128.png'),
  192: require('../assets/brand/sized/juvo-bend-teal-h192.png'),
};

/** The masters, by set. */
export const BRAND_MASTERS = {
  wordmarkColor: require('../assets/brand/tavnor-wordmark.png') as ImageSourcePropType,
  wordmarkLight: require('../assets/brand/tavnor-wordmark-light.png') as ImageSourcePropType,
  wordmarkWhite: require('../assets/brand/tavnor-wordmark-white.png') as ImageSourcePropType,
  lockupColor: require('../assets/brand/tavnor-lockup.png') as ImageSourcePropType,
  lockupLight: require('../assets/brand/tavnor-lockup-light.png') as ImageSourcePropType,
  lockupWhite: require('../assets/brand/tavnor-lockup-white.png') as ImageSourcePropType,
  horizontalColor: require('../assets/brand/tavnor-lockup-horizontal.png') as ImageSourcePropType,
  horizontalLight: require('../assets/brand/tavnor-lockup-horizontal-light.png') as ImageSourcePropType,
  markWhite: require('../assets/brand/tavnor-mark-white.png') as ImageSourcePropType,
};

/** The pattern tiles, by form and copy. */
export const PATTERN_IMAGES = {
  patternLight: require('../assets/brand/pattern-light.webp') as ImageSourcePropType,
  patternDark: require('../assets/brand/pattern-dark.webp') as ImageSourcePropType,
  patternBandLight: require('../assets/brand/pattern-band-light.webp') as ImageSourcePropType,
  patternBandDark: require('../assets/brand/pattern-band-dark.webp') as ImageSourcePropType,
  patternSpotLight: require('../assets/brand/pattern-spot-light.webp') as ImageSourcePropType,
  patternSpotDark: require('../assets/brand/pattern-spot-dark.webp') as ImageSourcePropType,
};
