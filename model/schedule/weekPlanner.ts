// The week planner: how many visits each client's plan still wants in a week
// and on which days, then placing them day by day within each day's room in
// minutes and stops, spread apart, near that day's other stops, on lighter and
// preferred days. Nothing is saved: new visits and the clients left unplaced
// come back.
import type { Appointment } from './appointments';
import { availabilityOn, preferredDays } from './availability';
import { DEFAULT_CLIENT_LENGTH_MIN, type Client } from '../people/client';
import { addDays, daysBetween, isDateKey, weekDays, weekStart, weekdayOf, type DateKey, type Weekday } from './dateKeys';
import { plannableWeekday } from './planKinds';
import { planEndDate } from './planProgress';
import { addMonth, isOnce, planDays, planOf, stepAt, type LegacyRepeat, type VisitPlan } from './plans';
import { isRecord } from '../records/records';
import { estimateDrive, type LatLng } from '../travel/travel';

export type WeekPlanInput = {
  /** Any day of the week to plan; the week runs from its Monday to its Sunday. */
  weekOf: DateKey;
  /** No day before it is used. */
  today: DateKey;
  workDays: readonly Weekday[];
  dayCapacityMin: number;
  maxStopsPerDay: number;
  clients: readonly Client[];
  appointments: readonly Appointment[];
  newId: () => string;
  daysOff?: ReadonlySet<DateKey>;
  skipClients?: ReadonlySet<string>;
  tentative?: boolean;
  /** The fewest days between two visits of one client in the week, by visits a week; 1 without it. */
  minGapDays?: (perWeek: number) => number;
  /**
   * The minutes and stops other visits already take of the week's days (`weekLoadOf`), counted
   * without their places; `appointments` then need hold only the planned clients' own visits.
   */
  booked?: WeekLoad;
  /** The same clients and appointments gathered once by `weekVisitsOf` for several calls; read in place of a pass over them. */
  visits?: WeekVisits;
};

/** A week's limits without its week, clients and visits: what one-client questions are set up from (`weekProbe`). */
export type WeekLimits = Omit<WeekPlanInput, 'weekOf' | 'clients' | 'appointments' | 'newId' | 'visits'>;

/** The clients a week's plan reads, with its lookups: the weekdays some client works extra, and clients by id. */
type Roster = { clients: readonly Client[]; extraDays: ReadonlySet<Weekday>; byId: ReadonlyMap<string, Client> };

/**
 * What `weekVisitsOf` gathered once from one clients list and appointments list: the clients not
 * archived with a plan and what their appointments tell, and the week's appointments, in their
 * order and by client.
 */
export type WeekVisits = {
  monday: DateKey;
  clients: readonly Client[];
  appointments: readonly Appointment[];
  /** The clients with a plan, by id: one look-up for each appointment. */
  planned: ReadonlyMap<string, PlannedVisits>;
  inWeek: Appointment[];
  weekOf: ReadonlyMap<string, Appointment[]>;
  /** The clients with a plan or an appointment in the week, in their order. */
  involved: Client[];
  /** The planner's clients: the involved ones, and by id those with an appointment in the week, whose places its days' loads take. */
  roster: Roster;
};

/** A planned client's plan and the days of its appointments, as gathered once. */
export type PlannedVisits = {
  plan: VisitPlan;
  /** The days of the client's live appointments, in their order. */
  liveDays: DateKey[];
  /** The days of the week with a live one, each once, in the order first met. */
  weekLive: DateKey[];
  /** The days of the done ones, in their order, and the latest of them. */
  done: DateKey[];
  lastDone?: DateKey;
  /** The days of the done ones on or after the plan's start, in their order. */
  doneSinceStart: DateKey[];
  /** What the plan still wants in the week, worked out when first asked (`needIn`). */
  need?: VisitNeed;
};

/** The minutes and stops each day of a week already holds. */
export type WeekLoad = ReadonlyMap<DateKey, { minutes: number; stops: number }>;

export type UnplacedReason = 'no_available_day' | 'week_full';
export type UnplacedClient = { clientId: string; reason: UnplacedReason };
export type WeekPlanResult = { added: Appointment[]; unplaced: UnplacedClient[] };
export type VisitNeed = { count: number; from: DateKey; to: DateKey; perWeek: number };

