// Draws the brand art (the Tavnor mark, wordmark and lockups, the Juvo mark and
// the background patterns) as SVG and renders it into assets/brand/: the
// masters, the pre-sized copies under sized/ and the 512-pixel pattern tiles.
// It also writes ui/brandImages.ts, the module that requires every file.
// Run: node scripts/brandArt.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'brand');
const SIZED = join(OUT, 'sized');

export const BRAND_HEIGHTS = [32, 48, 64, 96, 128, 192, 256];
export const JUVO_HEIGHTS = [32, 48, 64, 96, 128, 192];
const PATTERN_PX = 512;

// Colours of the palettes: deep teal, sage, light sage and cream.
const TEAL = '#02372B';
const SAGE = '#7A9550';
const SAGE_LIGHT = '#C9D5A0';
const CREAM = '#FAF2EA';
const WHITE = '#FFFFFF';

const COPIES = {
  color: { main: TEAL, accent: SAGE, accentOpacity: 1 },
  light: { main: CREAM, accent: SAGE_LIGHT, accentOpacity: 1 },
  white: { main: WHITE, accent: WHITE, accentOpacity: 0.78 },
};

// ---- Drawings, each in its own coordinate box ----

const MARK_BOX = [821, 541];
const WORD_BOX = [1506, 453];
const JUVO_BOX = [123, 106];

/** A roof over a stop and the road that reaches it. */
function mark({ main, accent, accentOpacity }) {
  return `
    <path d="M 92 300 L 410 74 L 728 300" fill="none" stroke="${main}" stroke-width="84"
      stroke-linecap="round" stroke-linejoin="round"/>
    <g fill="${accent}" stroke="${accent}" opacity="${accentOpacity}">
      <circle cx="410" cy="318" r="62" stroke="none"/>
      <path d="M 132 486 Q 410 398 688 486" fill="none" stroke-width="64" stroke-linecap="round"/>
    </g>`;
}

// The word "tavnor" in a rounded monoline hand: x-height 180..380, stroke 56.
const S = 56;
const HALF = S / 2;
const LETTERS = {
  t: (x) => {
    const c = x + 78;
    return [`M ${c} 92 V 318 Q ${c} 380 ${c + 62} 380 M ${c - 50} 190 H ${c + 72}`, 178];
  },
  a: (x) => {
    const c = x + HALF + 100;
    return [`M ${c + 100} 280 A 100 100 0 1 0 ${c - 100} 280 A 100 100 0 1 0 ${c + 100} 280 M ${c + 100} 180 V 380`, 256];
  },
  v: (x) => [`M ${x + HALF} 180 L ${x + HALF + 95} 380 L ${x + HALF + 190} 180`, 246],
  n: (x) => {
    const l = x + HALF;
    return [`M ${l} 180 V 380 M ${l} 270 A 90 90 0 0 1 ${l + 180} 270 V 380`, 236];
  },
  o: (x) => {
    const c = x + HALF + 100;
    return [`M ${c + 100} 280 A 100 100 0 1 0 ${c - 100} 280 A 100 100 0 1 0 ${c + 100} 280`, 256];
  },
  r: (x) => {
    const l = x + HALF;
    return [`M ${l} 180 V 380 M ${l} 290 C ${l} 220 ${l + 50} 182 ${l + 122} 186`, 178];
  },
};

function word({ main }) {
  const gap = 24;
  const letters = 'tavnor'.split('');
  const total = letters.reduce((sum, ch) => sum + LETTERS[ch](0)[1], 0) + gap * (letters.length - 1);
  let x = (WORD_BOX[0] - total) / 2;
  const paths = [];
  for (const ch of letters) {
    const [d, w] = LETTERS[ch](x);
    paths.push(d);
    x += w + gap;
  }
  // The letters span 64..408; centre them in the box.
  const dy = (WORD_BOX[1] - (408 - 64)) / 2 - 64;
  return `<g transform="translate(0 ${dy})" fill="none" stroke="${main}" stroke-width="${S}"
    stroke-linecap="round" stroke-linejoin="round"><path d="${paths.join(' ')}"/></g>`;
}

/** Juvo: a speech bubble whose bend is a smile. */
function juvo({ main, accent, accentOpacity }) {
  return `
    <path d="M 30 8 H 93 A 22 22 0 0 1 115 30 V 62 A 22 22 0 0 1 93 84 H 52 L 27 100 L 30 84
      A 22 22 0 0 1 8 62 V 30 A 22 22 0 0 1 30 8 Z" fill="none" stroke="${main}" stroke-width="10"
      stroke-linejoin="round"/>
    <path d="M 38 42 Q 61.5 68 85 42" fill="none" stroke="${accent}" opacity="${accentOpacity}"
      stroke-width="10" stroke-linecap="round"/>`;
}

