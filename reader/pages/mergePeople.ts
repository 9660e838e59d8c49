// Two records of one person joined field by field, trusting the more confident
// side; the first record is the one that stays and wins every tie.
import { labelFold } from '../labels';
import { phoneDigits } from '../match/comparisonKeys';
import { nameSimilarity } from '../match/nameSimilarity';
import type { PhoneType } from '../../model/people/phones';
import { better, callFirst, uniq } from './personFields';
import type { Confidences, ConfidenceKey, ScannedAddress, ScannedContact, ScannedPerson } from './scannedPerson';

const SAME_NAME_MIN = 0.95;
const NAME_BOOST = 0.05;
const NAME_CONFIDENCE_MAX = 0.98;

const TEXT_FIELDS = ['unit', 'city', 'state', 'postalCode'] as const;
const OPTIONAL_FIELDS = ['homeType', 'entrance', 'floor', 'buzzer'] as const;

const list = <T>(items: readonly T[] | null | undefined): T[] => (Array.isArray(items) ? [...items] : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function mergedConfidence(a: ScannedPerson, b: ScannedPerson): Confidences {
  const ca: Confidences = a.confidence ?? {};
  const cb: Confidences = b.confidence ?? {};
  const out: Confidences = {};
  for (const key of new Set([...Object.keys(ca), ...Object.keys(cb)]) as Set<ConfidenceKey>) {
    out[key] = Math.max(ca[key] ?? 0, cb[key] ?? 0);
  }
  if (text(a.name) && text(b.name) && nameSimilarity(a.name, b.name) >= SAME_NAME_MIN) {
    out.name = Math.min(NAME_CONFIDENCE_MAX, Math.max(ca.name ?? 0, cb.name ?? 0) + NAME_BOOST);
  }
  return out;
}

/** The more confident street's address, its gaps filled from the other only when the streets agree. */
function mergedAddress(a: ScannedPerson, b: ScannedPerson): ScannedAddress {
  const streetA = text(a.address?.street);
  const streetB = text(b.address?.street);
  const bWins = !streetA || (!!streetB && (b.confidence?.street ?? 0) > (a.confidence?.street ?? 0));
  const main = (bWins ? b.address : a.address) ?? ({} as ScannedAddress);
  const other = (bWins ? a.address : b.address) ?? ({} as ScannedAddress);
  const agree = !text(main.street) || !text(other.street) || labelFold(main.street) === labelFold(other.street);
  const out: ScannedAddress = { ...main, street: text(main.street) };
  for (const field of TEXT_FIELDS) out[field] = text(main[field]) || (agree ? text(other[field]) : '');
  for (const field of OPTIONAL_FIELDS) {
    const value = main[field] !== undefined ? main[field] : agree ? other[field] : undefined;
    if (value === undefined) delete out[field];
    else (out as Record<string, unknown>)[field] = value;
  }
  return out;
}

const contactKey = (c: ScannedContact) => `${labelFold(c?.name)}\u0000${phoneDigits(text(c?.phone))}\u0000${text(c?.email)}`;

const NOBODY: ScannedPerson = {
  key: '',
  name: '',
  phones: [],
  emails: [],
  contacts: [],
  address: { street: '', unit: '', city: '', state: '', postalCode: '' },
  access: [],
  confidence: {},
  pages: [],
};
const asPerson = (p: ScannedPerson | null | undefined): ScannedPerson => (p && typeof p === 'object' ? p : NOBODY);

/** One record of two records of one person; neither argument changes. */
export function mergePeople(first: ScannedPerson, second: ScannedPerson): ScannedPerson {
  const a = asPerson(first);
  const b = asPerson(second);
  const confidence = mergedConfidence(a, b);
  const name = better(text(a.name), a.confidence?.name, text(b.name), b.confidence?.name) ?? '';
  const named = name !== text(a.name) ? b : a;
  const phoneTypes: Record<string, PhoneType> = { ...(b.phoneTypes ?? {}), ...(a.phoneTypes ?? {}) };
  const hasTypes = Object.keys(phoneTypes).length > 0;
  const phones = uniq([...list(a.phones), ...list(b.phones)], phoneDigits);
  const pages = [...new Set([...list(a.pages), ...list(b.pages)])].sort((x, y) => x - y);
  return {
    key: text(a.key),
    name,
    ...(named.firstName !== undefined || named.lastName !== undefined
      ? { firstName: text(named.firstName), lastName: text(named.lastName) }
      : {}),
    phones: [...callFirst(phones, hasTypes ? phoneTypes : undefined)],
    ...(hasTypes ? { phoneTypes } : {}),
    emails: uniq([...list(a.emails), ...list(b.emails)]),
    contacts: uniq([...list(a.contacts), ...list(b.contacts)], contactKey),
    address: mergedAddress(a, b),
    access: uniq([...list(a.access), ...list(b.access)], labelFold),
    confidence,
    pages,
    ...(a.ai || b.ai ? { ai: true } : {}),
  };
}
