// Which client a phone number belongs to: one of their own callable numbers,
// else a number of one of their contacts that is not a fax.
import type { Client } from '../model/people/client';
import { phoneKey } from '../model/people/phoneNumbers';
import { callablePhones, contactCallablePhone } from '../model/people/phones';

/** The number's `phoneKey`, or nothing when it has none. */
const tail = (number: string | null | undefined): string | undefined => phoneKey(number) || undefined;

export function clientForNumber<C extends Client>(clients: readonly C[], phone: string | null | undefined): C | undefined {
  const wanted = tail(phone);
  if (!wanted) return undefined;
  const own = clients.find((c) => callablePhones(c).some((n) => tail(n) === wanted));
  if (own) return own;
  return clients.find((c) => (c.contacts ?? []).some((k) => tail(contactCallablePhone(k, c)) === wanted));
}