/** Minutes every visit takes of a day beyond its own length. */
const VISIT_GAP_MIN = 15;
/** The weekday numbers of a week's days, Monday first. */
const WEEKDAY_AT: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 0];
const NO_POINTS_DRIVE_MIN = 20;
const LOAD_WEIGHT = 30;
const SPREAD_WEIGHT = 8;
const PREFERRED_BONUS = 15;

type Visit = Pick<Appointment, 'date' | 'status'>;

const isLive = (status: unknown) => status === 'scheduled' || status === 'in_progress' || status === 'done';
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function lengthOf(client: Client): number {
  const own = num(client.defaultDurationMin);
  return own !== undefined && own > 0 ? own : DEFAULT_CLIENT_LENGTH_MIN;
}

function coordsOf(client: Client | undefined): LatLng | undefined {
  const c = client && isRecord(client.address) && isRecord(client.address.coords) ? client.address.coords : undefined;
  return c && num(c.lat) !== undefined && num(c.lng) !== undefined ? { lat: c.lat as number, lng: c.lng as number } : undefined;
}

/** The limit of visits of the step in force, or undefined when it has none. */
function stepLimit(plan: VisitPlan, last: boolean, length: { kind: string; count?: number } | undefined): number | undefined {
  if (last) return plan.end?.kind === 'visits' ? Math.max(1, num(plan.end.count) ?? 1) : undefined;
  return length?.kind === 'visits' ? Math.max(1, num(length.count) ?? 1) : undefined;
}

/** What the plan still wants in the week of `days` (Monday to Sunday), given the client's live visits. */
export function needFor(plan: VisitPlan, days: readonly DateKey[], live: readonly Visit[]): VisitNeed {
  return needOfDays(plan, days, live.filter((v) => isLive(v.status)).map((v) => v.date));
}

/** How many of the days are on or after `from`. */
function countFrom(days: readonly DateKey[], from: DateKey): number {
  let n = 0;
  for (const d of days) if (d >= from) n++;
  return n;
}

/** `needFor` from the days of the client's live visits. */
function needOfDays(plan: VisitPlan, days: readonly DateKey[], liveDays: readonly DateKey[]): VisitNeed {
  const monday = days[0];
  const sunday = days[days.length - 1];
  const empty: VisitNeed = { count: 0, from: monday, to: sunday, perWeek: 1 };
  if (!plan || !isDateKey(plan.startDate) || plan.startDate > sunday) return empty;
  const end = planEndDate(plan);
  if (end !== undefined && end < monday) return empty;
  const from = plan.startDate > monday ? plan.startDate : monday;
  const to = end !== undefined && end < sunday ? end : sunday;

  if (isOnce(plan)) {
    const seen = liveDays.some((d) => d >= plan.startDate);
    return seen ? empty : { count: 1, from, to, perWeek: 1 };
  }

  const inForce = stepAt(plan, from, liveDays);
  const limit = stepLimit(plan, inForce.last, inForce.step.length);
  const made = countFrom(liveDays, inForce.from);
  const left = limit === undefined ? Infinity : Math.max(0, limit - made);
  if (left === 0) return empty;

  let inWeek = 0;
  for (const d of liveDays) if (d >= monday && d <= sunday) inWeek++;
  const rate = inForce.step.rate;
  if (rate.kind === 'perWeek') {
    return { count: Math.min(left, Math.max(0, rate.times - inWeek)), from, to, perWeek: rate.times };
  }

  if (inWeek > 0) return empty;
  let latest: DateKey | undefined;
  for (const d of liveDays) if (d < monday && (latest === undefined || d > latest)) latest = d;
  if (latest === undefined) return { count: Math.min(1, left), from, to, perWeek: 1 };
  const due = rate.kind === 'everyWeeks' ? addDays(latest, rate.weeks * 7 - 2) : addDays(addMonth(latest), -2);
  if (due > to) return empty;
  return { count: Math.min(1, left), from: due > from ? due : from, to, perWeek: 1 };
}

/** Clients by name in the device's locale order. */
export function byName(a: Pick<Client, 'name'>, b: Pick<Client, 'name'>): number {
  // The same name is equal in every locale: the collator is not asked.
  if (a.name === b.name) return 0;
  // `localeCompare` without locales or options is the default collator's order, and the
  // engine answers it several times faster than a collator object's `compare`.
  return String(a.name ?? '').localeCompare(String(b.name ?? ''));
}

