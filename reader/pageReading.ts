// What the scan reader read of one person: the chosen name among its scored
// candidates, every number and e-mail with its role, the contacts, the address
// and the fields the reader is unsure of. Plain data only, so a reading travels
// whole as JSON text to the edit-client screen.
import type { ContactRelation } from '../model/people/contacts';
import type { FoundAddress } from './address/addressFinder';
import type { EmailFinding, PhoneFinding, SetAsideNumber } from './people/lineValues';
import type { ReadNameParts } from './people/nameReading';
import type { ReviewCorrection } from './learnedCorrections';

export type ReadRole = 'person' | 'contact' | 'ignore';
/** What a number and an e-mail of a reading have in common. */
export type ReadValue = PhoneFinding | EmailFinding;
export type ReadAddress = Omit<FoundAddress, 'used'>;
export type UncertainField = 'name' | 'phone' | 'street' | 'unit' | 'cityStateZip';

export type NameCandidate = {
  value: string;
  parts?: ReadNameParts;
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
  nameParts?: ReadNameParts;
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

/**
 * What a review hands to the learned corrections.
 * @public
 */
export type Correction = ReviewCorrection;

export { reviewItems, applyReview, correctionsOf } from './review/reviewItems';
/** @public */
export type { ReviewItem, ReviewScope } from './review/reviewItems';

export { rememberCorrections } from './readerMemory';
