// The records in which the page reader hands people to the rest of the app: a
// person read from the pages of one scan, with a confidence per field read, and
// one of its contacts.
import type { Coords, Entrance, HomeType } from '../../model/people/addresses';
import type { ContactRelation } from '../../model/people/contacts';
import type { PhoneType } from '../../model/people/phones';

/** How a contact came to its person: its own lines, the only person of an earlier page, a shared clue, or the user. */
export type ContactVia = 'same-page' | 'earlier-page' | 'clue' | 'you';

export type ScannedContact = {
  /** Empty when only a number or an e-mail address was read. */
  name: string;
  relation: ContactRelation;
  phone?: string;
  phoneType?: PhoneType;
  email?: string;
  /** The page the contact was read on; absent on contacts of an imported person. */
  page?: number;
  via?: ContactVia;
};

/** The visit address as the reader keeps it: the texts are empty when not read, the rest absent. */
export type ScannedAddress = {
  street: string;
  unit: string;
  city: string;
  state: string;
  postalCode: string;
  homeType?: HomeType;
  entrance?: Entrance;
  floor?: string;
  buzzer?: string;
  /** Only on an imported person: the notes its source gave for getting in. */
  accessNotes?: string;
  /** Never set by the reader; a review screen that locates the address may add it. */
  coords?: Coords;
};

export type ConfidenceKey = 'name' | 'phone' | 'email' | 'street' | 'unit' | 'cityStateZip' | 'contacts' | 'access';

/** Confidences from 0 to 1 of the fields read; a missing key was not read and counts as 0. */
export type Confidences = Partial<Record<ConfidenceKey, number>>;

export type ScannedPerson = {
  key: string;
  /** Empty when no name was read. */
  name: string;
  firstName?: string;
  lastName?: string;
  /** The person's own numbers as read, fax numbers last, one per digit key. */
  phones: string[];
  /** Phone type by digit key, for the numbers whose type was read; absent when none. */
  phoneTypes?: Record<string, PhoneType>;
  emails: string[];
  contacts: ScannedContact[];
  address: ScannedAddress;
  access: string[];
  confidence: Confidences;
  /** Pages the person was read from, distinct and ascending. */
  pages: number[];
  /** Set when the AI check supplied or replaced values. */
  ai?: boolean;
};
