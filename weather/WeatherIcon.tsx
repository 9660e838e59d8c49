// The weather's glyphs: the sky of an hour, by day or night, and the glyph of
// each concern.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { colors } from '../ui/theme';
import type { WeatherKind } from './cells';
import type { WeatherConcern } from './concerns';

export type WeatherGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
