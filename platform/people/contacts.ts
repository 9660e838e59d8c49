// The phone's contacts through expo-contacts' legacy entry (its default entry
// crashes under jest-expo): access asked for, then every contact with a name,
// with its numbers, e-mails, addresses and, where the platform lets the app read
// it, its note (Android; iOS only with the contacts-notes entitlement, which
// refuses the whole read otherwise). The module is loaded guarded.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { ContactsPermission, ContactsRead, PhoneContact } from './contactsTypes';

export type { ContactsPermission, ContactsRead, PhoneContact } from './contactsTypes';

type RawContact = {
  id?: unknown;
  name?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  phoneNumbers?: { number?: unknown }[];
  emails?: { email?: unknown }[];
  addresses?: { street?: unknown; city?: unknown; region?: unknown; postalCode?: unknown }[];
  note?: unknown;
};
type PermissionAnswer = { granted?: boolean; canAskAgain?: boolean };
type ContactsModule = {
  requestPermissionsAsync(): Promise<PermissionAnswer>;
  getPermissionsAsync(): Promise<PermissionAnswer>;
  getContactsAsync(query: { fields: string[]; sort?: string }): Promise<{ data?: RawContact[] }>;
  Fields: Record<'Name' | 'PhoneNumbers' | 'Emails' | 'Addresses' | 'Note', string>;
  SortTypes?: { FirstName?: string };
};

let loaded: ContactsModule | null | undefined;
function contactsModule(): ContactsModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, and absent in some builds
      loaded = require('expo-contacts/legacy') as ContactsModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** Whether the contact's note may be asked for on this build. */
export function notesReadable(os: string = Platform.OS, extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra): boolean {
  if (os === 'android') return true;
  return os === 'ios' && extra?.iosContactsNotes === true;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);
const texts = <K extends string>(list: unknown, key: K): Record<K, string>[] | undefined => {
  if (!Array.isArray(list)) return undefined;
  const out = list.map((e) => text((e as Record<string, unknown>)?.[key])).filter((v): v is string => !!v).map((v) => ({ [key]: v }) as Record<K, string>);
  return out.length > 0 ? out : undefined;
};

function contactOf(raw: RawContact, index: number): PhoneContact | undefined {
  const name = text(raw.name) ?? [text(raw.firstName), text(raw.lastName)].filter(Boolean).join(' ');
  if (!name) return undefined;
  const out: PhoneContact = { id: text(raw.id) ?? `contact-${index}`, name };
  const phones = texts(raw.phoneNumbers, 'number');
  if (phones) out.phoneNumbers = phones;
  const emails = texts(raw.emails, 'email');
  if (emails) out.emails = emails;
  if (Array.isArray(raw.addresses)) {
    const addresses = raw.addresses.map((a) => ({ street: text(a?.street), city: text(a?.city), region: text(a?.region), postalCode: text(a?.postalCode) }));
    const kept = addresses.filter((a) => a.street || a.city || a.region || a.postalCode);
    if (kept.length > 0) out.addresses = kept;
  }
  const note = text(raw.note);
  if (note) out.note = note;
  return out;
}

/** Asks for access and reads the contacts sorted by first name; contacts without a name are left out. */
export async function readPhoneContacts(): Promise<ContactsRead> {
  const m = contactsModule();
  if (!m) return { kind: 'unavailable' };
  try {
    const permission = await m.requestPermissionsAsync();
    if (permission?.granted !== true) return { kind: 'denied' };
    const fields = [m.Fields.Name, m.Fields.PhoneNumbers, m.Fields.Emails, m.Fields.Addresses];
    if (notesReadable()) fields.push(m.Fields.Note);
    const { data } = await m.getContactsAsync({ fields, sort: m.SortTypes?.FirstName });
    const contacts = (Array.isArray(data) ? data : []).map(contactOf).filter((c): c is PhoneContact => !!c);
    return { kind: 'contacts', contacts };
  } catch {
    return { kind: 'unavailable' };
  }
}

function permissionOf(answer: PermissionAnswer | null | undefined): ContactsPermission {
  return { granted: answer?.granted === true, canAskAgain: answer?.canAskAgain !== false };
}

/** Whether the app may see the contacts and may ask again; rejects when the phone cannot say. */
export async function contactsPermission(): Promise<ContactsPermission> {
  const m = contactsModule();
  if (!m) throw new Error('contacts not available here');
  return permissionOf(await m.getPermissionsAsync());
}

/** Asks for the contacts permission; rejects when the question fails. */
export async function askContactsPermission(): Promise<ContactsPermission> {
  const m = contactsModule();
  if (!m) throw new Error('contacts not available here');
  return permissionOf(await m.requestPermissionsAsync());
}
