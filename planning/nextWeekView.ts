// What the next-week screen shows, worked out from the week's people and the
// week planning record: who is new since the review, the statuses counted,
// the recent pause notices, the week rows of the shown week and the day a
// person without visits is offered.
import type { Appointment } from '../model/schedule/appointments';
import { DEFAULT_WORK_DAYS } from '../model/schedule/availability';
import type { Client } from '../model/people/client';
import { addDays, weekdayOf, weekStart, type DateKey, type Weekday } from '../model/schedule/dateKeys';
import { daysOffSet, type DaySettings } from '../model/schedule/dayRules';
import type { WeekLogEntry, WeekPlanSettings } from '../model/schedule/weekClock';
import { weekRowStatus } from './weekDigest';
import { personWeekStatus, type PersonWeekStatus, type WeekPerson } from './weekPeople';
import { isNewSinceReview } from '../model/schedule/weekPlanning';

/** Pause notices stay on the screen this long after the pause. */
export const PAUSE_NOTICE_MS = 604_800_000;

/** The statuses of the summary line, in the order they are listed. */
export const SUMMARY_STATUSES: readonly PersonWeekStatus[] = ['confirmed', 'waiting', 'changed', 'unreached', 'paused'];

export type PauseHeading = 'hospital' | 'moved' | 'passed' | 'discharged' | 'noLonger' | 'manual';

type WeekRow = Record<string, unknown>;

/** The rows of the week of that Monday among the listed ones. */
export function rowsOfWeek(rows: readonly WeekRow[], monday: DateKey): WeekRow[] {
  const prefix = `wk:${monday}:`;
  return rows.filter((r) => typeof r?.id === 'string' && r.id.startsWith(prefix));
}

/** A person's row: the first week row of their client. */
export function rowOf(rows: readonly WeekRow[], clientId: string): WeekRow | undefined {
  return rows.find((r) => r.client_id === clientId);
}

/** On, with a tentative visit added late since the last review. */
export function isNewPerson(person: WeekPerson, reviewedAt: string | undefined): boolean {
  return person.on && person.visits.some((v) => v.tentative === true && isNewSinceReview(v, reviewedAt));
}

/** Once reviewed, the new people the assistant will not ask: their visits wait for another review. */
export function newCount(people: readonly WeekPerson[], reviewed: boolean, reviewedAt: string | undefined): number {
  if (!reviewed) return 0;
  return people.filter((p) => !p.contactable && isNewPerson(p, reviewedAt)).length;
}

/**
 * Once reviewed, the people Juvo asks whom the review did not see asked: put
 * on the week after it was checked, whatever the way (a new client, a day
 * given from this screen or another, a visit moved in, another phone). The
 * review names the clients it saw with a visit; a visit added late since the
 * review tells the same where the review was stored without that list.
 */
export function askedSinceReview(people: readonly WeekPerson[], rows: readonly WeekRow[], review: Pick<WeekPlanSettings, 'reviewedIds' | 'reviewedAt'>): Set<string> {
  const asked = new Set<string>();
  const seen = Array.isArray(review.reviewedIds) ? new Set<unknown>(review.reviewedIds) : undefined;
  for (const p of people) {
    const row = rowOf(rows, p.client.id);
    if (!p.on || !p.contactable || !row || row.status === 'canceled') continue;
    const late = p.visits.some((v) => isNewSinceReview(v, review.reviewedAt));
    if (late || (seen && !seen.has(p.client.id))) asked.add(p.client.id);
  }
  return asked;
}

