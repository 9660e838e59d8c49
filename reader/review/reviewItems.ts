// The scan review card's items: every name, number and e-mail read for one
// person, each the client's own, a contact's or left out; the user's choices
// on them; the client draft written from them; and what the reader learns from
// the choices. Pure: new lists and records, arguments never changed.
import type { Client } from '../../model/people/client';
import type { Contact, ContactRelation } from '../../model/people/contacts';
import type { PhoneType } from '../../model/people/phones';
import type { ReviewCorrection } from '../learnedCorrections';
import { phoneDigits } from '../match/comparisonKeys';
import type { ReadNameParts } from '../people/nameReading';

export type { ReviewCorrection } from '../learnedCorrections';

export type ReviewRole = 'person' | 'contact' | 'ignore';
export type ReviewScope = 'all' | 'names' | 'values';

/** One name, number or e-mail of the review card; only `role`, `relation` and `primary` change after it is made. */
export type ReviewItem = {
  id: string;
  kind: 'name' | 'phone' | 'email';
  value: string;
  role: ReviewRole;
  primary: boolean;
  relation?: ContactRelation;
  label?: string;
  contactName?: string;
  phoneType?: PhoneType;
  parts?: ReadNameParts;
  setAside?: boolean;
};

/** The id of every contact made from review items begins with this. */
export const SCAN_CONTACT_PREFIX = 'scan-';
export const REVIEW_NAMES_MAX = 4;

/** Words of a form rather than of a person: an ignored name holding one is left off the card. */
export const FORM_TERMS =
  /(?<![A-Za-z0-9_])(?:fax|diagnosis|diagnoses|dx|medicare|medicaid|insurance|mrn|dob|physician|primary|secondary|medication|medications|order|orders|episode|allerg[A-Za-z0-9_]*)(?![A-Za-z0-9_])/i;

const list = <T>(v: readonly T[] | null | undefined): readonly T[] => (Array.isArray(v) ? v : []);
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const ROLES: ReadonlySet<string> = new Set(['person', 'contact', 'ignore']);
const roleOf = (v: unknown): ReviewRole => (typeof v === 'string' && ROLES.has(v) ? (v as ReviewRole) : 'ignore');

type Entry = { value?: unknown; role?: unknown; primary?: unknown; relation?: ContactRelation; label?: string; contactName?: string; type?: string; parts?: ReadNameParts };

function item(kind: ReviewItem['kind'], id: string, e: Entry, fields: Partial<ReviewItem>): ReviewItem {
  const out: ReviewItem = { id, kind, value: text(e.value), role: roleOf(e.role), primary: e.primary === true, ...fields };
  return out;
}

/** A plain ten-digit number in the reader's own form; one with an extension or other words stays as read. */
function phoneText(value: unknown): string {
  const t = text(value);
  const digits = t.replace(/[^0-9]/g, '');
  const key = digits.length === 11 && digits[0] === '1' ? digits.slice(1) : digits;
  if (key.length !== 10 || /[^0-9\s().+-]/.test(t)) return t;
  return `(${key.slice(0, 3)}) ${key.slice(3, 6)}-${key.slice(6)}`;
}

const optional = <K extends string, V>(key: K, value: V | undefined | '') => (value === undefined || value === '' ? {} : ({ [key]: value } as Record<K, V>));

type ReadEntry = { value: string; role: string; primary?: boolean; relation?: ContactRelation; label?: string; contactName?: string; type?: string; parts?: ReadNameParts };
/** The parts of a one-person reading the card lists. */
export type ReviewedReading = { names?: readonly ReadEntry[]; phones?: readonly ReadEntry[]; setAside?: readonly ReadEntry[]; emails?: readonly ReadEntry[] };

