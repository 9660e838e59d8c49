// The region that numbers without a country code are read in. Kept apart from
// the numbering plans, so the app's frame can set it at start without loading
// their metadata before the first screen.
import { countryCode } from './countries';

/** The region a number without a country code is read in when the worker's is unknown. */
const FALLBACK_PHONE_REGION = 'US';

let workerRegion: string = FALLBACK_PHONE_REGION;

/** The worker's own region: the business country, else the device locale's, else the US. */
export function setPhoneRegion(region: string | null | undefined): void {
  workerRegion = countryCode(region) ?? FALLBACK_PHONE_REGION;
}

export function phoneRegion(): string {
  return workerRegion;
}
