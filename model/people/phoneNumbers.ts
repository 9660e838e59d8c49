// Phone numbers by each country's numbering plan: a typed, imported, scanned or
// called number read with the worker's own region as the default, E.164 for
// everything that leaves the phone, and the national or international display.
// The small ("min") metadata set is used: it reads and formats every country's
// numbers; only line types (mobile or fixed) would need the larger sets.
import { parsePhoneNumberFromString, type CountryCode, type PhoneNumber } from 'libphonenumber-js/min';

import { countryCode } from './countries';
import { splitExtension } from './phones';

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

/** The number as the plan reads it, an extension set aside; nothing when it cannot be a number there. */
export function parsePhone(text: string | null | undefined, region: string = workerRegion): PhoneNumber | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined;
  const { number } = splitExtension(text.trim());
  // Only the text itself: a number inside a sentence is not taken out of it.
  const parsed = parsePhoneNumberFromString(number, { defaultCountry: region as CountryCode, extract: false });
  return parsed?.isPossible() ? parsed : undefined;
}

// E.164 forms already worked out, by region and text: the caller directory and the
// texting checks ask for the same numbers after every change, and reading one by
// the numbering plan costs tens of microseconds.
const E164_KEPT_MAX = 20_000;
let e164Region = '';
const e164Kept = new Map<string, string | null>();

/** "+" and the country code and national digits; nothing when the text cannot be a number. */
export function e164Of(text: string | null | undefined, region: string = workerRegion): string | undefined {
  if (typeof text !== 'string') return undefined;
  // Kept for one region at a time: the worker's, nearly always.
  if (region !== e164Region) {
    e164Kept.clear();
    e164Region = region;
  }
  const kept = e164Kept.get(text);
  if (kept !== undefined) return kept ?? undefined;
  const number = parsePhone(text, region)?.number;
  if (e164Kept.size >= E164_KEPT_MAX) e164Kept.clear();
  e164Kept.set(text, number ?? null);
  return number;
}

/** The number written as at home when it belongs to the region, else with its country code; nothing when unread. */
export function displayPhone(text: string | null | undefined, region: string = workerRegion): string | undefined {
  const parsed = parsePhone(text, region);
  if (!parsed) return undefined;
  return parsed.country === region ? parsed.formatNational() : parsed.formatInternational();
}