let lastWeek: { monday: DateKey; days: DateKey[] } | undefined;

/** The seven days of the week, kept for the next call: the planner runs once per client in some lists. */
function daysOfWeek(key: DateKey): DateKey[] {
  if (lastWeek?.monday !== key) lastWeek = { monday: key, days: weekDays(key) };
  return lastWeek.days;
}

type DayLoad = { minutes: number; stops: number; lat: number; lng: number; points: number };

type Demand = { client: Client; count: number; perWeek: number; candidates: DateKey[]; weekLive: DateKey[] };

/** Lays out the week's visits from the clients' plans. */
function addPoint(load: DayLoad, at: LatLng | undefined): void {
  if (!at) return;
  load.lat += at.lat;
  load.lng += at.lng;
  load.points++;
}

/**
 * The live visits of the clients with plans, and the week's visits added to their
 * days' loads. A function of its own: the engine optimises this hot loop early,
 * rather than waiting on the whole planner.
 */
function liveVisitsAndLoads(
  appointments: readonly Appointment[],
  plans: ReadonlyMap<string, VisitPlan>,
  loads: ReadonlyMap<DateKey, DayLoad>,
  byId: ReadonlyMap<string, Client>,
  monday: DateKey,
  sunday: DateKey,
): Map<string, Visit[]> {
  const liveOf = new Map<string, Visit[]>();
  for (let i = 0; i < appointments.length; i++) {
    const a = appointments[i];
    if (!a || typeof a.date !== 'string') continue;
    if (isLive(a.status) && plans.has(a.clientId)) {
      const list = liveOf.get(a.clientId);
      if (list) list.push(a);
      else liveOf.set(a.clientId, [a]);
    }
    const load = a.status !== 'canceled' && a.date >= monday && a.date <= sunday ? loads.get(a.date) : undefined;
    if (!load) continue;
    load.minutes += (num(a.durationMin) ?? 0) + VISIT_GAP_MIN;
    load.stops++;
    addPoint(load, coordsOf(byId.get(a.clientId)));
  }
  return liveOf;
}

/**
 * One pass over the appointments for both the week's people and its draft, which the
 * next-week screen derives together. A function of its own with an indexed loop.
 */
export function weekVisitsOf(clients: readonly Client[], appointments: readonly Appointment[], week: DateKey): WeekVisits {
  const monday = weekStart(week);
  const sunday = addDays(monday, 6);
  const planned = new Map<string, PlannedVisits>();
  for (const client of clients) {
    const plan = isRecord(client) && client.archived !== true ? planOf(client) : undefined;
    if (plan) planned.set(client.id, { plan, liveDays: [], weekLive: [], done: [], doneSinceStart: [] });
  }
  const weekOf = new Map<string, Appointment[]>();
  const inWeek: Appointment[] = [];
  for (let i = 0; i < appointments.length; i++) {
    const a = appointments[i];
    if (!a) continue;
    const inTheWeek = a.date >= monday && a.date <= sunday;
    if (inTheWeek) {
      inWeek.push(a);
      const list = weekOf.get(a.clientId);
      if (list) list.push(a);
      else weekOf.set(a.clientId, [a]);
    }
    const mine = planned.get(a.clientId);
    if (!mine) continue;
    if (typeof a.date !== 'string' || !isLive(a.status)) continue;
    mine.liveDays.push(a.date);
    if (a.status === 'done') {
      mine.done.push(a.date);
      if (mine.lastDone === undefined || a.date > mine.lastDone) mine.lastDone = a.date;
      if (a.date >= mine.plan.startDate) mine.doneSinceStart.push(a.date);
    }
    if (inTheWeek && !mine.weekLive.includes(a.date)) mine.weekLive.push(a.date);
  }
  const involved: Client[] = [];
  const roster: Client[] = [];
  const extraDays = new Set<Weekday>();
  const byId = new Map<string, Client>();
  for (const client of clients) {
    if (!isRecord(client)) continue;
    const id = client.id;
    const inTheWeek = weekOf.has(id);
    const involves = inTheWeek || planned.has(id);
    if (involves) involved.push(client);
    if (typeof id !== 'string') continue;
    if (client.archived !== true && Array.isArray(client.extraWorkDays)) for (const d of client.extraWorkDays) extraDays.add(d);
    if (!involves) continue;
    roster.push(client);
    if (inTheWeek) byId.set(id, client);
  }
  return { monday, clients, appointments, planned, inWeek, weekOf, involved, roster: { clients: roster, extraDays, byId } };
}

