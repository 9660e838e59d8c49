// Who the assistant may text by itself, and the form a number takes for it.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { e164Of } from '../model/people/phoneNumbers';
import { callablePhone } from '../model/people/phones';

/**
 * The E.164 form of a number, read by its country's numbering plan with the
 * worker's region as the default: "+" and the digits, or nothing when the text
 * cannot be a number (seven digits with no area code, a "+" and seven digits).
 */
export function toE164(phone: string | null | undefined): string | undefined {
  return e164Of(phone);
}

/**
 * A client number written but not readable as a phone number: it is kept as
 * written, and the assistant never texts it, as it has no E.164 form.
 */
export function phoneUnreadable(client: Client | null | undefined): boolean {
  const phone = callablePhone(client);
  return !!phone && !toE164(phone);
}

/** Whether the assistant may text this client by itself (about this visit, when given). */
export function canAutoText(
  client: Client | null | undefined,
  optedOut: ReadonlySet<string>,
  attested: boolean,
  visit?: Pick<Appointment, 'tentative'> | null,
): boolean {
  if (!client || !attested) return false;
  const to = toE164(callablePhone(client));
  if (!to || optedOut.has(to)) return false;
  if (client.pausedAt || client.archived || client.autoContact === false) return false;
  return !visit?.tentative;
}
