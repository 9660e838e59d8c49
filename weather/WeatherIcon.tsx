// The weather's glyphs: the sky of an hour, by day or night, and the glyph of
// each concern.
import createIconSet from '@expo/vector-icons/createIconSet';

import { colors } from '../ui/theme';
import type { WeatherKind } from './cells';
import type { WeatherConcern } from './concerns';

/**
 * The code points of the glyphs the weather draws, from the community icon
 * font. The font's full map names some seven thousand glyphs and would weigh on
 * every first load, so the face is cut down to these (`scripts/iconFonts.mjs`);
 * its family name and the glyphs drawn are the same.
 */
export const WEATHER_GLYPHS = {
  'weather-sunny': 984473,
  'weather-partly-cloudy': 984469,
  'weather-cloudy': 984464,
  'weather-fog': 984465,
  'weather-rainy': 984471,
  'weather-pouring': 984470,
  'weather-snowy': 984472,
  'weather-snowy-heavy': 986934,
  'weather-snowy-rainy': 984703,
  'weather-hail': 984466,
  'weather-lightning-rainy': 984702,
  'weather-windy': 984477,
  'weather-lightning': 984467,
  'weather-night': 984468,
  'weather-night-partly-cloudy': 986929,
  'snowflake-alert': 986921,
  'thermometer-high': 987330,
} as const;

export type WeatherGlyph = keyof typeof WEATHER_GLYPHS;

const MaterialCommunityIcons = createIconSet(
  WEATHER_GLYPHS,
  'material-community',
  require('../assets/fonts/weather-icons.ttf'),
);

const DAY_GLYPH: Record<WeatherKind, WeatherGlyph> = {
  clear: 'weather-sunny',
  partly: 'weather-partly-cloudy',
  cloudy: 'weather-cloudy',
  fog: 'weather-fog',
  rain: 'weather-rainy',
  heavyRain: 'weather-pouring',
  snow: 'weather-snowy',
  heavySnow: 'weather-snowy-heavy',
  sleet: 'weather-snowy-rainy',
  hail: 'weather-hail',
  thunder: 'weather-lightning-rainy',
  wind: 'weather-windy',
};

export const CONCERN_GLYPH: Record<WeatherConcern, WeatherGlyph> = {
  ice: 'snowflake-alert',
  snow: 'weather-snowy-heavy',
  storm: 'weather-lightning',
  rain: 'weather-pouring',
  heat: 'thermometer-high',
  wind: 'weather-windy',
};

export function weatherGlyph(kind: WeatherKind | string, day: boolean): WeatherGlyph {
  if (!day && kind === 'clear') return 'weather-night';
  if (!day && kind === 'partly') return 'weather-night-partly-cloudy';
  return Object.prototype.hasOwnProperty.call(DAY_GLYPH, kind) ? DAY_GLYPH[kind as WeatherKind] : 'weather-cloudy';
}

/** The sky-name key of a kind; an unknown kind reads as cloudy. */
export function skyKey(kind: WeatherKind | string): string {
  return `weather.sky.${Object.prototype.hasOwnProperty.call(DAY_GLYPH, kind) ? kind : 'cloudy'}`;
}

export function WeatherIcon({ kind, day = true, size = 22, color }: { kind: WeatherKind; day?: boolean; size?: number; color?: string }) {
  const name = weatherGlyph(kind, day);
  return <MaterialCommunityIcons name={name} size={size} color={color ?? colors.ink} testID={`glyph-${name}`} />;
}

export function ConcernIcon({ concern, size = 18, color }: { concern: WeatherConcern; size?: number; color?: string }) {
  const name = CONCERN_GLYPH[concern];
  return <MaterialCommunityIcons name={name} size={size} color={color ?? colors.ink} testID={`glyph-${name}`} />;
}