/** Every client the planner may read, with its lookups. */
function rosterOf(input: WeekPlanInput): Roster {
  const clients = Array.isArray(input.clients) ? input.clients.filter((c) => isRecord(c) && typeof c.id === 'string') : [];
  const extraDays = new Set<Weekday>();
  const byId = new Map<string, Client>();
  for (const c of clients) {
    byId.set(c.id, c);
    if (c.archived !== true && Array.isArray(c.extraWorkDays)) for (const d of c.extraWorkDays) extraDays.add(d);
  }
  return { clients, extraDays, byId };
}

/** The gathering made for these clients and appointments in the week of that Monday, when it is one. */
export function sharedVisits(visits: WeekVisits | undefined, clients: readonly Client[], appointments: readonly Appointment[], monday: DateKey): WeekVisits | undefined {
  return visits?.monday === monday && visits.clients === clients && visits.appointments === appointments ? visits : undefined;
}

/** What the week's appointments gathered once add to the days' loads, in the order `liveVisitsAndLoads` adds them. */
function loadsOf(visits: WeekVisits, loads: ReadonlyMap<DateKey, DayLoad>, byId: ReadonlyMap<string, Client>): void {
  for (const a of visits.inWeek) {
    const load = a.status !== 'canceled' && typeof a.date === 'string' ? loads.get(a.date) : undefined;
    if (!load) continue;
    load.minutes += (num(a.durationMin) ?? 0) + VISIT_GAP_MIN;
    load.stops++;
    addPoint(load, coordsOf(byId.get(a.clientId)));
  }
}

/** What the planned client's plan still wants in the week of the visits gathered once, worked out once. */
function needIn(visits: WeekVisits, mine: PlannedVisits): VisitNeed {
  mine.need ??= needOfDays(mine.plan, daysOfWeek(visits.monday), mine.liveDays);
  return mine.need;
}

/** What the week's visits that are not canceled take of each day of the week of that Monday. */
export function weekLoadOf(appointments: readonly Appointment[], monday: DateKey): WeekLoad {
  const sunday = addDays(monday, 6);
  const load = new Map<DateKey, { minutes: number; stops: number }>();
  for (const a of appointments) {
    if (!a || typeof a.date !== 'string' || a.status === 'canceled' || a.date < monday || a.date > sunday) continue;
    const day = load.get(a.date);
    const minutes = (num(a.durationMin) ?? 0) + VISIT_GAP_MIN;
    if (day) {
      day.minutes += minutes;
      day.stops++;
    } else load.set(a.date, { minutes, stops: 1 });
  }
  return load;
}

/** The days of the week from `today` that are not off and `open`, each with what `booked` holds of it. */
function openDayLoads(input: WeekLimits, days: readonly DateKey[], open: (weekday: Weekday) => boolean): Map<DateKey, DayLoad> {
  const loads = new Map<DateKey, DayLoad>();
  for (let i = 0; i < 7; i++) {
    const day = days[i];
    if (day < input.today || input.daysOff?.has(day) || !open(WEEKDAY_AT[i])) continue;
    const booked = input.booked?.get(day);
    loads.set(day, { minutes: booked?.minutes ?? 0, stops: booked?.stops ?? 0, lat: 0, lng: 0, points: 0 });
  }
  return loads;
}

/** The days of the week with one of the visits, each once, in the order first met. */
function weekLiveOf(live: readonly Visit[], monday: DateKey, sunday: DateKey): DateKey[] {
  const days: DateKey[] = [];
  for (const v of live) if (v.date >= monday && v.date <= sunday && !days.includes(v.date)) days.push(v.date);
  return days;
}

/** Whether the client is planned at all: not archived, paused nor skipped that week. */
const takesPart = (client: Client, input: WeekLimits) => client.archived !== true && !client.pausedAt && !input.skipClients?.has(client.id);