/** The card's items of a reading: at most four names (ignored form words left off), the numbers, the set-aside numbers not read as numbers, the e-mails. */
export function reviewItems(reading: ReviewedReading): ReviewItem[] {
  const r: ReviewedReading = reading && typeof reading === 'object' ? reading : {};
  const names = list(r.names as readonly Entry[])
    .filter((n) => !!n && !(roleOf(n.role) === 'ignore' && FORM_TERMS.test(text(n.value))))
    .slice(0, REVIEW_NAMES_MAX)
    .map((n, k) => {
      const role = roleOf(n.role);
      return item('name', `n${k}`, n, { role, primary: role === 'person', ...optional('relation', n.relation), ...optional('label', n.label), ...optional('parts', n.parts) });
    });
  const phoneEntries = list(r.phones as readonly Entry[]).filter(Boolean);
  const phones = phoneEntries.map((p, k) =>
    item('phone', `p${k}`, p, {
      value: phoneText(p.value),
      ...optional('relation', p.relation),
      ...optional('label', p.label),
      ...optional('contactName', p.contactName),
      ...optional('phoneType', p.type as PhoneType | undefined),
    }),
  );
  const readKeys = new Set(phoneEntries.map((p) => phoneDigits(text(p.value))));
  const setAside = list(r.setAside as readonly Entry[] | undefined)
    .filter((s) => !!s && !readKeys.has(phoneDigits(text(s.value))))
    .map((s, k) => ({
      id: `i${k}`,
      kind: 'phone' as const,
      value: phoneText(s.value),
      role: 'ignore' as const,
      primary: false,
      ...optional('contactName', s.contactName),
      ...optional('phoneType', s.type as PhoneType | undefined),
      setAside: true,
    }));
  const emails = list(r.emails as readonly Entry[])
    .filter(Boolean)
    .map((e, k) =>
      item('email', `e${k}`, e, { value: text(e.value).toLowerCase(), ...optional('relation', e.relation), ...optional('label', e.label), ...optional('contactName', e.contactName) }),
    );
  return [...names, ...phones, ...setAside, ...emails];
}

const isFax = (i: ReviewItem) => i.kind === 'phone' && i.phoneType === 'fax';

/** Only the person's values primary, the first non-fax one of each kind when none is, names primary exactly when they are the person's. */
export function fixPrimary(items: readonly ReviewItem[]): ReviewItem[] {
  const out = items.map((i) => (i.kind !== 'name' && i.role !== 'person' && i.primary ? { ...i, primary: false } : i));
  for (const kind of ['phone', 'email'] as const) {
    const own = out.filter((i) => i.kind === kind && i.role === 'person' && !isFax(i));
    if (own.length && !own.some((i) => i.primary)) {
      const at = out.indexOf(own[0]);
      out[at] = { ...own[0], primary: true };
    }
  }
  return out.map((i) => (i.kind === 'name' && i.primary !== (i.role === 'person') ? { ...i, primary: i.role === 'person' } : i));
}

/** The list with one item's role changed; a name made the person makes every other person name ignored. */
export function setItemRole(items: readonly ReviewItem[], id: string, role: ReviewRole, relation?: ContactRelation): ReviewItem[] {
  const target = items.find((i) => i.id === id);
  if (!target) return [...items];
  const changed: ReviewItem = { ...target, role };
  if (role === 'contact') changed.relation = relation ?? target.relation ?? 'other';
  const out = items.map((i) => {
    if (i === target) return changed;
    if (target.kind === 'name' && role === 'person' && i.kind === 'name' && i.role === 'person') return { ...i, role: 'ignore' as const };
    return i;
  });
  return fixPrimary(out);
}

/** The item made the one main value of its kind and the person's; nothing for a name, a fax or an unknown id. */
export function setPrimary(items: readonly ReviewItem[], id: string): ReviewItem[] {
  const target = items.find((i) => i.id === id);
  if (!target || target.kind === 'name' || isFax(target)) return [...items];
  return items.map((i) => {
    if (i === target) return { ...i, primary: true, role: 'person' as const };
    if (i.kind === target.kind && i.primary) return { ...i, primary: false };
    return i;
  });
}

/** A set-aside number taken back as the client's, or as an office contact's. */
export function keepSetAside(items: readonly ReviewItem[], id: string, as: 'theirs' | 'contact'): ReviewItem[] {
  return as === 'theirs' ? setItemRole(items, id, 'person') : setItemRole(items, id, 'contact', 'office');
}

