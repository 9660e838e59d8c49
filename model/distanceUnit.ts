// The distance unit of a device region for the mileage log and invoices.

/** The regions that measure road distance in miles. */
/** Kilometres in one mile. */
export const KM_PER_MILE = 1.609344;

export const MILES_REGIONS: readonly string[] = ['US', 'GB', 'LR', 'MM', 'PR', 'VI', 'GU', 'AS', 'MP'];

/** "mi" in the miles regions and for a locale without a region, else "km". */
export function unitForLocale(locale: string | null | undefined): 'mi' | 'km' {
  if (!locale || typeof locale !== 'string') return 'mi';
  const region = locale.split(/[-_]/).slice(1).find((s) => /^[A-Za-z]{2}$/.test(s));
  if (!region) return 'mi';
  return MILES_REGIONS.includes(region.toUpperCase()) ? 'mi' : 'km';
}
