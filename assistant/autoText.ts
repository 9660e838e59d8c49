// Who the assistant may text by itself, and the forms a number and a language take for it.
import { isLang, type Lang } from '../i18n/languages';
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

/** The language to write to the client in: their chosen one, else theirs, else the app's. */
export function clientLang(client: Pick<Client, 'preferredLanguage' | 'language'> | null | undefined, appLang: string): Lang {
  if (isLang(client?.preferredLanguage)) return client!.preferredLanguage as Lang;
  if (isLang(client?.language)) return client!.language as Lang;
  return isLang(appLang) ? appLang : 'en';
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
