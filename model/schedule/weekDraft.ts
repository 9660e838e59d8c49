// Drafting a week: the week planner run under the day limits of the settings,
// its preview numbers, and whether a week has anything to plan at all.
// Nothing is saved here; the automation saves what a draft adds.
import type { Appointment } from './appointments';
import { DEFAULT_WORK_DAYS } from './availability';
import type { Client } from '../people/client';
import { addDays, weekStart, type DateKey, type Weekday } from './dateKeys';
import { planOf } from './plans';
import { daysOffSet, maxPerDayOf, minGapDays, type DaySettings } from './dayRules';
import { draftFrom, nextWeekOf, skippedIn, weekPlanOf } from './weekClock';
import { planWeek, type WeekPlanInput, type WeekPlanResult, type WeekVisits } from './weekPlanner';

export type WeekFacts = {
  today: DateKey;
  settings: DaySettings;
  clients: readonly Client[];
  appointments: readonly Appointment[];
  /** A fresh id for each drafted visit. */
  newId: () => string;
  /** The appointments grouped once (`weekVisitsOf`) when the week's people and its draft are both derived. */
  visits?: WeekVisits;
};

export type WeekDraft = WeekPlanResult & { week: DateKey };

export type DraftSummary = {
  visits: number;
  people: number;
  days: number;
  unplaced: number;
  /** The clients the draft found no day for, in its order. */
  unplacedIds: string[];
  week: DateKey;
  /** The distinct clients of the drafted visits. */
  clientIds: string[];
};

const DEFAULT_DAY_START_MIN = 480;
const DEFAULT_DAY_END_MIN = 1020;
const MIN_DAY_CAPACITY_MIN = 60;

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The planner's limits for the week of that Monday, as every draft and late addition uses them. */
export function weekLimits(settings: DaySettings, monday: DateKey): Omit<WeekPlanInput, 'weekOf' | 'today' | 'clients' | 'appointments' | 'newId' | 'visits'> {
  const workDays = Array.isArray(settings.workDays) ? (settings.workDays as Weekday[]) : DEFAULT_WORK_DAYS;
  const capacity = num(settings.dayEnd, DEFAULT_DAY_END_MIN) - num(settings.dayStart, DEFAULT_DAY_START_MIN);
  return {
    workDays,
    dayCapacityMin: Math.max(MIN_DAY_CAPACITY_MIN, capacity),
    maxStopsPerDay: maxPerDayOf(settings),
    daysOff: daysOffSet(settings, monday, addDays(monday, 6)),
    skipClients: new Set(skippedIn(weekPlanOf(settings), monday)),
    tentative: true,
    minGapDays,
  };
}

/** Tentative visits laid out for the week from the clients' plans. */
export function draftWeek(facts: WeekFacts, week: DateKey = nextWeekOf(facts.today)): WeekDraft {
  const monday = weekStart(week);
  // Written out rather than spread: a spread copy gets a shape of its own on every call,
  // which the planner's compiled loops would fail on each time.
  const limits = weekLimits(facts.settings, monday);
  const result = planWeek({
    workDays: limits.workDays,
    dayCapacityMin: limits.dayCapacityMin,
    maxStopsPerDay: limits.maxStopsPerDay,
    daysOff: limits.daysOff,
    skipClients: limits.skipClients,
    tentative: limits.tentative,
    minGapDays: limits.minGapDays,
    weekOf: monday,
    today: draftFrom(facts.today, monday),
    clients: facts.clients,
    appointments: facts.appointments,
    visits: facts.visits,
    newId: facts.newId,
  });
  return { ...result, week: monday };
}

export function draftNextWeek(facts: WeekFacts): WeekDraft {
  return draftWeek(facts);
}

/** What a draft of the week would add, counted. */
export function draftSummary(facts: Omit<WeekFacts, 'newId'>, week: DateKey = nextWeekOf(facts.today)): DraftSummary {
  let n = 0;
  const draft = draftWeek({ ...facts, newId: () => `preview-${++n}` }, week);
  const clientIds = [...new Set(draft.added.map((a) => a.clientId))];
  return {
    visits: draft.added.length,
    people: clientIds.length,
    days: new Set(draft.added.map((a) => a.date)).size,
    unplaced: draft.unplaced.length,
    unplacedIds: draft.unplaced.map((u) => u.clientId),
    week: draft.week,
    clientIds,
  };
}

/** The week's due visits and people: the draft's and the scheduled ones; a person counts once. */
export function dueNextWeek(summary: DraftSummary, appointments: readonly Appointment[], monday: DateKey): { visits: number; people: number } {
  const end = addDays(monday, 7);
  const people = new Set(summary.clientIds);
  let visits = summary.visits;
  for (const a of appointments) {
    if (a.status !== 'scheduled' || !(a.date >= monday && a.date < end)) continue;
    visits++;
    people.add(a.clientId);
  }
  return { visits, people: people.size };
}

/** Whether drafting the week is worth anything: visits were added or some client has a plan. */
export function draftUsesWeek(added: number, clients: readonly Client[]): boolean {
  return added > 0 || clients.some((c) => c.archived !== true && planOf(c) !== undefined);
}
