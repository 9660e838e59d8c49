// The country the user is in: a region from a locale tag, whether road alerts
// may show, and the region parts of geocoding requests.
import { countryCode } from './countries';

export { countryOfNumber } from './countries';
export { countryCode };

export const ROAD_ALERTS_BANNED: readonly string[] = ['CH', 'LI', 'TR', 'CY', 'MK', 'KW', 'DE', 'FR'];

export const ROAD_ALERTS_ALLOWED: readonly string[] = [
  'US', 'AD', 'AT', 'BE', 'BG', 'CZ', 'DK', 'EE', 'FI', 'GI', 'GR', 'HR', 'HU', 'IE', 'IT', 'LV', 'LT', 'LU',
  'MT', 'MC', 'NL', 'NO', 'PL', 'PT', 'RO', 'RU', 'SM', 'RS', 'SK', 'SI', 'ES', 'SE', 'UA', 'GB', 'VA',
];

export type RoadAlertVerdict = { on: boolean; why: 'unknown' | 'banned' | 'allowed' | 'unclear' };

/** Off where either code is banned; on where the location's country, else the device's, allows it. */
export function roadAlerts(
  locationCountry?: string | null,
  deviceRegion?: string | null,
): RoadAlertVerdict {
  const location = countryCode(locationCountry);
  const device = countryCode(deviceRegion);
  if (!location && !device) return { on: false, why: 'unknown' };
  if ((location && ROAD_ALERTS_BANNED.includes(location)) || (device && ROAD_ALERTS_BANNED.includes(device))) {
    return { on: false, why: 'banned' };
  }
  const decisive = location ?? device;
  if (decisive && ROAD_ALERTS_ALLOWED.includes(decisive)) return { on: true, why: 'allowed' };
  return { on: false, why: 'unclear' };
}

/** The region bias of a geocoding request, for each of the two services. */
export function geocodeRegionParams(code?: string | null): { google: string; nominatim: string } {
  const c = countryCode(code);
  if (!c) return { google: '', nominatim: '' };
  const lower = c.toLowerCase();
  return { google: `&region=${lower}`, nominatim: `&countrycodes=${lower}` };
}
