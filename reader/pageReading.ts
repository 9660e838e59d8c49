// What the scan reader read of one person: the chosen name among its scored
// candidates, every number and e-mail with its role, the contacts, the address
// and the fields the reader is unsure of. Plain data only, so a reading travels
// whole as JSON text to the edit-client screen. The review pieces below are
// stand-ins until the scan review lands: no review items, so no review card.
import type { ContactRelation } from '../model/contacts';
import type { Client } from '../model/client';
import type { FoundAddress } from './address/addressFinder';
import type { EmailFinding, PhoneFinding, SetAsideNumber } from './people/lineValues';
import type { NameParts } from './people/nameReading';
import type { ReviewCorrection } from './learnedCorrections';

export type ReadRole = 'person' | 'contact' | 'ignore';
/** What a number and an e-mail of a reading have in common. */
export type ReadValue = PhoneFinding | EmailFinding;
export type ReadAddress = Omit<FoundAddress, 'used'>;
export type UncertainField = 'name' | 'phone' | 'street' | 'unit' | 'cityStateZip';

export type NameCandidate = {
  value: string;
  parts?: NameParts;
  role: ReadRole;
  relation?: ContactRelation;
  label?: string;
  score: number;
  line: number;
};

/** One contact of a reading: a name ("" when none was read), a relation ("other" when none), and what is known of it. */
export type ContactFinding = {
  name: string;
  relation: ContactRelation;
  phone?: string;
  phoneType?: PhoneFinding['type'];
  email?: string;
};
/** @public */
export type ReadContact = ContactFinding;

/** The details the scan screen adds to a reading: the access notes read on the page. */
export type ReadingDetails = { access?: string[]; notes?: string[] };

export type PageReading = {
  name?: string;
  nameParts?: NameParts;
  names: NameCandidate[];
  phones: PhoneFinding[];
  setAside?: SetAsideNumber[];
  emails: EmailFinding[];
  contacts: ContactFinding[];
  address: ReadAddress;
  addressText?: string;
  uncertain: UncertainField[];
  details?: ReadingDetails;
  ai?: boolean;
};

/** One name, number or e-mail of the scan review card. */
export type ReviewItem = {
  id: string;
  kind: 'name' | 'phone' | 'email';
  value: string;
  role: 'person' | 'contact' | 'ignore';
  primary?: boolean;
  relation?: string;
  label?: string;
  contactName?: string;
  phoneType?: string;
  setAside?: boolean;
};
export type ReviewScope = 'all' | 'names' | 'values';
/** What a review hands to the learned corrections. */
export type Correction = ReviewCorrection;

/** Stand-in until the review subsystem lands: no items, so a reading fills the draft as read. */
export function reviewItems(_reading: PageReading): ReviewItem[] {
  return [];
}

/** Stand-in until the review subsystem lands: with no items there is nothing to apply. */
export function applyReview<C extends Client>(client: C, _items: readonly ReviewItem[], _scope: ReviewScope): C {
  return client;
}

/** Stand-in until the review subsystem lands: no items, no corrections. */
export function correctionsOf(_first: readonly ReviewItem[], _now: readonly ReviewItem[]): Correction[] {
  return [];
}

export { rememberCorrections } from './readerMemory';
