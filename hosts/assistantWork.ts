// The assistant's app-wide work, run by the tabs: the job sync that keeps the
// backend's confirmation rows in step with the store, the poll of those rows,
// the automatic texts and the receptionist's directory and conversations.
import { useCallback, useEffect, useRef } from 'react';

import { useStore } from '../store/store';
import { demoBuild, hasDemoPeople } from '../demo/demoIds';
import { useI18n } from '../i18n/useI18n';
import { showUndo } from '../ui/UndoBar';
import type { StoreState } from '../store/storeState';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { deviceTimeZone } from '../platform/system/timeZone';
import { useNextWeekAuto } from '../planning/nextWeekAuto';
import { weekPlanOf } from '../model/schedule/weekClock';
import { useWeekResults } from '../planning/weekResults';
import { appLangOf, businessNameFor } from '../model/texts/textBasics';
import { allConfirmations, confirmationRows, noteBooked, refreshAssistant, useAssistantVersion } from '../assistant/assistantLine';
import { useRemoteWatch } from '../remote/remoteRead';
import { conversationsNow, conversationsRead, subscribeConversations } from '../assistant/receptionist/conversations';
import { applyPickedTimes, foldLanguageChoices, runDirectorySync } from '../assistant/receptionist/receptionistSync';
import { toE164 } from '../assistant/autoText';
import { keepChangeAsks } from '../assistant/confirmations/changeNotices';
import { diffJobs, staleKeptTexts } from '../assistant/clientTextRules';
import { planConfirmations, type PlanInput } from '../assistant/confirmationPlanner';
import { diffConfirmations } from '../assistant/confirmations/confirmationDiff';
import { spokenLangs } from '../assistant/confirmations/spokenLangs';
import { syncConfirmations, syncKeptTexts, syncReminderJobs } from '../assistant/messaging';
import { businessZone, syncBusinessSettings } from '../assistant/businessSettings';
import { useAssistantAnswers } from '../assistant/confirmations/useAssistantAnswers';
import { planOfferConfirmations, planWeekConfirmations } from '../assistant/confirmations/weekConfirmations';

/** The job sync runs this long after the last change of clients, visits or settings. */
export const JOB_SYNC_DELAY_MS = 4000;
/** A run that could not reach the assistant is tried again this long after. */
export const JOB_SYNC_RETRY_MS = 60_000;
export { ASSISTANT_POLL_MS } from '../assistant/assistantLine';

type Snapshot = Pick<StoreState, 'appointments' | 'clients' | 'settings'> & Partial<Pick<StoreState, 'tombstones'>>;

/** The jobs every planner gives for one store state, in the planners' order. */
export function planAllJobs(snapshot: Snapshot, now: Date, tz: string, spokenLang?: PlanInput['spokenLang']) {
  const settings = snapshot.settings;
  const me = settings.yourName?.trim() ?? '';
  const input: PlanInput = {
    settings: settings as unknown as PlanInput['settings'],
    appointments: snapshot.appointments,
    clients: snapshot.clients,
    appLang: appLangOf(settings),
    me,
    businessNameFor: (client) => businessNameFor(settings, client),
    today: todayKey(),
    deviceTz: tz,
    toE164: (phone) => toE164(phone),
    ...(spokenLang ? { spokenLang } : {}),
  };
  return [
    ...planConfirmations(input),
    ...planWeekConfirmations({ ...input, now }),
    ...planOfferConfirmations({ ...input, offers: weekPlanOf(settings).offers ?? [] }),
  ];
}

/**
 * One job-sync run for a store state: the business number's settings first
 * (a failed save throws and ends the run before any job is written), then the
 * jobs, planned on the business's clock. False when the assistant could not
 * be reached (signed out, or no active number yet): nothing was planned.
 */
async function runJobSync(snapshot: Snapshot): Promise<boolean> {
  const number = await syncBusinessSettings(snapshot.settings, deviceTimeZone());
  if (!number) return false;
  const tz = businessZone(number.settings, deviceTimeZone());
  await syncReminderJobs([], (rows) => diffJobs([], rows.filter((r) => r.id.endsWith(':reminder'))));
  const now = new Date();
  // Planned against the rows, so a client keeps the language it was first spoken to in.
  const answer = await syncConfirmations(addDays(todayKey(), -1), (rows) =>
    keepChangeAsks(diffConfirmations(planAllJobs(snapshot, now, tz, spokenLangs(rows)), rows as never), rows, snapshot.appointments),
  );
  if (answer.changed > 0 || answer.canceled > 0) await refreshAssistant();
  // A text kept for the morning about a visit this phone moved again, closed or deleted since is taken back.
  await syncKeptTexts((rows) => staleKeptTexts(rows, snapshot.appointments, snapshot.tombstones ?? []));
  return true;
}