/** A drawing placed in a rectangle, scaled to fit and centred. */
const place = (box, x, y, w, h, body) =>
  `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${box[0]} ${box[1]}" preserveAspectRatio="xMidYMid meet">${body}</svg>`;

const ART = {
  mark: { box: MARK_BOX, draw: (c) => place(MARK_BOX, 0, 0, ...MARK_BOX, mark(c)) },
  wordmark: { box: WORD_BOX, draw: (c) => place(WORD_BOX, 0, 0, ...WORD_BOX, word(c)) },
  lockup: {
    box: [927, 836],
    draw: (c) => place(MARK_BOX, 83.5, 14, 760, 500.8, mark(c)) + place(WORD_BOX, 0, 557, 927, 279, word(c)),
  },
  horizontal: {
    box: [1124, 300],
    draw: (c) => place(MARK_BOX, 0, 0, 455.3, 300, mark(c)) + place(WORD_BOX, 506, 75, 618, 186, word(c)),
  },
  juvo: { box: JUVO_BOX, draw: (c) => place(JUVO_BOX, 0, 0, ...JUVO_BOX, juvo(c)) },
};

// ---- The product's masters and their copies ----

// [art, copy, master file, width, height, inset, set name]
const MASTERS = [
  ['wordmark', 'color', 'tavnor-wordmark', 1506, 453, 0, 'wordmarkColor'],
  ['wordmark', 'light', 'tavnor-wordmark-light', 1506, 453, 0, 'wordmarkLight'],
  ['wordmark', 'white', 'tavnor-wordmark-white', 947, 303, 12, 'wordmarkWhite'],
  ['lockup', 'color', 'tavnor-lockup', 927, 836, 0, 'lockupColor'],
  ['lockup', 'light', 'tavnor-lockup-light', 927, 836, 0, 'lockupLight'],
  ['lockup', 'white', 'tavnor-lockup-white', 947, 856, 12, 'lockupWhite'],
  ['horizontal', 'color', 'tavnor-lockup-horizontal', 1124, 300, 0, 'horizontalColor'],
  ['horizontal', 'light', 'tavnor-lockup-horizontal-light', 1124, 300, 0, 'horizontalLight'],
  ['mark', 'white', 'tavnor-mark-white', 845, 565, 12, 'markWhite'],
];

const JUVO_SETS = [
  ['color', 'juvo-bend-color', 'juvoColor', COPIES.color],
  ['white', 'juvo-bend-white', 'juvoWhite', COPIES.white],
  // Single-colour art that is drawn tinted.
  ['teal', 'juvo-bend-teal', 'juvoTeal', { main: TEAL, accent: TEAL, accentOpacity: 1 }],
];

const svgDoc = (width, height, viewBox, body, aspect = 'xMidYMid meet') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="${aspect}">${body}</svg>`;

function render(svg) {
  return new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render();
}

function writePng(file, svg) {
  writeFileSync(file, render(svg).asPng());
}

// resvg hands back premultiplied pixels; WebP wants them straight.
function straightRgba(image) {
  const px = Buffer.from(image.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0 || a === 255) continue;
    for (let k = 0; k < 3; k++) px[i + k] = Math.min(255, Math.round((px[i + k] * 255) / a));
  }
  return { data: px, width: image.width, height: image.height };
}

// playwright-core ships a WebAssembly build of the WebP codec; it is the only
// WebP encoder among the project's packages.
function writeWebp(file, svg) {
  const { encodeWebp } = require('playwright-core/lib/coreBundle').utils;
  writeFileSync(file, encodeWebp(straightRgba(render(svg)), { lossless: true }));
}

/** The drawing of one art and copy, without any inset, at a given pixel size. */
function drawnSvg(art, body, width, height) {
  const [bw, bh] = ART[art].box;
  return svgDoc(width, height, `0 0 ${bw} ${bh}`, body, 'none');
}

const manifest = [];

for (const [art, copy, name, width, height, inset, set] of MASTERS) {
  const body = ART[art].draw(COPIES[copy]);
  const [bw, bh] = ART[art].box;
  const dw = width - 2 * inset;
  const dh = height - 2 * inset;
  // The master: the drawing fitted to (width - 2 inset) x (height - 2 inset), framed by the inset.
  const inner = `<svg x="${inset}" y="${inset}" width="${dw}" height="${dh}" viewBox="0 0 ${bw} ${bh}" preserveAspectRatio="xMidYMid meet">${body}</svg>`;
  writePng(join(OUT, `${name}.png`), svgDoc(width, height, `0 0 ${width} ${height}`, inner));
  const copies = [];
  for (const h of BRAND_HEIGHTS) {
    const w = Math.round((h * dw) / dh);
    writePng(join(SIZED, `${name}-h${h}.png`), drawnSvg(art, body, w, h));
    copies.push([h, `../assets/brand/sized/${name}-h${h}.png`]);
  }
  manifest.push({ set, master: `../assets/brand/${name}.png`, copies });
}

for (const [, name, set, colors] of JUVO_SETS) {
  const body = ART.juvo.draw(colors);
  const copies = [];
  for (const h of JUVO_HEIGHTS) {
    const w = Math.round((h * JUVO_BOX[0]) / JUVO_BOX[1]);
    writePng(join(SIZED, `${name}-h${h}.png`), drawnSvg('juvo', body, w, h));
    copies.push([h, `../assets/brand/sized/${name}-h${h}.png`]);
  }
  manifest.push({ set, copies });
}

// ---- Patterns: 512-pixel tiles, drawn opaque; the component sets the faintness ----

/** The small motifs of the patterns: a roof, a stop and a bit of road. */
const roof = (x, y, s, color, w) =>
  `<path d="M ${x - s} ${y + s * 0.55} L ${x} ${y - s * 0.15} L ${x + s} ${y + s * 0.55}" fill="none" stroke="${color}"
    stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const stop = (x, y, r, color) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`;
const road = (x, y, s, color, w) =>
  `<path d="M ${x - s} ${y} Q ${x} ${y - s * 0.6} ${x + s} ${y}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;

