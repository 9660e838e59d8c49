import { WEATHER_GLYPHS } from './WeatherIcon';

// The font's own map, as the icon library ships it.
const FULL: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

test('each weather glyph draws the code point the community icon font gives its name', () => {
  for (const [name, code] of Object.entries(WEATHER_GLYPHS)) expect([name, code]).toEqual([name, FULL[name]]);
});
