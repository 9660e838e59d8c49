// Stand-ins until the assistant's messaging core lands: the automatic
// on-my-way text, the phone's text composer, the assistant's recent texts and
// the language a client's texts are written in.
import { Platform } from 'react-native';
import { isLang, type Lang } from '../i18n/languages';
import type { Appointment } from '../model/appointments';
import { smsUrl } from '../model/addresses';
import type { Client } from '../model/client';
import { openLink } from '../platform/links';
import { confirmLangOf } from '../texting/clientLanguage';

export type AutoTextRequest = { inApp: boolean; plannedArrival?: number; driveMinutes?: number };

/** Stand-in: automatic on-my-way texts are not sent yet. */
export function autoTextFirstStop(
  _settings: Record<string, unknown>,
  _visit: Appointment,
  _client: Client,
  _day: readonly Appointment[],
  _request: AutoTextRequest,
): void {}

/** Stand-in: the "sms:" link with the number and body; whether it opened. */
export function openTextComposer(number: string, body: string): Promise<boolean> {
  return openLink(smsUrl(number, body, Platform.OS));
}

/** Stand-in: the assistant sends no on-my-way texts yet. */
export function assistantTextedRecently(_visitId: string, _minutes = 30): boolean {
  return false;
}

/** The client's chosen language when it is one of the seven, else their language, else the app's. */
export function clientLang(client: Pick<Client, 'preferredLanguage' | 'language'> | null | undefined, appLang: string): Lang {
  return confirmLangOf(client, isLang(appLang) ? appLang : 'en');
}

/** Stand-in until the check-in answers land: no client has an unseen flag. */
export function hasUnseenFlag(_client: unknown, _date: string): boolean {
  return false;
}
