// Distances in miles or kilometres and temperatures in Fahrenheit or Celsius:
// the unit choice (setting, else the phone's region), the conversions and the
// texts of a distance or temperature in the language in force.
import { KM_PER_MILE, METERS_PER_MILE, MILES_REGIONS } from '../model/travel/distanceUnit';
import { regionOfLocale } from '../model/people/localeRegion';
import { formatNumber } from './clock';
import { type Lang } from './languages';
import { translate } from './translate';

export type DistanceUnit = 'mi' | 'km';
export type TemperatureUnit = 'f' | 'c';
export type Units = { distance: DistanceUnit; temperature: TemperatureUnit };
export type DistanceMode = 'auto' | 'tenth' | 'whole';
export type RoundedDistance = { value: number; digits: 0 | 1 };
export type ShortDistance = RoundedDistance & { unit: 'm' | 'km' | 'ft' | 'mi' };

export { KM_PER_MILE };
export const FEET_PER_METER = 3.28084;

const FAHRENHEIT_REGIONS: readonly string[] = ['US', 'PR', 'VI', 'GU', 'AS', 'MP', 'BS', 'BZ', 'KY', 'PW', 'FM', 'MH', 'LR'];

export function unitsForLocale(locale: string | null | undefined): Units {
  const region = regionOfLocale(locale);
  if (!region) return { distance: 'mi', temperature: 'f' };
  return {
    distance: MILES_REGIONS.includes(region) ? 'mi' : 'km',
    temperature: FAHRENHEIT_REGIONS.includes(region) ? 'f' : 'c',
  };
}

/** The settings' valid unit choices, the locale's for the rest. */
export function resolveUnits(settings: { units?: Partial<Units> } | null | undefined, locale: string | null | undefined): Units {
  const fromLocale = unitsForLocale(locale);
  const chosen = settings?.units;
  return { distance: chosen?.distance ?? fromLocale.distance, temperature: chosen?.temperature ?? fromLocale.temperature };
}

export function distanceIn(miles: number, unit: DistanceUnit): number {
  return unit === 'km' ? miles * KM_PER_MILE : miles;
}

export function milesFrom(value: number, unit: DistanceUnit): number {
  return unit === 'km' ? value / KM_PER_MILE : value;
}

export function metersToMiles(meters: number): number {
  return meters / METERS_PER_MILE;
}

const nonNegative = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);
const roundTo = (n: number, digits: 0 | 1) => (digits === 0 ? Math.floor(n + 0.5) : Math.floor(n * 10 + 0.5) / 10);

/** The rounded distance: tenths below 10 in "auto", whole numbers from there up. */
export function distanceNumber(miles: number, unit: DistanceUnit, mode: DistanceMode = 'auto'): RoundedDistance {
  const value = distanceIn(nonNegative(miles), unit);
  const digits: 0 | 1 = mode === 'tenth' ? 1 : mode === 'whole' ? 0 : roundTo(value, 1) >= 10 ? 0 : 1;
  return { value: roundTo(value, digits), digits };
}

/** A walking-scale distance: metres or kilometres, feet or miles. */
export function shortDistance(meters: number, unit: DistanceUnit): ShortDistance {
  const m = nonNegative(meters);
  if (unit === 'km') {
    if (m < 1000) return { value: Math.max(10, Math.floor(m / 10 + 0.5) * 10), digits: 0, unit: 'm' };
    return { value: roundTo(m / 1000, 1), digits: 1, unit: 'km' };
  }
  const miles = metersToMiles(m);
  if (miles < 0.1) return { value: Math.max(50, Math.floor((m * FEET_PER_METER) / 50 + 0.5) * 50), digits: 0, unit: 'ft' };
  return { value: roundTo(miles, 1), digits: 1, unit: 'mi' };
}

export function celsiusToFahrenheit(c: number): number {
  return (c * 9) / 5 + 32;
}

/** @public */
export function fahrenheitToCelsius(f: number): number {
  return ((f - 32) * 5) / 9;
}

/** Whole degrees in the unit, halves upward; never minus zero. */
export function temperatureIn(celsius: number, unit: TemperatureUnit): number {
  const degrees = Math.floor((unit === 'f' ? celsiusToFahrenheit(celsius) : celsius) + 0.5);
  return degrees === 0 ? 0 : degrees;
}

/** "21°C", "−2°F", or with `bare` the degrees alone; empty for a value that is not a number. */
export function formatTemperature(celsius: number, unit: TemperatureUnit, bare = false): string {
  if (typeof celsius !== 'number' || !Number.isFinite(celsius)) return '';
  const degrees = temperatureIn(celsius, unit);
  const sign = degrees < 0 ? '\u2212' : '';
  return `${sign}${Math.abs(degrees)}°${bare ? '' : unit === 'f' ? 'F' : 'C'}`;
}

export function distanceFigure(lang: Lang, miles: number, unit: DistanceUnit, mode: DistanceMode = 'auto'): string {
  const { value, digits } = distanceNumber(miles, unit, mode);
  return formatNumber(value, lang, digits);
}

/** The distance with its unit, as a text of the language. */
export function distanceText(lang: Lang, miles: number, unit: DistanceUnit, mode: DistanceMode = 'auto'): string {
  const figure = distanceFigure(lang, miles, unit, mode);
  return unit === 'km' ? translate(lang, 'here.far.km', { n: figure }) : translate(lang, 'drive.bar.miles', { mi: figure });
}

/** The temperature text, set apart left to right in Arabic and Urdu. */
export function temperatureText(lang: Lang, celsius: number, unit: TemperatureUnit, bare = false): string {
  const text = formatTemperature(celsius, unit, bare);
  return text && (lang === 'ar' || lang === 'ur') ? `\u2066${text}\u2069` : text;
}
