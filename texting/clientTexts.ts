// One piece of news about today's visit for its client (on the way, late, a
// new arrival, not today), sent from the phone's messaging app or through the
// assistant's business number; and what to do before a drive, which may put
// up the on-the-way offer the sheet shows.
import { clientLang } from '../model/people/clientLanguage';
import { loadAutoText } from './autoTextLater';
import { countsAsSent, getBusinessNumber, listOptOuts, messagingReady } from '../assistant/messaging';
import { sendKeepingQuiet, tellHeld } from '../assistant/heldTexts';
import type { SendTextRequest } from '../assistant/service/messagingBodies';
import { firstNameOf } from '../model/texts/sms';
import { receptionOf } from '../model/business/reception';
import { openTextComposer } from '../assistant/textComposer';
import type { Settings } from '../store/storeState';
import { getDriveFlow, noteTold } from '../drive/driveFlow';
import { withLiveLink } from '../live/liveShareRules';
import { endShare, resumeLiveShare, startShare } from '../live/liveShareService';
import { formatClock } from '../i18n/clock';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { todayKey } from '../model/schedule/dateKeys';
import { callablePhone } from '../model/people/phones';
import { appLangOf, businessNameFor } from '../model/texts/textBasics';
import { aboutArrival, arrivalUpdateMessage, lateSince, notTodayMessage, onTheWayAction, onTheWayMessage, onTheWayModeOf, type OnTheWayMode } from './onTheWay';
import { lateMessage } from '../model/texts/roadMessages';
import { putOnTheWayOffer, type ClientNews } from './onTheWayStore';

export { closeOnTheWayOffer, takeOnTheWayOffer, useOnTheWayOffer, type ClientNews, type OnTheWayOffer } from './onTheWayStore';

export type ClientTextRequest = {
  settings: Settings;
  visit: Appointment;
  client: Client;
  news: ClientNews;
  drive?: { etaMinutes?: number; skipLink?: boolean };
};

/** `held`: the quiet hours keep the text for their end, and an alert says when it goes, with Send now. */
export type AssistantTextResult = 'sent' | 'held' | 'notReady' | 'cant' | 'failed';

// A share kept on the device from an earlier run goes on.
void resumeLiveShare();

const arrivalOf = (news: ClientNews): number | undefined => (news.kind === 'notToday' ? undefined : news.arrival);
const minutesNow = () => {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
};

export function clientText(settings: Settings, client: Client, news: ClientNews): string {
  const lang = clientLang(client, appLangOf(settings));
  const me = settings.yourName?.trim() || undefined;
  const input = { lang, clientName: client.name, me, business: businessNameFor(settings, client) };
  switch (news.kind) {
    case 'onTheWay':
      return onTheWayMessage({ ...input, arrival: news.arrival });
    case 'late':
      return lateMessage({ ...input, minutesLate: news.minutesLate, arriveAt: typeof news.arrival === 'number' ? formatClock(news.arrival, lang) : undefined });
    case 'update':
      return arrivalUpdateMessage({ ...input, arrival: news.arrival });
    default:
      return notTodayMessage(input);
  }
}

/** The callable phone when it has at least 7 digits. */
export function textablePhone(client: Client | null | undefined): string | undefined {
  const phone = callablePhone(client);
  return phone && phone.replace(/\D/g, '').length >= 7 ? phone : undefined;
}

async function bodyFor(request: ClientTextRequest): Promise<string> {
  const text = clientText(request.settings, request.client, request.news);
  if (!request.drive || request.news.kind === 'notToday') return text;
  const share = await startShare(request.client, request.visit, {
    settings: request.settings,
    etaMinutes: request.drive.etaMinutes,
    skipThisDrive: request.drive.skipLink,
  });
  return withLiveLink(text, share?.link, clientLang(request.client, appLangOf(request.settings)));
}

/** Opens the messaging app with the text; true when it opened. */
export async function textFromPhone(request: ClientTextRequest): Promise<boolean> {
  const phone = textablePhone(request.client);
  if (!phone) return false;
  let opened = false;
  try {
    opened = await openTextComposer(phone, await bodyFor(request));
  } catch {
    opened = false;
  }
  if (opened) noteTold(request.visit.id, arrivalOf(request.news));
  else if (request.drive) await endShare('canceled', request.visit.id);
  return opened;
}

