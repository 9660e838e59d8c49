// The distance unit of a device region for the mileage log and invoices, and
// a distance in miles written in that unit.
import { tenths } from './dayLog';

/** Kilometres in one mile. */
export const KM_PER_MILE = 1.609344;

/** Metres in one mile. */
export const METERS_PER_MILE = 1609.344;

/** The regions that measure road distance in miles. */
export const MILES_REGIONS: readonly string[] = ['US', 'GB', 'LR', 'MM', 'PR', 'VI', 'GU', 'AS', 'MP'];

/** "mi" in the miles regions and for a locale without a region, else "km". */
export function unitForLocale(locale: string | null | undefined): 'mi' | 'km' {
  if (!locale || typeof locale !== 'string') return 'mi';
  const region = locale.split(/[-_]/).slice(1).find((s) => /^[A-Za-z]{2}$/.test(s));
  if (!region) return 'mi';
  return MILES_REGIONS.includes(region.toUpperCase()) ? 'mi' : 'km';
}

/** Miles in the unit, to one decimal: kilometres for "km", miles for any other unit. */
export function inUnit(miles: number, unit: string | null | undefined): number {
  return tenths(unit === 'km' ? miles * KM_PER_MILE : miles);
}
