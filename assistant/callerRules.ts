// Rules around the business number: the caller a number finds in the directory
// (numbers compared by `phoneKey`), the user's carrier and
// its call-forwarding codes, which conversation kinds need the user, and two
// rules of texting registration (when texts are on, which path a tax number takes).
import type { CarrierId } from '../model/business/reception';
import { numberDigits } from '../model/people/phones';
import { phoneKey } from '../model/people/phoneNumbers';

/** The key a caller is matched by (`phoneKey`); nothing for a number without one. */
export function callerPhoneKey(phone: string | null | undefined): string | undefined {
  return phoneKey(phone) || undefined;
}

/**
 * The directory rows that may hold a caller, as a pattern on their stored
 * number: its last seven digits, which every writing of the number ends in;
 * `matchCaller` then keeps those of the same key.
 */
export function callerRowPattern(phone: string | null | undefined): string | undefined {
  if (!callerPhoneKey(phone)) return undefined;
  return `*${numberDigits(phone ?? '').slice(-7)}`;
}

export type CallerEntry = { phone: string; role?: string; clientId: string };

/** The directory entry of a caller, clients before contacts, and whether the number belongs to several clients. */
export function matchCaller<E extends CallerEntry>(entries: readonly E[], caller: string | null | undefined): { entry: E; shared: boolean } | undefined {
  const key = callerPhoneKey(caller);
  if (!key) return undefined;
  const kept = entries.filter((e) => callerPhoneKey(e.phone) === key);
  if (!kept.length) return undefined;
  const ordered = [...kept.filter((e) => e.role === 'client'), ...kept.filter((e) => e.role !== 'client')];
  return { entry: ordered[0], shared: new Set(kept.map((e) => e.clientId)).size > 1 };
}

export const CARRIERS: readonly CarrierId[] = ['att', 'tmobile', 'verizon', 'other'];

const CARRIER_PATTERNS: readonly [CarrierId, RegExp][] = [
  ['att', /at&t|at&amp;t|\batt\b|cricket|cingular|consumer cellular/],
  ['tmobile', /t-mobile|tmobile|metro|mint|us mobile|sprint|google fi|ultra mobile/],
  ['verizon', /verizon|visible|cellco|total wireless|straight talk/],
];

/** The carrier id a provider's carrier name belongs to; "other" for anything else. */
export function carrierFromName(name: string | null | undefined): CarrierId {
  const lower = (name ?? '').toLowerCase();
  return CARRIER_PATTERNS.find(([, re]) => re.test(lower))?.[0] ?? 'other';
}

export function isCarrier(value: unknown): value is CarrierId {
  return typeof value === 'string' && (CARRIERS as readonly string[]).includes(value);
}

/** The dial codes that turn forwarding of unanswered calls to the business number on and off. */
export function forwardCodes(carrier: string, businessNumber: string): { on: string; off: string } | undefined {
  if (!isCarrier(carrier)) return undefined;
  let d = businessNumber.replace(/\D/g, '');
  if (d.length === 11 && d.startsWith('1')) d = d.slice(1);
  if (carrier === 'verizon') return { on: `*71${d}`, off: '*73' };
  if (carrier === 'tmobile') return { on: `**61*1${d}#`, off: '##61#' };
  return { on: `*61*1${d}#`, off: '#61#' };
}

/** The link that opens the dialer with a code, its * and # escaped. */
export function dialUrl(code: string): string {
  return `tel:${code.replace(/\*/g, '%2A').replace(/#/g, '%23')}`;
}

export const NEEDS_USER: ReadonlySet<string> = new Set(['reschedule', 'message', 'question', 'unreached', 'news']);
/** @public */
export const HANDLED: ReadonlySet<string> = new Set(['confirm', 'booked', 'transfer', 'language', 'onmyway', 'late', 'door', 'waiting']);

export function needsUser(kind: string): boolean {
  return NEEDS_USER.has(kind);
}

/** Whether a registration status means business texts go out. */
export function textingOn(status: string | null | undefined): boolean {
  return status === 'approved';
}

/** A tax number of two and seven digits (an optional hyphen between) is a business; anything else a sole proprietor. */
export function a2pPath(ein: string | null | undefined): 'standard' | 'sole_prop' {
  return /^\d{2}-?\d{7}$/.test((ein ?? '').trim()) ? 'standard' : 'sole_prop';
}
