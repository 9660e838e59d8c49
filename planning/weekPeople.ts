// The people of a week: the clients that matter for it, with their visits,
// flags and the user's per-week on/off choice, and the status shown for each.
import type { Appointment } from '../model/schedule/appointments';
import { ALL_WEEKDAYS } from '../model/schedule/availability';
import type { Client } from '../model/people/client';
import { addDays, dayNumberOf, weekStart, type DateKey } from '../model/schedule/dateKeys';
import { callablePhone } from '../model/people/phones';
import { phoneUnreadable } from '../assistant/autoText';
import { planProgressOfDays } from '../model/schedule/planProgress';
import { gapDaysAt, isOnce } from '../model/schedule/plans';
import { isRecord } from '../model/records/records';
import { assistantSchedulesFor, draftFrom, nextWeekOf, skippedIn, weekPlanOf, type WeekPlanSettings } from '../model/schedule/weekClock';
import type { WeekFacts } from '../model/schedule/weekDraft';
import { weekRowStatus } from './weekDigest';
import { byName, sharedVisits, weekLoadOf, weekProbe, weekVisitsOf } from '../model/schedule/weekPlanner';

export type WeekPersonFlag = 'noVisitsLeft' | 'planEnds' | 'paused' | 'notSeen' | 'agency' | 'noNumber' | 'badNumber';

export type WeekPerson = {
  client: Client;
  /** The client's visits that week that are not canceled, by date. */
  visits: Appointment[];
  flags: WeekPersonFlag[];
  locked: boolean;
  on: boolean;
  contactable: boolean;
};

export type PersonWeekStatus = 'paused' | 'confirmed' | 'final' | 'notAsked' | 'changed' | 'unreached' | 'waiting';

/** How long a finished plan's client stays listed after its end. */
const FINISHED_LISTED_DAYS = 14;
/** A weekly client not seen for this long is pointed out. */
const NOT_SEEN_DAYS = 21;
/** Per-week choices are kept this long before the last toggled week. */
const SKIPPED_KEEP_DAYS = 21;
const WHOLE_DAY_MIN = 1440;
const ANY_STOPS = 999;

const hasDigit = (text: unknown) => typeof text === 'string' && /\d/.test(text);

/** A number of the client's own the assistant can use, or a contact's: one it cannot read as a phone number is never texted. */
function reachable(client: Client): boolean {
  if (hasDigit(callablePhone(client)) && !phoneUnreadable(client)) return true;
  return Array.isArray(client.contacts) && client.contacts.some((c) => typeof c?.phone === 'string' && c.phone.trim() !== '');
}

