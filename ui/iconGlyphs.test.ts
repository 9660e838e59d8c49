import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUSINESS_ICONS } from '../model/business/businessSetup';
import { BUSINESS_PRESETS, GROUP_ICON } from '../model/business/presets';
import { WEATHER_GLYPHS } from '../weather/WeatherIcon';
import { ICON_GLYPHS } from './iconGlyphs';

const ROOT = join(__dirname, '..');
const FULL: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/** The code points a TrueType font maps to a glyph, from its Unicode cmap (formats 4 and 12). */
function mappedCodePoints(file: string): Set<number> {
  const font = readFileSync(join(ROOT, file));
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8);
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const from = font.readUInt32BE(at + 16 + g * 12);
        const to = font.readUInt32BE(at + 20 + g * 12);
        for (let c = from; c <= to; c++) points.add(c);
      }
    } else if (format === 4) {
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segs * 2 + 2;
      for (let s = 0; s < segs; s++) for (let c = font.readUInt16BE(starts + s * 2); c <= font.readUInt16BE(ends + s * 2) && c !== 0xffff; c++) points.add(c);
    }
  }
  return points;
}

describe('the cut icon fonts', () => {
  it.each([
    ['assets/fonts/app-icons.ttf', ICON_GLYPHS],
    ['assets/fonts/weather-icons.ttf', WEATHER_GLYPHS],
  ] as const)('%s holds exactly the listed glyphs (after a change to the list: node scripts/iconFonts.mjs)', (file, glyphs) => {
    const mapped = [...mappedCodePoints(file)].filter((c) => c >= 0xe000).sort((a, b) => a - b);
    expect(mapped).toEqual(Object.values(glyphs).sort((a, b) => a - b));
  });

  it('lists each glyph at the code point the icon set gives its name', () => {
    for (const [name, code] of Object.entries(ICON_GLYPHS)) expect([name, code]).toEqual([name, FULL[name]]);
  });

  it('lists every glyph that stored or tabled icon names can ask for', () => {
    const named = [...BUSINESS_ICONS, ...Object.values(GROUP_ICON), ...BUSINESS_PRESETS.map((p) => p.icon), 'briefcase-outline'];
    expect(named.filter((name) => !(name in ICON_GLYPHS))).toEqual([]);
  });
});