/** The status of each person who is on or whose client is paused, counted. */
export function statusCounts(people: readonly WeekPerson[], rows: readonly WeekRow[]): Map<PersonWeekStatus, number> {
  const counts = new Map<PersonWeekStatus, number>();
  for (const person of people) {
    if (!person.on && !person.client.pausedAt) continue;
    const status = personWeekStatus(person, rowOf(rows, person.client.id));
    if (!status) continue;
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return counts;
}

export type WeekAsks = 'asking' | 'queued' | 'done' | 'none';

/**
 * Where the assistant's asks of a reviewed week stand, from the people who
 * are on and whom it may contact: some still to answer, some whose ask the
 * backend does not hold yet ("queued": nothing of theirs is being asked), every
 * one answered or ended, or nobody it asks at all.
 */
export function weekAsks(people: readonly WeekPerson[], rows: readonly WeekRow[]): WeekAsks {
  // An ask that ended (a life event, a stop) pauses its client, who is then no
  // longer on, but was asked all the same.
  let asked = rows.some((r) => weekRowStatus(r.status) === 'paused');
  let unwritten = false;
  for (const person of people) {
    if (!person.on || !person.contactable) continue;
    const status = personWeekStatus(person, rowOf(rows, person.client.id));
    if (status === 'waiting') return 'asking';
    if (status === 'notAsked') unwritten = true;
    if (status === 'confirmed' || status === 'changed' || status === 'unreached') asked = true;
  }
  return unwritten ? 'queued' : asked ? 'done' : 'none';
}

/** The pause entries written within the last seven days and not undone, newest first. */
export function pauseNotices(plan: WeekPlanSettings, now: Date): WeekLogEntry[] {
  const log = Array.isArray(plan.log) ? plan.log : [];
  const since = now.getTime() - PAUSE_NOTICE_MS;
  return log
    .filter((e) => e && e.kind === 'paused' && !e.undone && Date.parse(e.at) > since)
    .sort((a, b) => Date.parse(b.at) - Date.parse(a.at));
}

const HEADINGS: readonly string[] = ['hospital', 'moved', 'passed', 'discharged', 'noLonger', 'manual'];

/** The heading of a pause entry by its reason; "deceased" reads as "passed", anything else as "noLonger". */
export function pauseHeading(detail: string | undefined): PauseHeading {
  if (detail && HEADINGS.includes(detail)) return detail as PauseHeading;
  return detail === 'deceased' ? 'passed' : 'noLonger';
}

/** The visits the person's days line lists: the week's, with " ✓" on those no longer tentative. */
export function daysLine(visits: readonly Appointment[], weekdayShort: readonly string[]): string {
  return visits.map((v) => `${weekdayShort[weekdayOf(v.date)]}${v.tentative === true ? '' : ' ✓'}`).join(' · ');
}

/** The visit "Find another time" moves: the person's first visit of the week still to come. */
export function visitToMove(person: WeekPerson, today: DateKey): Appointment | undefined {
  return person.visits.find((v) => v.status === 'scheduled' && v.date >= today);
}

/** The week's first working day from today on (not a day off), else its first day from today. */
export function firstWorkDay(settings: DaySettings, week: DateKey, today: DateKey): DateKey {
  const monday = weekStart(week);
  const sunday = addDays(monday, 6);
  const workDays = Array.isArray(settings.workDays) && settings.workDays.length > 0 ? (settings.workDays as Weekday[]) : DEFAULT_WORK_DAYS;
  const off = daysOffSet(settings, monday, sunday);
  const from = today > monday ? today : monday;
  for (let d = from; d <= sunday; d = addDays(d, 1)) if (workDays.includes(weekdayOf(d)) && !off.has(d)) return d;
  return from <= sunday ? from : today;
}

/** A client the sheet acts on, as the store holds it now; a client gone answers nothing. */
export function liveClient(clients: readonly Client[], id: string | undefined): Client | undefined {
  return id ? clients.find((c) => c.id === id) : undefined;
}

export type NotSentReason = 'textingOff' | 'optedOut' | 'number' | 'blocked' | 'country' | 'later' | 'failed' | 'notTried';

/** The assistant's reasons for passing over a try, as it writes them on the attempt, by what the user is told. */
const SKIP_REASONS: Readonly<Record<string, NotSentReason>> = {
  'texting not approved yet': 'textingOff',
  'opted out of texts': 'optedOut',
  'number is wrong or out of service': 'number',
  'number not in service': 'number',
  'landline, and calls are off for them': 'number',
  'the text could not be delivered, and calls are off for them': 'number',
  'carrier blocked the text': 'blocked',
  country: 'country',
  'quiet hours': 'later',
  'outside calling hours': 'later',
  'too soon': 'later',
  'in progress': 'later',
};

/**
 * Why a week ask has not reached the client, when its row says so: its
 * latest try was passed over or failed while the ask is still on, or its
 * asking days ran out before any try. Nothing while it simply waits.
 */
export function notSentReason(row: WeekRow | undefined): NotSentReason | undefined {
  if (!row) return undefined;
  const attempts = Array.isArray(row.attempts) ? (row.attempts as { outcome?: unknown; why?: unknown }[]) : [];
  const last = attempts.at(-1);
  const skip = last?.outcome === 'skipped' ? (SKIP_REASONS[String(last.why)] ?? 'failed') : undefined;
  // Ended untried: why its tries were passed over, else its asking days ran out.
  if (row.status === 'unreached') return row.outcome_summary === 'not tried' ? (skip ?? 'notTried') : undefined;
  if (row.status !== 'pending' && row.status !== 'working') return undefined;
  return last?.outcome === 'failed' ? 'failed' : skip;
}
