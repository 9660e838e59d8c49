// A business colour made dark enough to print on the invoice paper, and the
// contrast measure it uses.
/** The print accent of a business without a colour of its own. */
export const INVOICE_GREEN = '#02372B';
/** The paper that print accents are measured against. */
const PAPER = '#FAF2EA';
const PRINT_CONTRAST = 5;
const DARKEN_STEP = 0.88;
const ACCENT_CANDIDATES = 24;

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
export const isHexColor = (value: unknown): value is string => typeof value === 'string' && HEX_COLOR.test(value);

function channels(color: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21; colours not of the "#RRGGBB" form give 1. */
export function contrast(a: string, b: string): number {
  if (!isHexColor(a) || !isHexColor(b)) return 1;
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const hex2 = (v: number) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');

/** The colour darkened step by step until it reads on paper; the fixed green when it never does. */
export function printAccent(color?: string | null): string {
  if (!isHexColor(color)) return INVOICE_GREEN;
  let rgb = channels(color);
  for (let i = 0; i < ACCENT_CANDIDATES; i++) {
    const candidate = `#${rgb.map(hex2).join('')}`;
    if (contrast(candidate, PAPER) >= PRINT_CONTRAST) return candidate;
    rgb = rgb.map((v) => v * DARKEN_STEP) as [number, number, number];
  }
  return INVOICE_GREEN;
}
