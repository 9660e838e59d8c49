// Next week without the user: once the week's draft moment has passed, next
// week is drafted from the clients' visit plans and the user is told; before
// it, the notice waits scheduled for the draft moment. Also the review mark.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { StoreAction } from '../store/actions';
import { useStore } from '../store/store';
import { mayChangeVisitsUnasked, type StoreState } from '../store/storeState';
import type { TextVars } from '../i18n/translate';
import { sharedWords } from '../model/people/clientWords';
import { todayKey, type DateKey } from '../model/schedule/dateKeys';
import { newId } from '../model/records/ids';
import { onAppActive } from '../platform/system/appState';
import { appLangOf } from '../model/texts/textBasics';
import type { DaySettings } from '../model/schedule/dayRules';
import { draftDueAt, isDraftTime, nextWeekOf, weekPlanOf } from '../model/schedule/weekClock';
import { draftNextWeek, draftUsesWeek, draftWeek, type WeekFacts } from '../model/schedule/weekDraft';
import { postDraftReady, scheduleDraftReminder } from './weekNotices';
import { weekPeople } from './weekPeople';

/** The drafting tick runs this often while the app is in the foreground. */
export const NEXT_WEEK_TICK_MS = 600_000;

type Dispatch = (action: StoreAction) => void;
type DraftState = Pick<StoreState, 'settings' | 'clients' | 'appointments'>;

const factsOf = (state: DraftState, today: DateKey): WeekFacts => ({
  today,
  settings: state.settings as unknown as DaySettings,
  clients: state.clients,
  appointments: state.appointments,
  newId: () => newId('visit'),
});

/** Drafts next week, or the given week; answers the number of visits added. */
export function runDraft(state: DraftState, dispatch: Dispatch, week?: DateKey, now: Date = new Date()): number {
  const today = todayKey();
  const next = nextWeekOf(today);
  const facts = factsOf(state, today);
  const draft = week ? draftWeek(facts, week) : draftNextWeek(facts);
  const stamp = now.toISOString();
  for (const visit of draft.added) dispatch({ type: 'upsertAppointment', appointment: { ...visit, updatedAt: stamp } });
  if (draft.week === next && draftUsesWeek(draft.added.length, state.clients)) {
    dispatch({ type: 'updateSettings', settings: { weekPlan: { ...weekPlanOf(state.settings), draftedWeek: next } } });
  }
  return draft.added.length;
}

/** Marks next week reviewed; the people the assistant will not ask have their visits made final. */
export function reviewWeek(state: DraftState, dispatch: Dispatch, now: Date = new Date()): void {
  const today = todayKey();
  const next = nextWeekOf(today);
  const stamp = now.toISOString();
  const reviewedIds: string[] = [];
  for (const person of weekPeople({ today, settings: state.settings as unknown as DaySettings, clients: state.clients, appointments: state.appointments }, next)) {
    // Only a client with a visit that week is asked by the review; one given a day later was not.
    if (person.on && person.visits.length > 0) reviewedIds.push(person.client.id);
    if (!person.on || person.contactable) continue;
    for (const v of person.visits) if (v.tentative) dispatch({ type: 'upsertAppointment', appointment: { ...v, tentative: false, updatedAt: stamp } });
  }
  const plan = weekPlanOf(state.settings);
  dispatch({ type: 'updateSettings', settings: { weekPlan: { ...plan, reviewedWeek: next, reviewedAt: stamp, reviewedIds, draftedWeek: plan.draftedWeek ?? next } } });
}

/**
 * One drafting tick over the newest state; answers once its notice is handed
 * over. `marked` remembers the week this mount drafted, until the store's
 * own mark reaches the state it is given.
 */
export async function draftTick(state: StoreState, dispatch: Dispatch, marked: { week?: DateKey } = {}, now: Date = new Date()): Promise<void> {
  // A signed-in phone drafts only after its first pull: another phone may have drafted the week.
  if (!state.hydrated || !mayChangeVisitsUnasked(state)) return;
  const today = todayKey();
  const next = nextWeekOf(today);
  const plan = weekPlanOf(state.settings);
  if (plan.autoDraft === false || plan.draftedWeek === next || marked.week === next) return;
  const lang = appLangOf(state.settings);
  const words = sharedWords(state.settings, lang) as unknown as TextVars;
  if (isDraftTime(now, today)) {
    const added = runDraft(state, dispatch, undefined, now);
    if (draftUsesWeek(added, state.clients)) marked.week = next;
    if (added > 0) await postDraftReady(lang, added, words);
    return;
  }
  await scheduleDraftReminder(lang, draftDueAt(today), words, now);
}

/**
 * Mounted once: the drafting tick at mount, once the store is loaded (and pulled), on each
 * return to the app and every 10 minutes in the foreground. A tick that finds
 * the one before still running is skipped, so a week is never drafted twice
 * before its mark reaches the state.
 */
export function useNextWeekAuto(): void {
  const { state, dispatch } = useStore();
  const latest = useRef({ state, dispatch });
  latest.current = { state, dispatch };
  const running = useRef(false);
  const marked = useRef<{ week?: DateKey }>({});
  const tick = useRef(() => {
    if (running.current) return;
    running.current = true;
    void draftTick(latest.current.state, latest.current.dispatch, marked.current)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  });

  const ready = state.hydrated && mayChangeVisitsUnasked(state);
  useEffect(() => {
    if (ready) tick.current();
  }, [ready]);

  useEffect(() => {
    const run = tick.current;
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') run();
    }, NEXT_WEEK_TICK_MS);
    const stop = onAppActive(run);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, []);
}