/** Hands the text to the assistant, keeping the quiet hours; every failure is a result. */
export async function textWithAssistant(request: ClientTextRequest): Promise<AssistantTextResult> {
  const { settings, visit, client, news } = request;
  let built = false;
  try {
    if ((await messagingReady()) !== 'ready') return 'notReady';
    const number = await getBusinessNumber().catch(() => undefined);
    if (!number || number.status !== 'active' || !number.e164) return 'notReady';
    const { canAutoText, toE164 } = await loadAutoText();
    const optedOut = await listOptOuts().catch(() => new Set<string>());
    if (!canAutoText(client, optedOut, !!receptionOf(settings).attestedAt, visit)) return 'cant';
    const lang = clientLang(client, appLangOf(settings));
    const body = await bodyFor(request);
    built = true;
    const onTheWay = news.kind === 'onTheWay';
    const arrival = arrivalOf(news);
    const textRequest: SendTextRequest = {
      clientId: client.id,
      to: toE164(callablePhone(client))!,
      body,
      kind: onTheWay ? 'onmyway' : 'manual',
      appointmentId: visit.id,
      ...(onTheWay ? { claims: ['onmyway'] } : {}),
      lang,
      key: onTheWay ? `onmyway:${visit.id}` : `tell:${visit.id}:${news.kind}:${arrival ?? 'none'}`,
    };
    const answer = await sendKeepingQuiet(textRequest, visit);
    if (answer.held) {
      // Asked for in the quiet hours: kept for their end, said at once with Send now; no live link waits for it.
      if (request.drive) await endShare('canceled', visit.id);
      tellHeld(appLangOf(settings), firstNameOf(client.name), textRequest, answer.held);
      return 'held';
    }
    if (countsAsSent(answer)) {
      noteTold(visit.id, arrival);
      return 'sent';
    }
    if (request.drive) await endShare('canceled', visit.id);
    return 'cant';
  } catch {
    if (built && request.drive) await endShare('canceled', visit.id);
    return 'failed';
  }
}

/** The news at the start of a drive, against the arrival told before. */
export function newsAtDriveStart(visit: Appointment, driveMinutes?: number, now: number = minutesNow()): { news: ClientNews; alreadyTold: boolean } {
  const arrival = typeof driveMinutes === 'number' && Number.isFinite(driveMinutes) ? aboutArrival(now, driveMinutes) : undefined;
  const told = getDriveFlow().told[visit.id];
  const at = arrival !== undefined ? { arrival } : {};
  if (typeof told !== 'number') return { news: { kind: 'onTheWay', ...at }, alreadyTold: false };
  const late = lateSince(told, arrival);
  if (late !== undefined) return { news: { kind: 'late', minutesLate: late, ...at }, alreadyTold: false };
  return { news: { kind: 'onTheWay', ...at }, alreadyTold: true };
}

export function onTheWayMode(settings: Settings): OnTheWayMode {
  return onTheWayModeOf(settings.onTheWay, receptionOf(settings).autoOnMyWay !== false);
}

/** Before a drive: texts, offers or goes on, then runs `proceed`. */
export function beforeDrive(settings: Settings, visit: Appointment, client: Client, driveMinutes: number | undefined, proceed: () => void, estimated = false): void {
  const { news, alreadyTold } = newsAtDriveStart(visit, driveMinutes);
  const open = visit.date === todayKey() && visit.status === 'scheduled' && !visit.tentative;
  const assistantAuto = receptionOf(settings).autoOnMyWay !== false;
  const action = open ? onTheWayAction({ mode: onTheWayMode(settings), hasPhone: !!textablePhone(client), alreadyTold, assistantAuto }) : 'skip';
  if (action === 'skip' || action === 'assistant') {
    proceed();
    return;
  }
  if (action === 'compose') {
    void textFromPhone({ settings, visit, client, news, drive: { ...(driveMinutes !== undefined ? { etaMinutes: driveMinutes } : {}) } })
      .catch(() => false)
      .then(() => proceed());
    return;
  }
  putOnTheWayOffer({
    visit,
    client,
    news,
    preview: clientText(settings, client, news),
    ...(driveMinutes !== undefined ? { driveMinutes, ...(estimated ? { estimated } : {}) } : {}),
    proceed,
    standalone: false,
  });
}

/** Opens the on-the-way sheet on its own for a visit; true when it opened. */
export function offerOnMyWayText(settings: Settings, visit: Appointment, client: Client, driveMinutes?: number): boolean {
  if (visit.date !== todayKey() || visit.status !== 'scheduled' || !textablePhone(client)) return false;
  const { news } = newsAtDriveStart(visit, driveMinutes);
  putOnTheWayOffer({
    visit,
    client,
    news,
    preview: clientText(settings, client, news),
    ...(driveMinutes !== undefined ? { driveMinutes } : {}),
    proceed: () => undefined,
    standalone: true,
  });
  return true;
}