/**
 * The open days the client's need may take: within its window, not a day it already has a visit,
 * one its plan names, a working day for it and, unless `anyDay`, one it is available.
 */
function candidatesOf(
  client: Client,
  plan: VisitPlan,
  need: VisitNeed,
  days: readonly DateKey[],
  loads: ReadonlyMap<DateKey, DayLoad>,
  weekLive: readonly DateKey[],
  workDays: readonly Weekday[],
  anyDay: boolean,
): DateKey[] {
  const named = planDays(plan);
  const candidates: DateKey[] = [];
  for (let i = 0; i < 7; i++) {
    const day = days[i];
    if (day < need.from || day > need.to || !loads.has(day) || weekLive.includes(day)) continue;
    const weekday = WEEKDAY_AT[i];
    if (named && !named.includes(weekday)) continue;
    if (!plannableWeekday(client, weekday, workDays)) continue;
    if (!anyDay && !availabilityOn(client, day).available) continue;
    candidates.push(day);
  }
  return candidates;
}

/** Each open day's load, and what every planned client still wants with the days it may take. */
function demandsOf(input: WeekPlanInput): { loads: Map<DateKey, DayLoad>; demands: Demand[]; noDay: UnplacedClient[] } {
  const noDay: UnplacedClient[] = [];
  const days = daysOfWeek(input.weekOf);
  const monday = days[0];
  const sunday = days[6];
  const appointments = Array.isArray(input.appointments) ? input.appointments : [];
  const workDays = Array.isArray(input.workDays) ? input.workDays : [];
  // Visits gathered once already name the clients worth reading; else every client is.
  const shared = sharedVisits(input.visits, input.clients, input.appointments, monday);
  const { clients, extraDays, byId } = shared ? shared.roster : rosterOf(input);

  const loads = openDayLoads(input, days, (weekday) => workDays.includes(weekday) || extraDays.has(weekday));

  // Only the clients that may want visits need their live visits gathered.
  const plans = new Map<string, VisitPlan>();
  for (const client of clients) {
    if (!takesPart(client, input)) continue;
    const plan = shared ? shared.planned.get(client.id)?.plan : planOf(client);
    if (plan) plans.set(client.id, plan);
  }

  let liveOf: ReadonlyMap<string, Visit[]> | undefined;
  if (shared) loadsOf(shared, loads, byId);
  else liveOf = liveVisitsAndLoads(appointments, plans, loads, byId, monday, sunday);

  const demands: Demand[] = [];
  for (const client of clients) {
    const plan = plans.get(client.id);
    if (!plan) continue;
    const mine = shared?.planned.get(client.id);
    let need: VisitNeed;
    let weekLive: DateKey[];
    if (mine && shared) {
      need = needIn(shared, mine);
      weekLive = mine.weekLive;
    } else {
      const live = liveOf?.get(client.id) ?? [];
      need = needFor(plan, days, live);
      weekLive = weekLiveOf(live, monday, sunday);
    }
    if (need.count <= 0) continue;
    const candidates = candidatesOf(client, plan, need, days, loads, weekLive, workDays, false);
    if (candidates.length === 0) {
      noDay.push({ clientId: client.id, reason: 'no_available_day' });
      continue;
    }
    demands.push({ client, count: need.count, perWeek: need.perWeek, candidates, weekLive });
  }
  return { loads, demands, noDay };
}

/** Whether a visit of that length still fits the day's stops and minutes. */
const roomFor = (load: DayLoad, length: number, input: WeekLimits) =>
  load.stops < input.maxStopsPerDay && load.minutes + length + VISIT_GAP_MIN <= input.dayCapacityMin;

/**
 * Whether `planWeek` would add a visit for one client planned alone, asked of client after client
 * of the visits gathered once, in their week under the same limits: the days and their loads are
 * set up once. `booked` holds the week's whole load, the client's own visits in it included. With
 * `anyDay` the client is taken as free on every day, whatever its weekly days and exceptions. A lone
 * client's first visit is placed as soon as one of its days has room, so room on one candidate
 * day is the answer.
 */
