// The text lookup the client pieces take from their screen, and the shared
// words that name a contact alike everywhere.
import type { TextVars } from '../i18n/translate';
import { roleOf, type Contact } from '../model/people/contacts';

export type TFunction = (key: string, vars?: TextVars) => string;

type Roled = Pick<Contact, 'relation' | 'label'>;

/** The contact's role as read: its own label for "other" with a label, else the relation's word. */
export function roleText(t: TFunction, contact: Roled): string {
  const role = roleOf(contact);
  return role.label ?? t(`people.rel.${role.kind}`);
}

/** Whether the contact has a role worth showing beside its name. */
export function hasRole(contact: Roled): boolean {
  const role = roleOf(contact);
  return role.kind !== 'other' || !!role.label;
}

/** The contact's trimmed name, else its role. */
export function contactTitle(t: TFunction, contact: Roled & Pick<Contact, 'name'>): string {
  const name = typeof contact.name === 'string' ? contact.name.trim() : '';
  return name || roleText(t, contact);
}