/** The contacts the items make: contact names first, then each contact number and e-mail joined to one or made into one. */
export function contactsFrom(items: readonly ReviewItem[]): Contact[] {
  const out: Contact[] = [];
  for (const i of items) {
    if (i.kind === 'name' && i.role === 'contact') out.push({ id: SCAN_CONTACT_PREFIX + i.id, name: i.value, relation: i.relation ?? 'other' });
  }
  const values = items.filter((i) => i.kind !== 'name' && i.role === 'contact');
  const named = values.filter((i) => !!i.contactName);
  for (const i of [...named, ...values.filter((v) => !v.contactName)]) {
    const relation = i.relation ?? 'other';
    const field = i.kind === 'phone' ? 'phone' : 'email';
    const target = i.contactName
      ? (out.find((c) => c.name === i.contactName) ?? out.find((c) => c.relation === relation && c.name === '' && !c[field]))
      : out.find((c) => c.relation === relation && !c[field]);
    const withType = (c: Contact) => (field === 'phone' && i.phoneType ? { ...c, phoneType: i.phoneType } : c);
    if (target && !target[field]) {
      out[out.indexOf(target)] = withType({ ...target, [field]: i.value });
    } else {
      out.push(withType({ id: SCAN_CONTACT_PREFIX + i.id, name: i.contactName ?? '', relation, [field]: i.value }));
    }
  }
  return out;
}

function writeValues<C extends Client>(draft: C, items: readonly ReviewItem[]): C {
  const out: C = { ...draft };
  const pick = (kind: 'phone' | 'email') => {
    const own = items.filter((i) => i.kind === kind && i.role === 'person');
    const main = own.find((i) => i.primary && !isFax(i)) ?? own.find((i) => !isFax(i));
    return { main, others: own.filter((i) => i !== main), own };
  };
  const phones = pick('phone');
  out.phone = phones.main?.value ?? '';
  if (phones.others.length) out.otherPhones = phones.others.map((i) => i.value);
  else delete out.otherPhones;
  const types: Record<string, PhoneType> = {};
  for (const i of phones.own) if (i.phoneType) types[phoneDigits(i.value)] = i.phoneType;
  if (Object.keys(types).length) out.phoneTypes = types;
  else delete out.phoneTypes;
  const emails = pick('email');
  if (emails.main) out.email = emails.main.value;
  else delete out.email;
  if (emails.others.length) out.otherEmails = emails.others.map((i) => i.value);
  else delete out.otherEmails;
  return out;
}

/** A copy of the draft with the items written in: the name fields, the number and e-mail fields, or both; contacts rebuilt in every scope. */
export function applyReview<C extends Client>(draft: C, items: readonly ReviewItem[], scope: ReviewScope = 'all'): C {
  const all = list(items);
  let out: C = { ...draft };
  if (scope !== 'values') {
    const person = all.find((i) => i.kind === 'name' && i.role === 'person');
    if (person) {
      out.name = person.value;
      if (person.parts) {
        out.firstName = person.parts.firstName;
        out.lastName = person.parts.lastName;
      } else {
        delete out.firstName;
        delete out.lastName;
      }
    } else if (scope === 'names') out.name = '';
  }
  if (scope !== 'names') out = writeValues(out, all);
  out.contacts = [...list(draft.contacts).filter((c) => !text(c?.id).startsWith(SCAN_CONTACT_PREFIX)), ...contactsFrom(all)];
  return out;
}

/** The user's changes between the first list and the last, for the reader to learn from. */
export function correctionsOf(first: readonly ReviewItem[], now: readonly ReviewItem[]): ReviewCorrection[] {
  const before = new Map(list(first).map((i) => [i.id, i]));
  const out: ReviewCorrection[] = [];
  for (const i of list(now)) {
    const was = before.get(i.id);
    if (!was) continue;
    const changed = i.role !== was.role || (i.role === 'contact' && i.relation !== was.relation);
    if (!changed) continue;
    const to: ReviewCorrection['to'] = i.role === 'contact' ? { relation: i.relation ?? 'other' } : i.role;
    out.push({ kind: i.kind === 'name' ? 'name' : 'value', ...(i.kind === 'name' ? { text: i.value } : {}), ...(i.label ? { label: i.label } : {}), to });
  }
  return out;
}
