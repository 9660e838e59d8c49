// The one record every import parser ends in, the contact shape the phone's
// contacts interface gives (and the vCard reader builds), and the keys of
// imported people.
import type { Address } from '../model/people/addresses';
import type { ContactRelation } from '../model/people/contacts';
import type { LabelPhoneType } from '../model/texts/contactLabels';

export type ImportPhoneType = LabelPhoneType;

/** An imported address: the five text fields are always there, possibly empty. */
export type ImportAddress = Address & { unit: string };

export type ImportContact = {
  name: string;
  relation: ContactRelation;
  phone?: string;
  phoneType?: ImportPhoneType;
  email?: string;
};

export type ImportedPerson = {
  key: string;
  name: string;
  phone: string;
  phones: string[];
  phonesAreTheirs?: true;
  /** From a number's digit key to its type; only from table rows, only when one is known. */
  phoneTypes?: Record<string, ImportPhoneType>;
  email?: string;
  otherEmails?: string[];
  contacts?: ImportContact[];
  address: ImportAddress;
  notes: string;
  unsure: boolean;
  /** 1-based row of the table the person came from. */
  row?: number;
  /** The person's id in the system the data came from. */
  externalId?: string;
};

export type DeviceContact = {
  name?: string;
  phoneNumbers?: { number?: string }[];
  emails?: { email?: string }[];
  /** `street` may hold several lines separated by line breaks. */
  addresses?: { street?: string; city?: string; region?: string; postalCode?: string }[];
  note?: string;
};

export function emptyImportAddress(): ImportAddress {
  return { street: '', unit: '', city: '', state: '', postalCode: '' };
}

let keyCounter = 0;
// The last time given and its base-36 text (NaN's to begin with): a long import asks many times in one millisecond.
let lastNow = NaN;
let lastNowText = 'NaN';

/** "imp-", the time in milliseconds and a counter of the app run, both in base 36: unique for the run. */
export function nextImportKey(now: number = Date.now()): string {
  if (!Object.is(now, lastNow)) {
    lastNow = now;
    lastNowText = now.toString(36);
  }
  const key = `imp-${lastNowText}-${keyCounter.toString(36)}`;
  keyCounter += 1;
  return key;
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

type PersonFields = { name?: string; phone?: string; phones?: readonly string[]; address?: { street?: string } | null };

/** A person with no name, no phone and no street read: nothing to make a client of, so an import starts with them left out. */
export function isBarePerson(p: PersonFields): boolean {
  return !filled(p.name) && !filled(p.phone) && !(p.phones ?? []).some(filled) && !filled(p.address?.street);
}

/** A person read with a street but no name or phone: a place, not yet someone, so they start left out until the user names them. */
export function needsName(p: PersonFields): boolean {
  return !filled(p.name) && !filled(p.phone) && !(p.phones ?? []).some(filled) && filled(p.address?.street);
}

/** Left out at first: nothing to make a client of, or only an address to name them by. */
export const startsLeftOut = (p: PersonFields): boolean => isBarePerson(p) || needsName(p);