export function weekProbe(input: WeekLimits, visits: WeekVisits, anyDay = false): (client: Client) => boolean {
  const days = daysOfWeek(visits.monday);
  const workDays = Array.isArray(input.workDays) ? input.workDays : [];
  // Every day not off is open here: a candidate day is a working day for its client, checked on its own.
  const loads = openDayLoads(input, days, () => true);
  return (client) => {
    const mine = visits.planned.get(client.id);
    if (!mine || typeof client.id !== 'string' || !takesPart(client, input)) return false;
    const need = needIn(visits, mine);
    if (need.count <= 0) return false;
    const length = lengthOf(client);
    const candidates = candidatesOf(client, mine.plan, need, days, loads, mine.weekLive, workDays, anyDay);
    return candidates.some((day) => roomFor(loads.get(day) as DayLoad, length, input));
  };
}

export function planWeek(input: WeekPlanInput): WeekPlanResult {
  const added: Appointment[] = [];
  const full: UnplacedClient[] = [];
  if (!isDateKey(input.weekOf)) return { added, unplaced: [] };
  const { loads, demands, noDay } = demandsOf(input);

  demands.sort((a, b) => a.candidates.length - b.candidates.length || byName(a.client, b.client));

  for (const demand of demands) {
    const { client } = demand;
    const length = lengthOf(client);
    const chosen: DateKey[] = [];
    // What scores a day is read once the client has a day with room: in a full week most have none.
    let scoring: { here: LatLng | undefined; gap: number; preferredOn: Weekday[] } | undefined;
    for (let n = 0; n < demand.count; n++) {
      const fitting = demand.candidates.filter((day) => {
        const load = loads.get(day) as DayLoad;
        return !chosen.includes(day) && roomFor(load, length, input);
      });
      if (fitting.length === 0) {
        full.push({ clientId: client.id, reason: 'week_full' });
        break;
      }
      scoring ??= { here: coordsOf(client), gap: input.minGapDays ? input.minGapDays(demand.perWeek) : 1, preferredOn: preferredDays(client) };
      const { here, gap, preferredOn } = scoring;
      const apart = fitting.filter((day) => [...chosen, ...demand.weekLive].every((d) => Math.abs(daysBetween(d, day)) >= gap));
      const inPlay = apart.length > 0 ? apart : fitting;
      let best: DateKey | undefined;
      let bestScore = Infinity;
      for (const day of inPlay) {
        const load = loads.get(day) as DayLoad;
        const drive = here && load.points > 0 ? estimateDrive(here, { lat: load.lat / load.points, lng: load.lng / load.points }).minutes : NO_POINTS_DRIVE_MIN;
        const spread = chosen.length > 0 ? -SPREAD_WEIGHT * Math.min(...chosen.map((d) => Math.abs(daysBetween(d, day)))) : 0;
        const preferred = preferredOn.includes(weekdayOf(day)) ? -PREFERRED_BONUS : 0;
        const score = drive + (load.minutes / input.dayCapacityMin) * LOAD_WEIGHT + spread + preferred;
        if (score < bestScore) {
          best = day;
          bestScore = score;
        }
      }
      const day = best as DateKey;
      const load = loads.get(day) as DayLoad;
      const visit: Appointment = {
        id: input.newId(),
        clientId: client.id,
        date: day,
        durationMin: length,
        status: 'scheduled',
        confirmation: 'not_requested',
        order: load.stops,
        orderLocked: false,
      };
      if (input.tentative) visit.tentative = true;
      added.push(visit);
      load.minutes += length + VISIT_GAP_MIN;
      load.stops++;
      addPoint(load, here);
      chosen.push(day);
    }
  }

  return { added, unplaced: [...noDay, ...full] };
}

/** The client's legacy repeat record: its `repeat`, else a per-week count from `visitsPerWeek`. */
export function repeatOf(client: Pick<Client, 'repeat' | 'visitsPerWeek'>): LegacyRepeat | undefined {
  if (isRecord(client.repeat)) return client.repeat;
  if (typeof client.visitsPerWeek === 'number') return { kind: 'per_week', count: client.visitsPerWeek };
  return undefined;
}

/** The English phrase of a legacy repeat record. */
export function describeRepeat(repeat: LegacyRepeat | undefined): string | undefined {
  if (!repeat) return undefined;
  if (repeat.kind === 'per_week') return repeat.count === 1 ? 'Once a week' : `${repeat.count}× a week`;
  return repeat.weeks === 1 ? 'Every week' : `Every ${repeat.weeks} weeks`;
}
