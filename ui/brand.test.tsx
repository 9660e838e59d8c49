/*
 * Checks the sizing arithmetic of the brand art first as plain functions, then as rendered images.
 * The rendered tests read the file name behind each image, which shows both the colour set and the
 * pre-sized copy that were picked for the scheme, height and pixel ratio.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { usePixelRatio } from '../platform/frame/pixelRatio';
import { Brand, BrandPattern, brandCopyFor, brandLayout, JuvoMark, onPixelGrid } from './brand';
import { ThemeProvider } from './theme';

// The ratio decides which copy is drawn, so it is fixed at 3 here; the JuvoMark tests set their
// own.
jest.mock('../platform/frame/pixelRatio', () => ({ usePixelRatio: jest.fn(() => 3) }));

/**
 * Finds images by component type, since they carry no label of their own, and keeps just the last
 * part of the asset's path.
 */
const images = () =>
  screen.UNSAFE_getAllByType(Image).map((img) => ({
    file: String((img.props.source as { testUri: string }).testUri).split('/').pop(),
    style: StyleSheet.flatten(img.props.style),
    tint: img.props.tintColor,
  }));

describe('pixel grid and copies', () => {
  // 112.4 x 3 = 337.2 rounds to 337 device pixels, and 17.2357 x 2.75 = 47.4 rounds to 47. Ratios
  // 0.5 and 0 count as 1, so 10.3 becomes 10.
  test.each([
    [112.4, 3, 337 / 3],
    [17.2357, 2.75, 47 / 2.75],
    [10.3, 0.5, 10],
    [10.3, 0, 10],
  ])('onPixelGrid(%p, %p) = %p', (length, ratio, out) => {
    expect(onPixelGrid(length, ratio)).toBeCloseTo(out, 10);
  });

  // The need is height x ratio x 1.6, rounded up: 96 at ratio 1 needs 154 and takes 192, while 20
  // at ratio 1 needs exactly 32 and takes that copy.
  test.each([
    [30, 3, 300, 192], // need 144
    [96, 3, 836, 'master'], // need 461: no copy is that large
    [96, 1, 836, 192],
    [20, 1, 453, 32],
    [20, 0.5, 453, 32], // a ratio below 1 counts as 1
    [200, 1, 300, 'master'], // 256 is not below the master's drawn height
  ])('brandCopyFor(%p, %p, %p) = %p', (height, ratio, drawn, out) => {
    expect(brandCopyFor(height, ratio, drawn)).toBe(out);
  });
});

describe('brandLayout', () => {
  test('horizontal 30 high at ratio 3: the 192 copy, box 112 wide, art 337 device pixels wide', () => {
    const { width, pieces } = brandLayout('horizontal', 'color', 30, 3);
    // The box rounds 30 x 1124 / 300 = 112.4 to whole points, while the art inside rounds to
    // device pixels, so the two widths differ slightly.
    expect(width).toBe(112);
    expect(pieces).toHaveLength(1);
    expect(pieces[0]).toMatchObject({ copy: 192, left: 0, top: 0, height: 30 });
    expect(pieces[0].width * 3).toBeCloseTo(337, 9);
  });

  test('lockup 96 high at ratio 3 draws the master with its inset outside the box', () => {
    const { width, pieces } = brandLayout('lockup', 'white', 96, 3);
    expect(pieces[0].copy).toBe('master');
    // The 12 pixel inset comes off both sides, leaving 832 of 856 to fill the 96 points. The left
    // edge is then -12 x 0.115 = -1.38, snapped to -4 device pixels.
    const scale = 96 / (856 - 24);
    expect(width).toBe(Math.round((96 * 923) / 832));
    expect(pieces[0].left).toBeCloseTo(onPixelGrid(-12 * scale, 3), 9);
    expect(pieces[0].width).toBeCloseTo(onPixelGrid(947 * scale, 3), 9);
    expect(pieces[0].height).toBeCloseTo(onPixelGrid(856 * scale, 3), 9);
  });

  test('the white horizontal lockup is the white mark and the white word in the horizontal frame', () => {
    const { width, pieces } = brandLayout('horizontal', 'white', 30, 2);
    expect(width).toBe(112);
    // At ratio 2 the mark needs 30 x 2 x 1.6 = 96 pixels and the word 18.6 x 2 x 1.6 = 59.5, so
    // 60, which takes the 64 copy.
    expect(pieces.map((p) => p.copy)).toEqual([96, 64]);
    // Mark 30 high at the left; word 18.6 high, 50.6 across and 7.5 down, each within half a device pixel.
    const want = [
      [0, 0, 30],
      [50.6, 7.5, 18.6],
    ];
    // Snapping moves a value by at most half a device pixel, which is 0.25 points at ratio 2; 50.6
    // lands on 50.5.
    pieces.forEach((p, i) =>
      [p.left, p.top, p.height].forEach((v, k) => expect(Math.abs(v - want[i][k])).toBeLessThanOrEqual(0.25)),
    );
  });
});