const byDate = (a: Appointment, b: Appointment) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/** The clients that matter for the week, flagged and sorted for the next-week screen. */
export function weekPeople(facts: Omit<WeekFacts, 'newId'>, week: DateKey = nextWeekOf(facts.today)): WeekPerson[] {
  const { today, settings } = facts;
  const monday = weekStart(week);
  const sunday = addDays(monday, 6);
  const skipped = new Set(skippedIn(weekPlanOf(settings), monday));

  // The one pass over the appointments, shared with the draft when the caller gathered it already.
  const gathered = sharedVisits(facts.visits, facts.clients, facts.appointments, monday) ?? weekVisitsOf(facts.clients, facts.appointments, monday);
  const { planned, inWeek, weekOf, involved } = gathered;
  // Whether a plan wants a visit in the week at all, whatever the days' limits: the planner's
  // question for the client alone, with whole days, every weekday open and no stop limit, against
  // the week's load (`booked`), the week set up once for all the clients.
  const wantsVisit = weekProbe(
    {
      today: draftFrom(today, monday),
      workDays: ALL_WEEKDAYS,
      dayCapacityMin: WHOLE_DAY_MIN,
      maxStopsPerDay: ANY_STOPS,
      booked: weekLoadOf(inWeek, monday),
    },
    gathered,
    true,
  );

  const todayNumber = dayNumberOf(today);
  const schedules = assistantSchedulesFor(settings);
  const rows: { person: WeekPerson; weight: number; first?: DateKey }[] = [];
  // Only a client with a plan or a visit that week can be listed.
  for (const client of involved) {
    if (client.archived === true) continue;
    const ofWeek = weekOf.get(client.id);
    const visits = ofWeek ? ofWeek.filter((a) => a.status !== 'canceled').sort(byDate) : [];
    const mine = planned.get(client.id);
    const plan = mine?.plan;
    if (!plan && visits.length === 0) continue;

    // The days of the done visits up to today: all of them, unless one lies ahead.
    let lastDone = mine?.lastDone;
    let doneDays = mine?.done ?? [];
    if (lastDone !== undefined && lastDone > today) {
      lastDone = undefined;
      doneDays = doneDays.filter((d) => d <= today);
      for (const d of doneDays) if (lastDone === undefined || d > lastDone) lastDone = d;
    }

    const flags: WeekPersonFlag[] = [];
    if (mine) {
      const progress = planProgressOfDays(mine.plan, mine.doneSinceStart, today);
      const end = progress.endDate ?? lastDone;
      if (progress.finished && visits.length === 0 && end !== undefined && dayNumberOf(end) + FINISHED_LISTED_DAYS < todayNumber) continue;
      if (progress.finished) flags.push('noVisitsLeft');
      else if (progress.ending || (progress.endDate !== undefined && progress.endDate <= sunday)) flags.push('planEnds');
    }
    if (client.pausedAt) flags.push('paused');
    const locked = flags.includes('noVisitsLeft') || flags.includes('paused');
    // A client left out is told apart before the rest of its flags are worked out.
    if (!locked && plan && visits.length === 0 && !wantsVisit(client)) continue;
    if (plan && !isOnce(plan) && gapDaysAt(plan, today, doneDays) === 7 && dayNumberOf(lastDone ?? plan.startDate) + NOT_SEEN_DAYS <= todayNumber) {
      flags.push('notSeen');
    }
    const agency = !schedules(client);
    if (agency) flags.push('agency');
    const canReach = reachable(client);
    if (!canReach) flags.push(phoneUnreadable(client) ? 'badNumber' : 'noNumber');

    const person: WeekPerson = {
      client,
      visits,
      flags,
      locked,
      on: !locked && !skipped.has(client.id),
      contactable: !locked && !agency && client.autoContact !== false && canReach,
    };
    const weight = flags.includes('planEnds') || flags.includes('notSeen') ? 0 : locked ? 2 : 1;
    rows.push({ person, weight, first: visits[0]?.date });
  }

  rows.sort((a, b) => {
    if (a.weight !== b.weight) return a.weight - b.weight;
    if (a.first !== b.first) {
      if (a.first === undefined) return 1;
      if (b.first === undefined) return -1;
      return a.first < b.first ? -1 : 1;
    }
    return byName(a.person.client, b.person.client);
  });
  return rows.map((r) => r.person);
}

/** Turns a person on or off for the week; turning off also names that week's tentative visits to delete. */
export function toggleWeekPerson(
  settings: { weekPlan?: WeekPlanSettings },
  appointments: readonly Appointment[],
  clientId: string,
  week: DateKey,
  on: boolean,
): { weekPlan: WeekPlanSettings; remove: string[] } {
  const plan = weekPlanOf(settings);
  const monday = weekStart(week);
  const sunday = addDays(monday, 6);
  const oldest = addDays(monday, -SKIPPED_KEEP_DAYS);
  const list = skippedIn(plan, monday).filter((id) => id !== clientId);
  if (!on) list.push(clientId);
  const skipped: Record<DateKey, string[]> = {};
  if (isRecord(plan.skipped)) {
    for (const [key, ids] of Object.entries(plan.skipped)) if (key >= oldest && key !== monday && Array.isArray(ids)) skipped[key] = ids;
  }
  if (list.length > 0) skipped[monday] = list;
  const remove = on
    ? []
    : appointments
        .filter((a) => a.clientId === clientId && a.date >= monday && a.date <= sunday && a.tentative === true && a.status === 'scheduled')
        .map((a) => a.id);
  return { weekPlan: { ...plan, skipped }, remove };
}

/** The status shown for a person, from their visits and the assistant's week row when there is one. */
export function personWeekStatus(person: WeekPerson, row?: { status?: unknown } | null): PersonWeekStatus | undefined {
  if (person.client.pausedAt) return 'paused';
  // A person no day could be found for has nothing booked nor asked yet.
  if (person.visits.length === 0 && !row) return undefined;
  if (person.visits.length > 0 && person.visits.every((v) => v.confirmation === 'confirmed')) return 'confirmed';
  if (!row) return person.visits.some((v) => v.tentative === true) ? 'notAsked' : 'final';
  return weekRowStatus(row.status);
}
