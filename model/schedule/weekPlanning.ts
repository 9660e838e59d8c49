// Late additions: a client added, given a first visit day or given another
// plan mid-week gets the chosen first visit, the rest of this week from
// tomorrow and, once next week is drafted or its draft time has come, next
// week too, all tentative and marked with the moment they were added.
import type { Appointment } from './appointments';
import type { Client } from '../people/client';
import { DEFAULT_CLIENT_LENGTH_MIN } from '../people/client';
import { addDays, isDateKey, toStamp, weekStart, weekdayOf, type DateKey, type Moment } from './dateKeys';
import type { DaySettings } from './dayRules';
import { isDraftTime, nextWeekOf, weekPlanOf } from './weekClock';
import { weekLimits } from './weekDraft';
import { planWeek } from './weekPlanner';

export type LateAdditionInput = {
  /** The client as saved. */
  client: Client;
  today: DateKey;
  now: Moment;
  settings: DaySettings;
  appointments: readonly Appointment[];
  newId: () => string;
  /** The day the user chose for the first visit. */
  firstVisit?: DateKey;
};

export type LateAdditionResult = {
  /** The new visits, by date. */
  added: Appointment[];
  first?: Appointment;
  /** The assistant asks the client about these visits without waiting for the week review. */
  askNow: boolean;
};

const byDate = (a: Appointment, b: Appointment) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/** The client alone planned for the week of that Monday from `from`, marked late. */
function planOne(input: LateAdditionInput, monday: DateKey, from: DateKey, working: readonly Appointment[], stamp: string): Appointment[] {
  const { added } = planWeek({
    ...weekLimits(input.settings, monday),
    weekOf: monday,
    today: from,
    clients: [input.client],
    appointments: working,
    newId: input.newId,
  });
  return added.map((v) => ({ ...v, tentative: true, addedLateAt: stamp }));
}

/** Lays out a new or replanned client's visits at once, without waiting for next week's draft. */
export function slotLateAddition(input: LateAdditionInput): LateAdditionResult {
  const { client, today, now } = input;
  if (!client || client.archived === true || client.pausedAt) return { added: [], askNow: false };
  const stamp = toStamp(now);
  const working = [...input.appointments];
  const added: Appointment[] = [];
  const firstDay = input.firstVisit !== undefined && isDateKey(input.firstVisit) && input.firstVisit >= today ? input.firstVisit : undefined;

  if (firstDay && !working.some((a) => a.clientId === client.id && a.date === firstDay && a.status !== 'canceled')) {
    const visit: Appointment = {
      id: input.newId(),
      clientId: client.id,
      date: firstDay,
      durationMin: client.defaultDurationMin > 0 ? client.defaultDurationMin : DEFAULT_CLIENT_LENGTH_MIN,
      status: 'scheduled',
      confirmation: 'not_requested',
      order: working.filter((a) => a.date === firstDay).length,
      orderLocked: false,
      tentative: true,
      addedLateAt: stamp,
    };
    added.push(visit);
    working.push(visit);
  }

  if (weekdayOf(today) !== 0) {
    const thisWeek = planOne(input, weekStart(today), addDays(today, 1), working, stamp);
    added.push(...thisWeek);
    working.push(...thisWeek);
  }

  const plan = weekPlanOf(input.settings);
  const nextMonday = nextWeekOf(today);
  if (plan.draftedWeek === nextMonday || isDraftTime(now, today)) {
    const from = firstDay && firstDay > nextMonday ? firstDay : nextMonday;
    added.push(...planOne(input, nextMonday, from, working, stamp));
  }

  added.sort(byDate);
  const reachesNextWeek = added.some((a) => a.date >= nextMonday);
  const askNow = reachesNextWeek ? plan.reviewedWeek === nextMonday || plan.skipCheck === true : added.length > 0;
  return added.length > 0 ? { added, first: added[0], askNow } : { added, askNow };
}

/** After a plan change: the client's tentative scheduled visits after today go, and the client is laid out again. */
export function replanAfterChange(input: LateAdditionInput): LateAdditionResult & { removed: Appointment[] } {
  const removed: Appointment[] = [];
  const kept: Appointment[] = [];
  for (const a of input.appointments) {
    if (a.clientId === input.client?.id && a.tentative === true && a.status === 'scheduled' && a.date > input.today) removed.push(a);
    else kept.push(a);
  }
  return { ...slotLateAddition({ ...input, appointments: kept }), removed };
}

/** A visit added late that the user has not seen in a week review yet. */
export function isNewSinceReview(visit: Pick<Appointment, 'addedLateAt'>, reviewedAt: string | undefined): boolean {
  if (typeof visit.addedLateAt !== 'string' || !visit.addedLateAt) return false;
  return !reviewedAt || visit.addedLateAt > reviewedAt;
}

/** The last day to ask a client about next week: the deadline, or once past it the day before their first visit, never before today. */
export function askUntil(deadline: DateKey, today: DateKey, firstVisit: DateKey): DateKey {
  if (today <= deadline) return deadline;
  const before = addDays(firstVisit, -1);
  return before < today ? today : before;
}
