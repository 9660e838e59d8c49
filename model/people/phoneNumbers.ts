// Phone numbers by each country's numbering plan: a typed, imported, scanned or
// called number read with the worker's own region as the default, E.164 for
// everything that leaves the phone, and the national or international display.
// The small ("min") metadata set is used: it reads and formats every country's
// numbers; only line types (mobile or fixed) would need the larger sets.
import { parsePhoneNumberFromString, type CountryCode, type PhoneNumber } from 'libphonenumber-js/min';

import { phoneRegion } from './phoneRegion';
import { splitExtension } from './phones';

/** The number as the plan reads it, an extension set aside; nothing when it cannot be a number there. */
export function parsePhone(text: string | null | undefined, region: string = phoneRegion()): PhoneNumber | undefined {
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
export function e164Of(text: string | null | undefined, region: string = phoneRegion()): string | undefined {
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
export function displayPhone(text: string | null | undefined, region: string = phoneRegion()): string | undefined {
  const parsed = parsePhone(text, region);
  return parsed ? shownIn(parsed, region) : undefined;
}

/** A read number as shown in the region: as at home when it is of the region, else with its country code. */
const shownIn = (parsed: PhoneNumber, region: string): string => (parsed.country === region ? parsed.formatNational() : parsed.formatInternational());

// A North-American number: optional +1, an area code from 2 to 9 (in brackets or not),
// seven digits with optional separators, and an optional extension.
const NANP = /^\s*(?:\+?1[\s.-]?)?(?:\(([2-9]\d{2})\)|([2-9]\d{2}))[\s.-]?(\d{3})[\s.-]?(\d{4})(?:\s*(?:x|ext\.?|#)\s*(\d{1,6}))?\s*$/i;

/**
 * A number as shown: North-American numbers as "(212) 555-0100 x42"; a number
 * of another country code written as at home when it is of the worker's
 * region, else with its country code; anything else as it came.
 */
export function prettyPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  const m = NANP.exec(phone);
  if (!m) {
    // Read once by the plan. A +1 number keeps the North-American rule above: outside it, it stays as typed.
    const region = phoneRegion();
    const parsed = parsePhone(phone, region);
    if (!parsed || parsed.countryCallingCode === '1') return phone;
    const shown = shownIn(parsed, region);
    const { extension } = splitExtension(phone.trim());
    return extension ? `${shown} x${extension}` : shown;
  }
  const [, bracketed, bare, middle, last, extension] = m;
  return `(${bracketed ?? bare}) ${middle}-${last}${extension ? ` x${extension}` : ''}`;
}
