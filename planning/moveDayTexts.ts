// Telling a client of a moved day: the text in the client's language, sent
// from the phone's own messaging app or by the assistant.
import { canAutoText, phoneUnreadable, toE164 } from '../assistant/autoText';
import { clientLang } from '../model/people/clientLanguage';
import { weekWhen } from '../assistant/datePhrases';
import { sendFailureKey, skippedKey } from '../assistant/messaging';
import { sendKeepingQuiet, type HeldText } from '../assistant/heldTexts';
import type { SendTextRequest } from '../assistant/service/messagingBodies';
import { openTextComposer } from '../assistant/textComposer';
import type { Settings } from '../store/storeState';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { todayKey, type DateKey } from '../model/schedule/dateKeys';
import { callablePhone } from '../model/people/phones';
import { receptionOf, senderLabel } from '../model/business/reception';
import { textablePhone } from '../texting/clientTexts';
import { appLangOf, businessNameFor } from '../model/texts/textBasics';
import { MOVE_TODAY_WORD, moveDayMessage } from './moveDay';

const firstWord = (name: string | undefined) => (name ?? '').trim().split(/\s+/)[0] ?? '';

const yourName = (settings: Settings) => {
  return settings.yourName;
};

/** The move-day text for one client: `visit` is the moved visit, `fromDate` the day it left. */
export function movedText(settings: Settings, client: Client, visit: Appointment, fromDate: DateKey): string {
  const lang = clientLang(client, appLangOf(settings));
  return moveDayMessage({
    lang,
    first: firstWord(client.name),
    sender: senderLabel(lang, yourName(settings), businessNameFor(settings, client)),
    day: fromDate === todayKey() ? MOVE_TODAY_WORD[lang] : weekWhen([{ date: fromDate }], lang),
    when: weekWhen([visit], lang),
  });
}

/** Opens the phone's messaging app with the text; false when there is no number or no app opened. */
export async function textMovedFromPhone(settings: Settings, client: Client, visit: Appointment, fromDate: DateKey): Promise<boolean> {
  const phone = textablePhone(client);
  if (!phone) return false;
  try {
    return await openTextComposer(phone, movedText(settings, client, visit, fromDate));
  } catch {
    return false;
  }
}

export type TellStatus = 'sent' | 'ready' | 'held' | 'cant';

/** What became of one client's text: for one not sent the words of why; for one the quiet hours keep, when it goes and what Send now sends. */
export type Told = { status: TellStatus; why?: string; held?: HeldText; request?: SendTextRequest };

/** Why the assistant may not text a client it was asked to. */
const NOT_ALLOWED = 'clearday.whyCant';
/** Why the assistant does not text about a visit only penciled in. */
const PENCILED_IN = 'clearday.whyPenciled';

/** Has the assistant text the client, keeping the quiet hours; a repeat of one move is answered "already sent" and counts as sent. */
export async function textMovedWithJuvo(settings: Settings, client: Client, visit: Appointment, fromDate: DateKey): Promise<Told> {
  const attested = !!receptionOf(settings).attestedAt;
  const to = toE164(callablePhone(client));
  if (!to) return { status: 'cant', why: phoneUnreadable(client) ? 'dayflow.tell.badPhone' : 'dayflow.tell.noPhone' };
  if (visit.tentative) return { status: 'cant', why: PENCILED_IN };
  if (!canAutoText(client, new Set(), attested, visit)) return { status: 'cant', why: NOT_ALLOWED };
  const request: SendTextRequest = {
    clientId: client.id,
    to,
    body: movedText(settings, client, visit, fromDate),
    kind: 'manual',
    appointmentId: visit.id,
    lang: clientLang(client, appLangOf(settings)),
    key: `moved:${visit.id}:${fromDate}:${visit.date}`,
  };
  try {
    const answer = await sendKeepingQuiet(request, visit);
    if (answer.held) return { status: 'held', held: answer.held, request };
    return answer.skipped && answer.skipped !== 'already sent' ? { status: 'cant', why: skippedKey(answer) ?? NOT_ALLOWED } : { status: 'sent' };
  } catch (error) {
    return { status: 'cant', why: sendFailureKey(error) };
  }
}

/**
 * Has the assistant text each client in turn, each send waiting for the one
 * before; a client already marked "sent" or kept for the morning when the run begins is skipped.
 */
export async function tellAllWithJuvo(
  settings: Settings,
  entries: readonly { client: Client; visit: Appointment }[],
  fromDate: DateKey,
  told: Readonly<Record<string, Told>>,
  onTold: (clientId: string, told: Told) => void,
): Promise<void> {
  const before = { ...told };
  for (const { client, visit } of entries) {
    if (before[client.id]?.status === 'sent' || before[client.id]?.status === 'held') continue;
    onTold(client.id, await textMovedWithJuvo(settings, client, visit, fromDate));
  }
}
