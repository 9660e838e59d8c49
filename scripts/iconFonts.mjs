// Cuts the icon fonts down to the glyphs the app draws: the icon set's face to
// the code points of `ui/iconGlyphs.ts`, the community face to the weather's
// (`WEATHER_GLYPHS` of `weather/WeatherIcon.tsx`). The full faces hold some
// eight thousand glyphs between them and would weigh on every first load.
// Run after adding a glyph to either list; a jest test compares the committed
// fonts with the lists.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The code points of a `NAME = { 'glyph': 123, … }` table in a source file. */
function codePoints(file, table) {
  const text = readFileSync(file, 'utf8');
  const start = text.indexOf(`${table} = {`);
  if (start < 0) throw new Error(`${table} not found in ${file}`);
  const body = text.slice(start, text.indexOf('}', start));
  return [...body.matchAll(/:\s*(\d+)/g)].map((m) => Number(m[1]));
}

async function cut(source, points, out) {
  const text = String.fromCodePoint(...points);
  const font = await subsetFont(readFileSync(`${FONTS}/${source}`), text, { targetFormat: 'truetype' });
  writeFileSync(out, font);
  console.log(`${out}: ${points.length} glyphs, ${font.length} bytes`);
}

await cut('Ionicons.ttf', codePoints('ui/iconGlyphs.ts', 'ICON_GLYPHS'), 'assets/fonts/app-icons.ttf');
await cut('MaterialCommunityIcons.ttf', codePoints('weather/WeatherIcon.tsx', 'WEATHER_GLYPHS'), 'assets/fonts/weather-icons.ttf');
