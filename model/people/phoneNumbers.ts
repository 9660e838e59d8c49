// Phone numbers by each country's numbering plan: a typed, imported, scanned or
// called number read with the worker's own region as the default, E.164 for
// everything that leaves the phone (only for a valid number), the key every two
// numbers are compared by, and the national or international display.
// The small ("min") metadata set is used: it reads, checks and formats every
// country's numbers; only line types (mobile or fixed) would need the larger sets.
import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode, type PhoneNumber } from 'libphonenumber-js/min';

import { phoneRegion } from './phoneRegion';
import { numberDigits, splitExtension } from './phones';

const read = (number: string, region: string): PhoneNumber | undefined => {
  try {
    // Only the text itself: a number inside a sentence is not taken out of it.
    return parsePhoneNumberFromString(number, { defaultCountry: region as CountryCode, extract: false });
  } catch {
    return undefined;
  }
};

/**
 * "00" and a country code where the region dials abroad otherwise (Japan's 010,
 * Indonesia's 008): the plan reads the digits, "00" and all, as a national
 * number, which the small metadata takes as valid by its length alone. The
 * number dialled abroad, when it is a valid one; nothing otherwise.
 */
function abroadOf(parsed: PhoneNumber, number: string, region: string): PhoneNumber | undefined {
  if (!parsed.nationalNumber.startsWith('00') || number.trim().startsWith('+')) return undefined;
  const digits = number.replace(/\D+/g, '');
  if (!digits.startsWith('00')) return undefined;
  const abroad = read(`+${digits.slice(2)}`, region);
  return abroad?.isValid() ? abroad : undefined;
}

/** The number as the plan reads it, an extension set aside; nothing when it cannot be a number there. */
export function parsePhone(text: string | null | undefined, region: string = phoneRegion()): PhoneNumber | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined;
  const { number } = splitExtension(text.trim());
  const parsed = read(number, region);
  return parsed?.isPossible() ? (abroadOf(parsed, number, region) ?? parsed) : undefined;
}

/**
 * Writings of a number that people's contacts still hold though the plans no
 * longer dial them so, each as it is written today: "00" and the country code
 * (the international prefix of most of the world, read where the region's own
 * differs, as Brazil's "00" and a carrier code); Mexico's "+52 1" before a mobile
 * and its national "01", "044" and "045" (all dropped in 2019 for ten digits);
 * Brazil's "0xx" before the area code (the carrier's two digits left open).
 */