/** One row of motifs across the tile, repeating every 128 pixels; `shift` offsets alternate rows. */
function motifRow(y, shift, color) {
  const parts = [];
  for (let i = -1; i <= 4; i++) {
    const x = i * 128 + 64 + shift;
    parts.push(roof(x, y - 10, 22, color, 7), stop(x, y + 6, 6, color));
    parts.push(road(x + 64, y + 4, 18, color, 6));
  }
  return parts.join('');
}

function fullTile(color) {
  const rows = [];
  for (let k = 0; k < 4; k++) rows.push(motifRow(64 + k * 128, k % 2 ? 64 : 0, color));
  return rows.join('');
}

function bandTile(color) {
  // Three rows along the top, fading out towards the middle of the tile.
  return `
    <defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="1"/>
      <stop offset="0.34" stop-color="#fff" stop-opacity="0.55"/>
      <stop offset="0.56" stop-color="#fff" stop-opacity="0"/>
    </linearGradient><mask id="m"><rect width="512" height="512" fill="url(#fade)"/></mask></defs>
    <g mask="url(#m)">${motifRow(56, 0, color)}${motifRow(152, 64, color)}${motifRow(248, 0, color)}</g>`;
}

function spotTile(color) {
  const rings = [120, 180, 236]
    .map((r, i) => `<circle cx="256" cy="270" r="${r}" fill="none" stroke="${color}" stroke-width="6" opacity="${1 - i * 0.3}"/>`)
    .join('');
  return `${rings}${roof(256, 236, 70, color, 18)}${stop(256, 266, 18, color)}${road(256, 318, 60, color, 14)}`;
}

const PATTERNS = [
  ['pattern', fullTile],
  ['pattern-band', bandTile],
  ['pattern-spot', spotTile],
];
const patternFiles = {};
for (const [name, tile] of PATTERNS) {
  for (const [copy, color] of [
    ['light', TEAL],
    ['dark', SAGE_LIGHT],
  ]) {
    const file = `${name}-${copy}.webp`;
    writeWebp(join(OUT, file), svgDoc(PATTERN_PX, PATTERN_PX, `0 0 ${PATTERN_PX} ${PATTERN_PX}`, tile(color)));
    patternFiles[`${name}-${copy}`] = `../assets/brand/${file}`;
  }
}

// ---- The module that requires every file ----

const lines = [
  '// Written by scripts/brandArt.mjs: every brand image, required by name so the',
  '// bundler ships it. Run the script again after changing the art.',
  "import type { ImageSourcePropType } from 'react-native';",
  '',
  '/** Pre-sized copies of one art, by pixel height. */',
  'export type BrandCopies = Readonly<Record<number, ImageSourcePropType>>;',
  '',
];
for (const { set, copies } of manifest) {
  lines.push(`export const ${set}: BrandCopies = {`);
  for (const [h, path] of copies) lines.push(`  ${h}: require('${path}'),`);
  lines.push('};');
}
lines.push('', '/** The masters, by set. */', 'export const BRAND_MASTERS = {');
for (const { set, master } of manifest) if (master) lines.push(`  ${set}: require('${master}') as ImageSourcePropType,`);
lines.push('};', '', '/** The pattern tiles, by form and copy. */', 'export const PATTERN_IMAGES = {');
const camel = (s) => s.replace(/-(\w)/g, (_, c) => c.toUpperCase());
for (const [key, path] of Object.entries(patternFiles)) lines.push(`  ${camel(key)}: require('${path}') as ImageSourcePropType,`);
lines.push('};', '');
writeFileSync(join(ROOT, 'ui', 'brandImages.ts'), lines.join('\n'));

console.log(`brand art: ${MASTERS.length} masters, ${manifest.reduce((n, m) => n + m.copies.length, 0)} sized copies, ${PATTERNS.length * 2} pattern tiles`);
