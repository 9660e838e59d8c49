// The other people of a client record (family, an emergency contact, an
// office), their relations and labels, and the repair of older contacts.
import { newId } from '../records/ids';
import { isPhoneType, type PhoneType } from './phones';

export const CONTACT_RELATIONS = ['family', 'emergency', 'office', 'other', 'caregiver'] as const;
/** "caregiver" is an older relation, read and kept but no longer offered. */
export type ContactRelation = (typeof CONTACT_RELATIONS)[number];

export type Contact = {
  id: string;
  name: string;
  relation: ContactRelation;
  /** What they are to the client; shown only for "other". */
  label?: string;
  phone?: string;
  phoneType?: PhoneType;
  email?: string;
  note?: string;
  /** The one contact who arranges the visits. */
  schedulesVisits?: boolean;
};

export const ROLE_CHOICES: readonly ContactRelation[] = ['family', 'emergency', 'office', 'other'];
export const ROLE_LABEL_MAX = 32;

export type ContactRole = { kind: ContactRelation; label?: string };

export type PhoneRole = {
  phone: string;
  role: 'theirs' | 'contact' | 'skip';
  relation: ContactRelation;
  label?: string;
  name: string;
};

export function relationOrUndefined(value: unknown): ContactRelation | undefined {
  if (value === 'work') return 'office';
  return typeof value === 'string' && (CONTACT_RELATIONS as readonly string[]).includes(value)
    ? (value as ContactRelation)
    : undefined;
}

export function toRelation(value: unknown): ContactRelation {
  return relationOrUndefined(value) ?? 'other';
}

/** The label as stored: one-spaced, cut at a word near the limit, no trailing punctuation. */
export function shortLabel(value: string | null | undefined, max = ROLE_LABEL_MAX): string | undefined {
  const t = (value ?? '').replace(/\s+/g, ' ').trim();
  if (!t) return undefined;
  if (t.length <= max) return t;
  const head = t.slice(0, max + 1);
  const space = head.lastIndexOf(' ');
  const cut = space >= max / 2 ? head.slice(0, space) : t.slice(0, max);
  const rest = cut.replace(/[\s,;:·-]+$/, '');
  return rest || undefined;
}

/** One contact repaired; the same object when nothing changes. */
export function migrateContact<T>(contact: T): T {
  if (!contact || typeof contact !== 'object' || Array.isArray(contact)) return contact;
  const c = contact as unknown as Record<string, unknown>;
  const relation = toRelation(c.relation);
  const label = typeof c.label === 'string' ? shortLabel(c.label) : undefined;
  const phoneType = isPhoneType(c.phoneType) ? c.phoneType : undefined;
  if (relation === c.relation && label === c.label && phoneType === c.phoneType) return contact;
  const next: Record<string, unknown> = { ...c, relation };
  if (label) next.label = label;
  else delete next.label;
  if (phoneType) next.phoneType = phoneType;
  else delete next.phoneType;
  return next as T;
}

/** Every client's contacts repaired; the same list when nothing changed. */
export function migrateClientContacts<T>(list: T): T {
  if (!Array.isArray(list)) return list;
  let changed = false;
  const out = list.map((client: unknown) => {
    if (!client || typeof client !== 'object') return client;
    const contacts = (client as { contacts?: unknown }).contacts;
    if (!Array.isArray(contacts)) return client;
    try {
      let touched = false;
      const fixed = contacts.map((c) => {
        const m = migrateContact(c);
        if (m !== c) touched = true;
        return m;
      });
      if (!touched) return client;
      changed = true;
      return { ...(client as object), contacts: fixed };
    } catch {
      return client;
    }
  });
  return (changed ? out : list) as T;
}

export function roleOf(contact: Pick<Contact, 'relation' | 'label'>): ContactRole {
  const kind = toRelation(contact.relation);
  const label = kind === 'other' ? shortLabel(contact.label) : undefined;
  return label ? { kind, label } : { kind };
}

/** Where the relation picker starts: an older caregiver opens as "other" with a label. */
export function editableRole(contact: Pick<Contact, 'relation' | 'label'>, caregiverLabel: string): ContactRole {
  const kind = toRelation(contact.relation);
  const own = shortLabel(contact.label);
  if (kind === 'caregiver') {
    const label = own ?? shortLabel(caregiverLabel);
    return label ? { kind: 'other', label } : { kind: 'other' };
  }
  if (kind === 'other') return own ? { kind, label: own } : { kind };
  return { kind };
}

export function withRole<C extends Contact>(contact: C, relation: ContactRelation, labelText?: string): C {
  const next: C = { ...contact, relation };
  const label = relation === 'other' ? shortLabel(labelText) : undefined;
  if (label) next.label = label;
  else delete next.label;
  return next;
}

/** The first number read is the client's own; the others start as new contacts. */
export function initialPhoneRoles(numbers: readonly string[]): PhoneRole[] {
  return numbers
    .map((n) => (typeof n === 'string' ? n.trim() : ''))
    .filter(Boolean)
    .map(
      (phone, i): PhoneRole =>
        i === 0
        ? { phone, role: 'theirs', relation: 'other', name: '' }
        : { phone, role: 'contact', relation: 'other', name: '' },
    );
}

/** The main number (the first of the client's own) and the new contacts. */
export function applyPhoneRoles(
  roles: readonly PhoneRole[],
  makeId: (prefix: string) => string = newId,
): { phone?: string; contacts: Contact[] } {
  const phone = roles.find((r) => r.role === 'theirs')?.phone;
  const contacts: Contact[] = [];
  for (const r of roles) {
    if (r.role !== 'contact') continue;
    const contact: Contact = { id: makeId('contact'), name: (r.name ?? '').trim(), relation: r.relation, phone: r.phone };
    const label = r.relation === 'other' ? shortLabel(r.label) : undefined;
    if (label) contact.label = label;
    contacts.push(contact);
  }
  return phone === undefined ? { contacts } : { phone, contacts };
}
