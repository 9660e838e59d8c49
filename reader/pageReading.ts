// What the scan reader read of one person on a page, as the edit-client screen
// receives it. Stand-in until the scan reader's people and review subsystem
// lands: only the fields read outside the reader are typed here, and the
// review pieces below do nothing yet (no review items, so no review card).
import type { Client } from '../model/client';

export type ReadRole = 'person' | 'contact';
export type ReadValue = { value: string; role: ReadRole | string; primary?: boolean };
export type ReadContact = { name?: string; relation?: string; phone?: string; phoneType?: string; email?: string };
export type ReadAddress = {
  street?: string;
  unit?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  accessNotes?: string;
  homeType?: 'house' | 'apartment';
  entrance?: string;
  buzzer?: string;
  floor?: string;
};
export type UncertainField = 'name' | 'phone' | 'street' | 'unit' | 'cityStateZip';

/** The details the scan screen adds to a reading: the access notes read on the page. */
export type ReadingDetails = { access?: string[] };

export type PageReading = {
  name?: string;
  names: unknown[];
  phones: ReadValue[];
  emails: ReadValue[];
  contacts?: ReadContact[];
  address: ReadAddress;
  uncertain?: UncertainField[];
  details?: ReadingDetails;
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
export type Correction = { id: string; from: string; to: string };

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

/** Stand-in until the reader's learned corrections land: nothing is kept yet. */
export async function rememberCorrections(_corrections: readonly Correction[]): Promise<void> {}
