// Where the assistant's phone service is switched on, which country a +1
// number belongs to, and whether a client's number can be reached from the
// business number.
import { splitExtension } from './phones';

export type AssistantCountryRow = {
  code: string;
  dial: string;
  /** The kind of number bought as the business number there. */
  numberType: 'local' | 'mobile';
  /** "10dlc": business texting is registered with the US/Canada carriers first. */
  registration: '10dlc' | 'none';
  /** Digits of an area code a number request can name; 0 where numbers are not asked for by area. */
  areaCodeDigits: number;
  priced: boolean;
  rulesKnown: boolean;
  /** What still keeps the country from being switched on. */
  blocker?: string;
};

// The order matters: the first ready row is the default.
export const ASSISTANT_COUNTRY_TABLE: readonly AssistantCountryRow[] = [
  { code: 'US', dial: '+1', numberType: 'local', registration: '10dlc', areaCodeDigits: 3, priced: true, rulesKnown: true },
  { code: 'CA', dial: '+1', numberType: 'local', registration: '10dlc', areaCodeDigits: 3, priced: true, rulesKnown: true },
  { code: 'GB', dial: '+44', numberType: 'mobile', registration: 'none', areaCodeDigits: 0, priced: false, rulesKnown: false, blocker: 'identity papers for the number' },
  { code: 'AU', dial: '+61', numberType: 'mobile', registration: 'none', areaCodeDigits: 0, priced: false, rulesKnown: false, blocker: 'identity papers for the number' },
  { code: 'MX', dial: '+52', numberType: 'local', registration: 'none', areaCodeDigits: 0, priced: false, rulesKnown: false, blocker: 'identity papers for the number' },
  { code: 'BR', dial: '+55', numberType: 'local', registration: 'none', areaCodeDigits: 0, priced: false, rulesKnown: false, blocker: 'a language' },
  { code: 'FR', dial: '+33', numberType: 'local', registration: 'none', areaCodeDigits: 0, priced: false, rulesKnown: false, blocker: 'a language' },
];

export function switchedOn(row: AssistantCountryRow): boolean {
  return row.priced && row.rulesKnown && !row.blocker;
}

export const ASSISTANT_READY: readonly AssistantCountryRow[] = ASSISTANT_COUNTRY_TABLE.filter(switchedOn);
export const ASSISTANT_WAITING: readonly AssistantCountryRow[] = ASSISTANT_COUNTRY_TABLE.filter((r) => !switchedOn(r));
export const ASSISTANT_COUNTRIES: readonly string[] = ASSISTANT_READY.map((r) => r.code);

export const CANADIAN_AREA_CODES: ReadonlySet<string> = new Set(
  ('204 226 236 249 250 257 263 289 306 343 354 365 367 368 382 387 403 416 418 428 431 437 438 450 460 ' +
    '468 474 506 514 519 548 579 581 584 587 604 613 639 647 672 683 705 709 742 753 778 780 782 807 819 ' +
    '825 867 873 879 902 905 942').split(' '),
);

/** +1 area codes of countries that are neither the US nor Canada. */
export const OTHER_NANP_AREA_CODES: ReadonlySet<string> = new Set(
  '242 246 264 268 284 345 441 473 649 658 664 721 758 767 784 809 829 849 868 869 876'.split(' '),
);

/** Two letters, trimmed, in capitals; anything else is no code. */
export function countryCode(value: string | null | undefined): string | undefined {
  const t = typeof value === 'string' ? value.trim() : '';
  return /^[A-Za-z]{2}$/.test(t) ? t.toUpperCase() : undefined;
}

export function assistantCountry(code: string | null | undefined): AssistantCountryRow | undefined {
  const c = countryCode(code);
  return c ? ASSISTANT_READY.find((r) => r.code === c) : undefined;
}

const NANP = /^\+1([2-9]\d\d)[2-9]\d{6}$/;

/** "US" or "CA" for a full +1 number (an extension set aside), else nothing. */
export function countryOfNumber(phone: string | null | undefined): 'US' | 'CA' | undefined {
  const digits = splitExtension(phone ?? '').number.replace(/[^\d+]/g, '');
  const m = NANP.exec(digits);
  if (!m) return undefined;
  if (CANADIAN_AREA_CODES.has(m[1])) return 'CA';
  if (OTHER_NANP_AREA_CODES.has(m[1])) return undefined;
  return 'US';
}

export type CountryReach = { ok: boolean; why: 'ok' | 'another country' | 'number not in a ready country' };

/** Whether a client's number may be texted or called from the business number. */
export function reach(businessNumber: string | null | undefined, clientNumber: string | null | undefined): CountryReach {
  const row = assistantCountry(countryOfNumber(businessNumber));
  if (!row) return { ok: false, why: 'number not in a ready country' };
  return countryOfNumber(clientNumber) === row.code ? { ok: true, why: 'ok' } : { ok: false, why: 'another country' };
}

/** A phone whose region cannot be read still sees the assistant. */
export function assistantAvailable(code: string | null | undefined): boolean {
  const c = countryCode(code);
  return !c || ASSISTANT_COUNTRIES.includes(c);
}

export function needsTextingRegistration(code: string | null | undefined): boolean {
  const row = assistantCountry(code) ?? ASSISTANT_READY[0];
  return row?.registration === '10dlc';
}