/**
 * Mounted once by the tab layout. Keeps the server settings and confirmation
 * rows in step with the store 4 s after its last change. Runs never overlap: a
 * timer that fires while a run is writing waits for it, then runs with the
 * state of its own change, so an older plan never lands after a newer one.
 * It also mounts next week's drafting tick and the reading of the week rows.
 */
export function useReminderSync(): void {
  useNextWeekAuto();
  useWeekResults();
  useAssistantAnswers();
  // The notification router needs the frame's actions; the tab layout mounts it right after this hook.
  const { state } = useStore();
  const chain = useRef<{ running: boolean; queued?: Snapshot; latest?: Snapshot; retry?: ReturnType<typeof setTimeout> }>({ running: false });

  const start = useCallback((snapshot: Snapshot) => {
    const c = chain.current;
    if (c.retry) clearTimeout(c.retry);
    c.retry = undefined;
    if (c.running) {
      c.queued = snapshot;
      return;
    }
    c.running = true;
    void (async () => {
      let next: Snapshot | undefined = snapshot;
      let done = true;
      while (next) {
        try {
          done = await runJobSync(next);
        } catch {
          done = false;
        }
        next = c.queued;
        c.queued = undefined;
      }
      c.running = false;
      // What the user asked for goes once it can: a run that could not reach the
      // assistant (signed out, no active number yet, no connection) is tried again.
      if (!done && c.latest) {
        const latest = c.latest;
        c.retry = setTimeout(() => start(latest), JOB_SYNC_RETRY_MS);
      }
    })();
  }, []);

  const { hydrated, appointments, clients, settings, tombstones } = state;
  useEffect(() => {
    if (!hydrated) return;
    const snapshot: Snapshot = { appointments, clients, settings, tombstones };
    chain.current.latest = snapshot;
    const timer = setTimeout(() => start(snapshot), JOB_SYNC_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hydrated, appointments, clients, settings, tombstones, start]);
  useEffect(() => () => clearTimeout(chain.current.retry), []);
}

export { useAutoTexts } from '../texting/autoTexts';

/** Reads the confirmation rows at mount, every 90 s while active and on each return to the foreground. */
export function useAssistantPolling(): void {
  useRemoteWatch(confirmationRows);
}

/** The directory and check-in texts go this long after the last change of clients or settings. */
export const DIRECTORY_SYNC_DELAY_MS = 6000;

/**
 * Mounted once by the tab layout: sends the caller directory and check-in
 * texts 6 s after the last change (one run at a time, so an older directory
 * never lands after a newer one), reloads conversations, folds the languages
 * clients chose into them, and books the times clients picked. Does nothing in
 * the demo.
 */
export function useReceptionistSync(): void {
  const { state, dispatch } = useStore();
  const { t } = useI18n();
  const demo = demoBuild() && hasDemoPeople(state.clients);
  const latest = useRef({ state, dispatch, t });
  latest.current = { state, dispatch, t };
  const sent = useRef({ text: '' });
  const chain = useRef<{ running: boolean; queued?: Pick<StoreState, 'clients' | 'settings'> }>({ running: false });

  const start = useCallback((snapshot: Pick<StoreState, 'clients' | 'settings'>) => {
    const c = chain.current;
    if (c.running) {
      c.queued = snapshot;
      return;
    }
    c.running = true;
    void (async () => {
      let next: Pick<StoreState, 'clients' | 'settings'> | undefined = snapshot;
      while (next) {
        try {
          await runDirectorySync(next, sent.current);
        } catch {
          // Swallowed: the next change or app start runs again.
        }
        next = c.queued;
        c.queued = undefined;
      }
      c.running = false;
    })();
  }, []);

  const { hydrated, clients, settings } = state;
  useEffect(() => {
    if (!hydrated || demo) return;
    const timer = setTimeout(() => start({ clients, settings }), DIRECTORY_SYNC_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hydrated, demo, clients, settings, start]);

  useRemoteWatch(conversationsRead, !demo);
  useEffect(() => {
    if (demo) return;
    return subscribeConversations(() => {
      const { state: s, dispatch: d } = latest.current;
      foldLanguageChoices(conversationsNow(), s.clients, d);
    });
  }, [demo]);

  const version = useAssistantVersion();
  const acted = useRef(new Set<string>());
  useEffect(() => {
    if (demo || !hydrated) return;
    const { state: s, dispatch: d, t: tr } = latest.current;
    applyPickedTimes({ rows: allConfirmations(), state: s, dispatch: d, t: tr as never, showUndo, noteBooked, seen: acted.current });
  }, [version, demo, hydrated]);
}
