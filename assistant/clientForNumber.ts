// Which client a phone number belongs to: one of their own callable numbers,
// else a number of one of their contacts that is not a fax.
import type { Client } from '../model/people/client';
import { callablePhones, contactCallablePhone, numberDigits } from '../model/people/phones';

const MIN_DIGITS = 7;
const KEPT_DIGITS = 10;

/** The last ten digits of a number, or nothing when it has fewer than seven. */
function tail(number: string | null | undefined): string | undefined {
  const digits = numberDigits(number ?? '');
  return digits.length < MIN_DIGITS ? undefined : digits.slice(-KEPT_DIGITS);
}

export function clientForNumber<C extends Client>(clients: readonly C[], phone: string | null | undefined): C | undefined {
  const wanted = tail(phone);
  if (!wanted) return undefined;
  const own = clients.find((c) => callablePhones(c).some((n) => tail(n) === wanted));
  if (own) return own;
  return clients.find((c) => (c.contacts ?? []).some((k) => tail(contactCallablePhone(k, c)) === wanted));
}
