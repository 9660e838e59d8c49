// The assistant's automatic texts as the app drives them: when one of today's
// visits turns done, its review request goes 25 s later and the next scheduled
// stop gets an on-my-way request (unless an in-app drive is open); reopening the
// visit takes both back.
import { useEffect, useRef } from 'react';

import { useStore } from '../store/store';
import type { StoreState } from '../store/storeState';
import { isDriveOpen } from '../drive/driveState';
import { forDay, type Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { todayKey } from '../model/schedule/dateKeys';
import { callablePhone } from '../model/people/phones';
import { receptionOf, type ReceptionSettings } from '../model/business/reception';
import { cancelOnMyWayFrom, requestOnMyWay } from './onMyWayRequests';
import { appLangOf } from '../model/texts/textBasics';
import type { Lang } from '../i18n/languages';
import { canAutoText, toE164 } from '../assistant/autoText';
import { clientLang } from '../model/people/clientLanguage';
import { reviewBody } from '../assistant/clientTextRules';
import { listOptOuts, messagingReady } from '../assistant/messaging';
import { sendKeepingQuiet, tellHeld } from '../assistant/heldTexts';
import type { SendTextRequest } from '../assistant/service/messagingBodies';
import { greetingName } from './doorText';

/** A review request goes this long after a visit is marked done. */
export const REVIEW_DELAY_MS = 25_000;

// Review timers live for the whole app, one per visit.
const reviewTimers = new Map<string, ReturnType<typeof setTimeout>>();
// The appointments as the store holds them now, read when a timer fires.
const latest: { appointments: readonly Appointment[] } = { appointments: [] };

function clearReview(visitId: string): void {
  const timer = reviewTimers.get(visitId);
  if (timer !== undefined) clearTimeout(timer);
  reviewTimers.delete(visitId);
}

async function sendReview(visitId: string, client: Client, reception: ReceptionSettings, appLang: Lang): Promise<void> {
  const visit = latest.appointments.find((a) => a.id === visitId);
  if (visit?.status !== 'done') return;
  try {
    if ((await messagingReady()) !== 'ready') return;
    let optedOut: Set<string>;
    try {
      optedOut = await listOptOuts();
    } catch {
      optedOut = new Set();
    }
    if (!canAutoText(client, optedOut, !!reception.attestedAt, visit)) return;
    const body = reviewBody({ lang: clientLang(client, appLang), reception, clientName: client.name });
    const to = toE164(callablePhone(client));
    if (!body || !to) return;
    const request: SendTextRequest = { clientId: client.id, to, body, kind: 'review', appointmentId: visit.id };
    // A review asked for in the quiet hours waits for their end, and the phone says so.
    const answer = await sendKeepingQuiet(request, visit);
    if (answer.held) tellHeld(appLang, greetingName(client.name), request, answer.held);
  } catch {
    // A failed send is not retried.
  }
}

function reactTo(state: Pick<StoreState, 'appointments' | 'clients' | 'settings'>, day: readonly Appointment[], before: ReadonlyMap<string, string>): void {
  for (const visit of day) {
    if (before.get(visit.id) === 'done' && visit.status !== 'done') {
      cancelOnMyWayFrom(visit.id);
      clearReview(visit.id);
    }
  }
  const justDone = day.filter((v) => v.status === 'done' && before.has(v.id) && before.get(v.id) !== 'done');
  if (!justDone.length) return;
  const reception = receptionOf(state.settings);
  const appLang = appLangOf(state.settings);
  const clientOf = (id: string) => state.clients.find((c) => c.id === id);
  for (const visit of justDone) {
    const client = clientOf(visit.clientId);
    if (!reception.reviewRequests || !client) continue;
    clearReview(visit.id);
    reviewTimers.set(
      visit.id,
      setTimeout(() => {
        reviewTimers.delete(visit.id);
        void sendReview(visit.id, client, reception, appLang);
      }, REVIEW_DELAY_MS),
    );
  }
  if (isDriveOpen()) return;
  const next = day.filter((v) => v.status === 'scheduled' || v.status === 'in_progress').sort((a, b) => a.order - b.order).find((v) => v.status === 'scheduled');
  const client = next && clientOf(next.clientId);
  if (!next || !client) return;
  requestOnMyWay({ settings: state.settings, visit: next, client, trigger: 'done', sourceVisitId: justDone[justDone.length - 1].id });
}

export function useAutoTexts(): void {
  const { state } = useStore();
  latest.appointments = state.appointments;
  const seen = useRef<Map<string, string> | null>(null);
  const { hydrated, onboarded, appointments, clients, settings } = state;
  useEffect(() => {
    if (!hydrated || !onboarded) return;
    const day = forDay(appointments, todayKey());
    const before = seen.current;
    seen.current = new Map(day.map((a) => [a.id, a.status]));
    if (before) reactTo({ appointments, clients, settings }, day, before);
  }, [appointments, hydrated, onboarded, clients, settings]);
}

/** Drops every pending review timer; for tests. */
export function resetAutoTexts(): void {
  for (const id of [...reviewTimers.keys()]) clearReview(id);
}
