// The one-line texts of a review: an address line without stray commas, a
// saved client's number and address, and a name with its parts exchanged.
import { ltr } from '../i18n/appLanguage';
import { formatAddressFull, type Address } from '../model/people/addresses';
import type { Client } from '../model/people/client';
import { namePartsOf, swapNames } from '../model/people/clientNames';
import { prettyPhone } from '../model/people/phoneNumbers';

/** The whole address on one line; empty without a street. */
export function addressLine(address: Partial<Address> | null | undefined): string {
  if (!address || typeof address.street !== 'string' || address.street.trim() === '') return '';
  const full = formatAddressFull({ city: '', state: '', postalCode: '', ...address } as Address);
  return full
    .replace(/,(\s*,)+/g, ',')
    .replace(/,\s*$/, '')
    .trim();
}

/** The client's number and address line, each kept left to right in a right-to-left layout, joined by " · ". */
export function clientDetails(client: Client): string {
  const phone = client.phone ? ltr(prettyPhone(client.phone)) : '';
  const address = addressLine(client.address);
  return [phone, address ? ltr(address) : ''].filter(Boolean).join(' · ');
}

/** The first and last name exchanged, as a new first and last name. */
export function swapped(record: { name: string; firstName?: string; lastName?: string }): { first: string; last: string } {
  return swapNames(namePartsOf(record));
}
