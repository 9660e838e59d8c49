// The working values of the hold and ready sheets and what saving them makes.
import type { Appointment } from '../../model/schedule/appointments';
import { DEFAULT_WORK_DAYS } from '../../model/schedule/availability';
import { businessOf, listBusinesses, type BusinessSettings } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import { addDays, type DateKey, type Moment, type Weekday } from '../../model/schedule/dateKeys';
import { holdNow, keepVisitsOnHold, makeReady, planForReady, type HoldReason } from '../../model/schedule/holds';
import { pruneExtraWorkDays } from '../../model/schedule/planKinds';
import { addMonth, type VisitPlan } from '../../model/schedule/plans';
import { defaultPlanFor } from '../../model/business/presets';

export type CheckChoice = 'week1' | 'week2' | 'month' | 'pick';
export const CHECK_CHOICES: readonly CheckChoice[] = ['week1', 'week2', 'month', 'pick'];

/** The day a check-back choice gives; none without a choice. */
export function checkBackDate(choice: CheckChoice | undefined, today: DateKey, picked: DateKey): DateKey | undefined {
  switch (choice) {
    case 'week1':
      return addDays(today, 7);
    case 'week2':
      return addDays(today, 14);
    case 'month':
      return addMonth(today);
    case 'pick':
      // The date field starts tomorrow; a stale pick never lands on today or before.
      return picked > today ? picked : addDays(today, 1);
    default:
      return undefined;
  }
}

export type HoldValues = { reason?: HoldReason; check?: CheckChoice; picked: DateKey; note: string; removeAhead: boolean };

export function seedHold(client: Client, today: DateKey): HoldValues {
  const w = client.waiting;
  return {
    reason: w?.reason,
    check: w?.checkBack ? 'pick' : undefined,
    picked: w?.checkBack ?? addDays(today, 7),
    note: w?.note ?? '',
    removeAhead: true,
  };
}

/**
 * The held client and the visits to delete. A visit in progress today or later
 * is neither counted nor removed, so the hold says it kept visits; otherwise the
 * store's hold bookkeeping would lift the hold at once.
 */
export function holdFromSheet(
  client: Client,
  values: HoldValues,
  visits: readonly Appointment[],
  today: DateKey,
  now: Moment,
): { client: Client; removed: Appointment[] } {
  const { client: held, removeIds } = holdNow(
    client,
    {
      now,
      reason: values.reason,
      note: values.note,
      checkBack: checkBackDate(values.check, today, values.picked),
      removeAhead: values.removeAhead,
    },
    visits,
    today,
  );
  const ids = new Set(removeIds);
  const removed = removeIds.map((id) => visits.find((v) => v.id === id)).filter((v): v is Appointment => !!v);
  const running = visits.some((v) => v.clientId === client.id && v.status === 'in_progress' && v.date >= today && !ids.has(v.id));
  return { client: running ? keepVisitsOnHold(held) : held, removed };
}

/** The plan the ready sheet starts from: the one before the hold, else the business kind's usual plan. */
export function usualPlan(client: Client, settings: BusinessSettings, today: DateKey): VisitPlan | undefined {
  const business = businessOf(client, listBusinesses(settings));
  return defaultPlanFor(business?.type ?? 'other', today);
}

export function seedReady(client: Client, settings: BusinessSettings, today: DateKey): { plan?: VisitPlan; extra: Weekday[] } {
  return { plan: planForReady(client, today) ?? usualPlan(client, settings, today), extra: [...(client.extraWorkDays ?? [])] };
}

export function readyFromSheet(client: Client, plan: VisitPlan | undefined, extra: readonly Weekday[], workDays?: readonly Weekday[] | null): Client {
  const ready = { ...makeReady(client, plan), extraWorkDays: [...extra] };
  const pruned = pruneExtraWorkDays(ready, Array.isArray(workDays) ? workDays : DEFAULT_WORK_DAYS);
  if (pruned.extraWorkDays && pruned.extraWorkDays.length === 0) {
    const { extraWorkDays: _e, ...rest } = pruned;
    return rest as Client;
  }
  return pruned;
}
