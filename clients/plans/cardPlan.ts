// The client card's visit plan: the seed for a client without one, the
// progress line, and the two saves (the sheet's, which works the penciled-in
// visits out again with an undo, and the banners' quick one).
import type { StoreAction } from '../../store/actions';
import { newId } from '../../model/records/ids';
import type { StoreState } from '../../store/storeState';
import type { I18n } from '../../i18n/useI18n';
import type { Appointment } from '../../model/schedule/appointments';
import { DEFAULT_WORK_DAYS, planWithinUsualDays, usualWeekdays } from '../../model/schedule/availability';
import type { Client } from '../../model/people/client';
import { weekdayOf, type DateKey, type Weekday } from '../../model/schedule/dateKeys';
import { pruneExtraWorkDays } from '../../model/schedule/planKinds';
import type { PlanProgress } from '../../model/schedule/planProgress';
import { newPlan, planOf, type VisitPlan } from '../../model/schedule/plans';
import { replanAfterChange } from '../../model/schedule/weekPlanning';
import { showUndo } from '../../ui/UndoBar';

type Dispatch = (action: StoreAction) => void;
type Words = Pick<I18n, 't' | 'tn' | 'dates'>;

/** A weekly plan from today, on today's weekday when the client usually can that day. */
export function seedPlan(client: Client, today: DateKey): VisitPlan | undefined {
  if (planOf(client)) return undefined;
  const day = weekdayOf(today);
  return usualWeekdays(client).includes(day) ? newPlan(today, { days: [day] }) : newPlan(today);
}

export function progressLine(words: Words, p: PlanProgress): string {
  const parts = [
    p.total === undefined || p.finished
      ? words.tn('people.plan.done', p.done)
      : words.t('people.plan.visitOf', { n: Math.min(p.done + 1, p.total), total: p.total }),
  ];
  if (p.remaining !== undefined && !p.finished) parts.push(words.tn('nextweek.visitsLeft', p.remaining));
  if (p.endDate !== undefined && !p.finished) parts.push(words.t('people.plan.endsOn', { date: words.dates.dayShort(p.endDate) }));
  return parts.join(' · ');
}

/** JSON with the keys in order, so two plans compare by value. */
export function planKey(plan: VisitPlan | null | undefined): string {
  const sorted = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(sorted)
      : v && typeof v === 'object'
        ? Object.fromEntries(
            Object.keys(v as object)
              .sort()
              .filter((k) => (v as Record<string, unknown>)[k] !== undefined)
              .map((k) => [k, sorted((v as Record<string, unknown>)[k])]),
          )
        : v;
  return JSON.stringify(sorted(plan ?? null));
}

function withPlan(client: Client, plan: VisitPlan | undefined): Client {
  const { repeat: _r, visitsPerWeek: _v, plan: _p, ...rest } = client;
  const cut = plan ? planWithinUsualDays(plan, client) : undefined;
  return (cut ? { ...rest, plan: cut } : rest) as Client;
}

export type SavePlanInput = {
  client: Client;
  plan: VisitPlan | undefined;
  extra?: readonly Weekday[];
  today: DateKey;
  state: Pick<StoreState, 'settings' | 'clients' | 'appointments'>;
  dispatch: Dispatch;
  words: Words;
  now?: Date;
  /** The client was just brought back ("Visit again"): Done with them took its visits ahead, so they are worked out with the plan kept. */
  restored?: boolean;
};

/** Stores the plan; when it really changed, or the client was just brought back, works the penciled-in visits out again and offers an undo. */
export function savePlan({ client, plan, extra = client.extraWorkDays ?? [], today, state, dispatch, words, now = new Date(), restored = false }: SavePlanInput): void {
  const workDays = Array.isArray(state.settings.workDays) ? (state.settings.workDays as Weekday[]) : DEFAULT_WORK_DAYS;
  let changed = withPlan(client, plan);
  changed = pruneExtraWorkDays({ ...changed, extraWorkDays: [...extra] }, workDays);
  if (changed.extraWorkDays?.length === 0) {
    const { extraWorkDays: _e, ...rest } = changed;
    changed = rest as Client;
  }
  dispatch({ type: 'upsertClient', client: changed });
  if (!restored && planKey(planOf(client)) === planKey(changed.plan)) return;

  const out = replanAfterChange({
    client: changed,
    today,
    now,
    settings: state.settings,
    appointments: state.appointments,
    newId: () => newId('appt'),
  });
  const added: Appointment[] = changed.plan ? out.added : [];
  const removed = out.removed;
  if (added.length === 0 && removed.length === 0) return;
  for (const v of removed) dispatch({ type: 'deleteAppointment', id: v.id });
  for (const v of added) dispatch({ type: 'upsertAppointment', appointment: v });
  const first = [...added].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))[0];
  const message = first
    ? words.t('asst.first.added', { when: words.dates.dayShort(first.date) })
    : words.tn('steps.pencilRemoved', removed.length);
  showUndo(message, () => {
    for (const v of added) dispatch({ type: 'deleteAppointment', id: v.id });
    for (const appointment of removed) dispatch({ type: 'upsertAppointment', appointment });
  });
}

/** The banners' quick save: the plan alone, no visits worked out again, no undo. */
export function setPlan(client: Client, plan: VisitPlan, dispatch: Dispatch): void {
  dispatch({ type: 'upsertClient', client: withPlan(client, plan) });
}
