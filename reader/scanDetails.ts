// Access notes read on a page, added to a client's address without repeating
// what it already says; a floor or buzzer read for a house goes into the
// notes, since a house keeps neither in its address.
import type { Address } from '../model/people/addresses';
import type { Client } from '../model/people/client';
import { labelFold } from './labels';
import type { ReadingDetails } from './pageReading';

/** "Floor …" and "Buzzer …" for a house address with those read; nothing for any other address. */
export function houseAccess(address: Pick<Address, 'homeType' | 'floor' | 'buzzer'> | null | undefined): string[] {
  if (address?.homeType !== 'house') return [];
  const out: string[] = [];
  if (address.floor?.trim()) out.push(`Floor ${address.floor}`);
  if (address.buzzer?.trim()) out.push(`Buzzer ${address.buzzer}`);
  return out;
}

/** The existing notes with each new, non-blank addition not already contained in them, joined by "; ". */
export function appendAccess(existing: string | null | undefined, additions: readonly string[]): string {
  const folded = labelFold(existing);
  const kept = additions.filter((a) => a.trim() !== '' && !folded.includes(labelFold(a)));
  const head = (existing ?? '').trim();
  return [...(head ? [head] : []), ...kept].join('; ');
}

/** The client with the reading's access notes (and its house extras) added, or the same client without read notes. */
export function applyScanDetails<C extends Client>(client: C, details: ReadingDetails | null | undefined): C {
  const access = details?.access;
  if (!Array.isArray(access) || access.length === 0) return client;
  const notes = appendAccess(client.address.accessNotes, [...access, ...houseAccess(client.address)]);
  const address = { ...client.address };
  if (notes) address.accessNotes = notes;
  else delete address.accessNotes;
  return { ...client, address };
}