function olderWritings(number: string, region: string): string[] {
  const plus = number.trim().startsWith('+');
  const digits = number.replace(/\D+/g, '');
  const out: string[] = [];
  if (!plus && digits.startsWith('00')) out.push(`+${digits.slice(2)}`);
  const intl = plus ? digits : digits.startsWith('00') ? digits.slice(2) : '';
  if (intl.startsWith('521') && intl.length === 13) out.push(`+52${intl.slice(3)}`);
  if (!plus && region === 'MX') {
    const old = /^(?:044|045|01)(\d{10})$/.exec(digits);
    if (old) out.push(old[1]);
  }
  if (!plus && region === 'BR' && /^\(?\s*0\s*xx/i.test(number)) out.push(`0${number.replace(/^\(?\s*0\s*xx/i, '')}`);
  return out;
}

/** The number read as valid by the plan (also from an older writing); nothing when it is not. */
function validPhone(number: string, region: string): PhoneNumber | undefined {
  const parsed = read(number, region);
  if (parsed?.isValid()) return abroadOf(parsed, number, region) ?? parsed;
  for (const older of olderWritings(number, region)) {
    const again = read(older, region);
    if (again?.isValid()) return again;
  }
  return undefined;
}

// Answers already worked out, by region and text: the caller directory, the
// texting checks and the import plan ask for the same numbers again and again,
// and reading one by the numbering plan costs tens of microseconds.
const KEPT_MAX = 20_000;
class Kept<T = string> {
  private region = '';
  private readonly map = new Map<string, T | null>();
  get(text: string, region: string, work: () => T | undefined): T | undefined {
    // Kept for one region at a time: the worker's, nearly always.
    if (region !== this.region) {
      this.map.clear();
      this.region = region;
    }
    const kept = this.map.get(text);
    if (kept !== undefined) return kept ?? undefined;
    const answer = work();
    if (this.map.size >= KEPT_MAX) this.map.clear();
    this.map.set(text, answer ?? null);
    return answer;
  }
}
const e164Kept = new Kept();
const keyKept = new Kept();

/**
 * "+" and the country code and national digits of a valid number (an older
 * writing read as today's); nothing when the text is no valid number in the
 * region, so a number of another country written at home never becomes a wrong
 * number of the region.
 */
export function e164Of(text: string | null | undefined, region: string = phoneRegion()): string | undefined {
  if (typeof text !== 'string') return undefined;
  return e164Kept.get(text, region, () => {
    const trimmed = text.trim();
    return trimmed ? validPhone(splitExtension(trimmed).number, region)?.number : undefined;
  });
}

const MIN_KEY_DIGITS = 7;
const nanpRegions = new Map<string, boolean>();
function isNanp(region: string): boolean {
  let nanp = nanpRegions.get(region);
  if (nanp === undefined) {
    try {
      nanp = getCountryCallingCode(region as CountryCode) === '1';
    } catch {
      nanp = false;
    }
    nanpRegions.set(region, nanp);
  }
  return nanp;
}

/**
 * The key two numbers are compared by wherever numbers are matched (an import
 * against the clients, a caller, a text's sender, a number in a note, the
 * client form): the E.164 form in the worker's region where the number reads as
 * one (valid, else possible), else its digits when there are seven or more, else
 * "" (no key). "01 63 14 36 79" and "+33 1 63 14 36 79" key alike in France.
 */
export function phoneKey(text: string | null | undefined, region: string = phoneRegion()): string {
  if (typeof text !== 'string') return '';
  return (
    keyKept.get(text, region, () => {
      const { number } = splitExtension(text.trim());
      const digits = numberDigits(number);
      if (digits.length < MIN_KEY_DIGITS) return undefined;
      // Ten digits of a +1 region, or a 1 and ten: what the plan reads them as, without reading.
      const plus = number.trim().startsWith('+');
      if (plus ? digits.length === 11 && digits[0] === '1' : isNanp(region) && !/\(\s*0\s*\)/.test(number) && (digits.length === 10 || (digits.length === 11 && digits[0] === '1'))) {
        if (/^[\d\s()+.\-/\u00A0]*$/.test(number)) return `+1${digits.slice(-10)}`;
      }
      const possible = read(number, region);
      return validPhone(number, region)?.number ?? (possible?.isPossible() ? possible.number : digits);
    }) ?? ''
  );
}

const writingsKept = new Kept<readonly string[]>();
const NO_WRITINGS: readonly string[] = [];

/**
 * The number's international (E.164) and national writings (the national one
 * in digits with its trunk prefix, as dialled at home), for matching numbers
 * that another party writes in one of them; none when the plan cannot read it.
 */
export function phoneWritings(text: string | null | undefined, region: string = phoneRegion()): readonly string[] {
  if (typeof text !== 'string') return NO_WRITINGS;
  return (
    writingsKept.get(text, region, () => {
      const key = phoneKey(text, region);
      // A +1 number is written at home as its ten digits.
      if (/^\+1\d{10}$/.test(key)) return [key, key.slice(2)];
      const parsed = key.startsWith('+') ? read(key, region) : undefined;
      return parsed ? [parsed.number, parsed.formatNational().replace(/\D+/g, '')] : undefined;
    }) ?? NO_WRITINGS
  );
}

/** Whether two texts are the same number by `phoneKey`; texts without a key are no number. */
export function samePhone(a: string | null | undefined, b: string | null | undefined, region: string = phoneRegion()): boolean {
  const key = phoneKey(a, region);
  return key !== '' && key === phoneKey(b, region);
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