describe('Brand', () => {
  // Colour and light share a 1506 by 453 frame, 99.7 wide at height 30. White without its inset is
  // 923 by 279, which gives 99.2 and so 99.
  test.each([
    ['light', false, 'tavnor-wordmark-h192.png', 100],
    ['dark', false, 'tavnor-wordmark-white-h192.png', 99],
    ['light', true, 'tavnor-wordmark-light-h192.png', 100],
    ['dark', true, 'tavnor-wordmark-h192.png', 100],
  ] as const)('in the %s scheme with onDark %p uses %s', (scheme, onDark, file, width) => {
    render(
      <ThemeProvider appearance={scheme}>
        <Brand height={30} onDark={onDark} />
      </ThemeProvider>,
    );
    expect(images().map((i) => i.file)).toEqual([file]);
    const box = screen.getByRole('image', { name: 'Tavnor' });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ direction: 'ltr', height: 30, width });
  });

  test('horizontal in the dark scheme draws two white pieces', () => {
    render(
      <ThemeProvider appearance="dark">
        <Brand art="horizontal" height={30} />
      </ThemeProvider>,
    );
    // At ratio 3 the mark needs 144 pixels and the word 90, so the two pieces come from different
    // copies.
    expect(images().map((i) => i.file)).toEqual(['tavnor-mark-white-h192.png', 'tavnor-wordmark-white-h96.png']);
  });
});

describe('JuvoMark', () => {
  test('20 at ratio 2.75: box 20 square, image 17.09 high from the 96 copy, hidden from accessibility', () => {
    jest.mocked(usePixelRatio).mockReturnValue(2.75);
    render(<JuvoMark />);
    const [img] = images();
    expect(img.file).toBe('juvo-bend-color-h96.png');
    expect(img.style.width).toBe(20);
    // 20 / 1.16 = 17.24 snaps to 47 device pixels, or 17.09 points; 47 x 1.6 = 75.2 needs 76
    // pixels, hence the 96 copy.
    expect(img.style.height).toBeCloseTo(17.09, 2);
    expect(screen.queryByRole('image')).toBeNull();
  });

  // 120 wide is about 310 device pixels high and would need 496, so the largest copy, 192, is
  // used. A tint picks the teal set whatever the scheme.
  test.each([
    ['light', undefined, 'juvo-bend-color-h192.png'],
    ['dark', undefined, 'juvo-bend-white-h192.png'],
    ['dark', '#123456', 'juvo-bend-teal-h192.png'],
  ] as const)('larger than the biggest copy in the %s scheme, tint %p: %s, scaled up', (scheme, tint, file) => {
    jest.mocked(usePixelRatio).mockReturnValue(3);
    render(
      <ThemeProvider appearance={scheme}>
        <JuvoMark size={120} tint={tint} />
      </ThemeProvider>,
    );
    const [img] = images();
    expect(img.file).toBe(file);
    expect(img.style.width).toBe(120);
    expect(img.tint ?? undefined).toBe(tint);
  });
});

describe('BrandPattern', () => {
  // The third row sets both flags: spot wins over band, and it alone is fitted whole instead of
  // covering the area.
  test.each([
    [{}, 'light', 'pattern-light.webp', 'cover'],
    [{ band: true }, 'dark', 'pattern-band-dark.webp', 'cover'],
    [{ spot: true, band: true }, 'light', 'pattern-spot-light.webp', 'contain'],
  ] as const)('%p in the %s scheme draws %s (%s)', (props, scheme, file, fit) => {
    render(
      <ThemeProvider appearance={scheme}>
        <BrandPattern {...props} />
      </ThemeProvider>,
    );
    expect(images()[0].file).toBe(file);
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe(fit);
    // The layer is hidden from accessibility, so the query has to ask for hidden elements.
    const layer = screen.getByTestId('brand-pattern', { includeHiddenElements: true });
    expect(layer.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(layer.props.style).opacity).toBe(0.06);
  });
});
