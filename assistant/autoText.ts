// Who the assistant may text by itself, and the forms a number and a language take for it.
import { isLang, type Lang } from '../i18n/languages';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { callablePhone } from '../model/people/phones';

/** The E.164 form: "+" and 8 to 15 digits; 10 digits get "+1"; 11 digits starting with 1 get "+". */
export function toE164(phone: string | null | undefined): string | undefined {
  if (!phone) return undefined;
  const text = phone.trim();
  const digits = text.replace(/\D/g, '');
  if (text.startsWith('+')) return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : undefined;
  if (digits.length === 10) return `+1${digits}`;
  if (digits.length === 11 && digits.startsWith('1')) return `+${digits}`;
  return undefined;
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
