// Whether one visit may go on a given day and time, which days to offer when it
// has to move, the change that moves it, and the plan for clearing a whole day.
// Pure functions over the store's records; nothing here throws on odd records.
import type { Appointment, TimeWindow } from './appointments';
import { availabilityOn, preferredDays, ALL_WEEKDAYS, DEFAULT_WORK_DAYS } from './availability';
import type { Address } from '../people/addresses';
import type { Client } from '../people/client';
import { addDays, daysBetween, isDateKey, weekStart, weekdayOf, type DateKey, type Weekday } from './dateKeys';
import { planDays, planOf, perWeekAt } from './plans';
import { isRecord } from '../records/records';
import type { WeekPlanSettings } from './weekClock';
import { estimateDrive, type LatLng } from '../travel/travel';
import type { Business } from '../business/businesses';
import { isDayOff, type DayOff } from './daysOff';
import { moveTo, type Slot } from './visitMove';

/** @public */
export { isDayOff, moveTo, type Slot };

export type DayPartName = 'morning' | 'afternoon' | 'evening';

/** The parts of a day in minutes after midnight, `from` inclusive, `to` exclusive. */
export const PART_WINDOW: Readonly<Record<DayPartName, TimeWindow>> = Object.freeze({
  morning: { from: 540, to: 720 },
  afternoon: { from: 720, to: 1020 },
  evening: { from: 1020, to: 1200 },
});

/** The settings these rules read; every field may be missing or of the wrong shape. */
export type DaySettings = {
  workDays?: unknown;
  daysOff?: readonly DayOff[];
  businesses?: Business[];
  dayStart?: unknown;
  dayEnd?: unknown;
  defaultDurationMin?: unknown;
  homeBase?: Address;
  weekPlan?: WeekPlanSettings;
  [key: string]: unknown;
};

export type SlotContext = {
  visit: Appointment;
  client: Client;
  appointments: readonly Appointment[];
  clients: readonly Client[];
  settings: DaySettings;
};

export type TimeAsk = { day?: Weekday; part?: DayPartName; start?: number };

export type SlotTime = { start?: number; window?: TimeWindow };

export type SlotReason = 'asked' | 'fitsBest' | 'usualDay' | 'lightDay';

export type SlotSuggestion = SlotTime & {
  date: DateKey;
  addedMinutes: number;
  usualDay: boolean;
  reason: SlotReason;
};

export type RefusalReason = 'notWorkDay' | 'dayOff' | 'notFree' | 'alreadyThere' | 'full' | 'tooClose' | 'outsideHours';

/** Extra visit minutes in every day-capacity sum. */
export const VISIT_GAP_MIN = 15;
const DEFAULT_DAY_START_MIN = 480;
const DEFAULT_DAY_END_MIN = 1020;
const DEFAULT_LENGTH_MIN = 45;
const MIN_DAY_LENGTH_MIN = 60;
const MIN_LENGTH_MIN = 15;
const NO_COORDS_COST_MIN = 15;
const NO_HOME_COST_MIN = 20;
const NOT_USUAL_PENALTY = 12;
const BOOKED_PENALTY = 2;
const DAY_PENALTY = 0.6;
/** The most days any search here walks, whatever it is asked for. */
const MAX_SEARCH_DAYS = 400;

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const isOpenStatus = (s: unknown) => s === 'scheduled' || s === 'in_progress';
const isLiveStatus = (s: unknown) => s === 'scheduled' || s === 'in_progress' || s === 'done';
const overlaps = (a: TimeWindow, b: TimeWindow) => a.from < b.to && b.from < a.to;

function dayWindow(settings: DaySettings): TimeWindow {
  return { from: num(settings.dayStart) ?? DEFAULT_DAY_START_MIN, to: num(settings.dayEnd) ?? DEFAULT_DAY_END_MIN };
}

function dayLengthOf(settings: DaySettings): number {
  const day = dayWindow(settings);
  return Math.max(MIN_DAY_LENGTH_MIN, day.to - day.from);
}

function workDaysOf(settings: DaySettings): readonly Weekday[] {
  return Array.isArray(settings.workDays) ? (settings.workDays as Weekday[]) : DEFAULT_WORK_DAYS;
}

const lengthOf = (visit: Appointment) => num(visit.durationMin) ?? DEFAULT_LENGTH_MIN;

/** True for a visit and a client that these rules can read at all. */
function readable(visit: unknown, client: unknown): boolean {
  return isRecord(visit) && isRecord(client) && typeof visit.id === 'string' && typeof client.id === 'string' && typeof visit.date === 'string';
}

/** The days from `first` to `last`, both included, that lie in a days-off range. */
export function daysOffSet(settings: DaySettings, first: DateKey, last: DateKey): Set<DateKey> {
  const out = new Set<DateKey>();
  if (!isDateKey(first) || !isDateKey(last)) return out;
  const span = Math.min(daysBetween(first, last), MAX_SEARCH_DAYS * 10);
  for (let i = 0; i <= span; i++) {
    const day = addDays(first, i);
    if (isDayOff(settings, day)) out.add(day);
  }
  return out;
}

/** The fewest days between two visits of one client in a week. */
export function minGapDays(perWeek: number): number {
  if (perWeek <= 1) return 7;
  if (perWeek === 2 || perWeek === 3) return 2;
  return 1;
}

/** The most visits a day: the planner's own limit, else as many default visits as the day holds. */
export function maxPerDayOf(settings: DaySettings): number {
  const own = num(settings?.weekPlan?.maxPerDay);
  if (own !== undefined && own > 0) return Math.floor(own);
  const length = Math.max(MIN_LENGTH_MIN, num(settings?.defaultDurationMin) ?? DEFAULT_LENGTH_MIN);
  return Math.max(1, Math.floor(dayLengthOf(settings ?? {}) / (length + VISIT_GAP_MIN)));
}

/** The weekdays of the plan, else the preferred weekdays, else every weekday of the weekly availability. */
export function usualDaysOf(client: Client): Weekday[] {
  if (!isRecord(client)) return [];
  const fromPlan = planDays(planOf(client));
  if (fromPlan) return fromPlan;
  const preferred = preferredDays(client);
  if (preferred.length) return preferred;
  const weekly = isRecord(client.weekly) ? client.weekly : {};
  return ALL_WEEKDAYS.filter((d) => weekly[d] !== undefined);
}

/** The appointments the rules look at, gathered in one pass: the client's own and those of a span of days. */
type Lookup = { ofClient: Appointment[]; onDate: Map<DateKey, Appointment[]> };

function lookupOf(ctx: SlotContext, first: DateKey, last: DateKey): Lookup {
  const ofClient: Appointment[] = [];
  const onDate = new Map<DateKey, Appointment[]>();
  const list = Array.isArray(ctx.appointments) ? ctx.appointments : [];
  for (const a of list) {
    if (!a || typeof a !== 'object') continue;
    if (a.clientId === ctx.client.id) ofClient.push(a);
    if (a.date >= first && a.date <= last) {
      const day = onDate.get(a.date);
      if (day) day.push(a);
      else onDate.set(a.date, [a]);
    }
  }
  return { ofClient, onDate };
}

const NONE: Appointment[] = [];

function clientWindow(client: Client, date: DateKey): TimeWindow | undefined {
  const a = availabilityOn(client, date);
  return a.available && a.window ? { from: a.window.start, to: a.window.end } : undefined;
}

function askedWindow(ctx: SlotContext, ask: TimeAsk | undefined): TimeWindow | undefined {
  const start = num(ask?.start);
  if (start !== undefined) return { from: start, to: start + lengthOf(ctx.visit) };
  const part = ask?.part ? PART_WINDOW[ask.part] : undefined;
  return part ? { ...part } : undefined;
}

function outsideHours(ctx: SlotContext, date: DateKey, ask: TimeAsk | undefined): boolean {
  const day = dayWindow(ctx.settings);
  const theirs = clientWindow(ctx.client, date);
  const asked = askedWindow(ctx, ask);
  if (asked) return !overlaps(asked, day) || (!!theirs && !overlaps(asked, theirs));
  if (!theirs) return false;
  const start = num(ctx.visit.start);
  if (start !== undefined) {
    if (start < theirs.from || start >= theirs.to) return true;
  } else if (isRecord(ctx.visit.window) && !overlaps(ctx.visit.window, theirs)) return true;
  return !overlaps(theirs, day);
}

function tooClose(ctx: SlotContext, date: DateKey, look: Lookup): boolean {
  const others = look.ofClient.filter((a) => a.id !== ctx.visit.id && isLiveStatus(a.status));
  const plan = planOf(ctx.client);
  const perWeek = plan ? perWeekAt(plan, date, others.map((a) => a.date)) : 1;
  if (perWeek !== 2 && perWeek !== 3) return false;
  const gap = minGapDays(perWeek);
  const week = weekStart(date);
  return others.some((a) => weekStart(a.date) === week && Math.abs(daysBetween(a.date, date)) < gap);
}

function refusal(ctx: SlotContext, date: DateKey, ask: TimeAsk | undefined, look: Lookup, maxPerDay: number): RefusalReason | undefined {
  if (!workDaysOf(ctx.settings).includes(weekdayOf(date))) return 'notWorkDay';
  if (isDayOff(ctx.settings, date)) return 'dayOff';
  if (!availabilityOn(ctx.client, date).available) return 'notFree';
  const onDay = (look.onDate.get(date) ?? NONE).filter((a) => a.id !== ctx.visit.id);
  if (onDay.some((a) => a.clientId === ctx.client.id && a.status !== 'canceled')) return 'alreadyThere';
  const counted = onDay.filter((a) => a.status !== 'canceled' && a.status !== 'skipped');
  const minutes = counted.reduce((sum, a) => sum + lengthOf(a) + VISIT_GAP_MIN, 0) + lengthOf(ctx.visit) + VISIT_GAP_MIN;
  if (counted.length >= maxPerDay || minutes > dayLengthOf(ctx.settings)) return 'full';
  if (tooClose(ctx, date, look)) return 'tooClose';
  if (outsideHours(ctx, date, ask)) return 'outsideHours';
  return undefined;
}

/**
 * Why the visit may not go on that date, tested in a fixed order; nothing when it may.
 * A visit or client that cannot be read is never placed ("notFree").
 */
export function whyNot(ctx: SlotContext, date: DateKey, ask?: TimeAsk): RefusalReason | undefined {
  if (!readable(ctx?.visit, ctx?.client) || !isDateKey(date)) return 'notFree';
  const settings = isRecord(ctx.settings) ? ctx.settings : {};
  const safe = { ...ctx, settings };
  return refusal(safe, date, ask, lookupOf(safe, date, date), maxPerDayOf(settings));
}

function coordsOf(place: unknown): LatLng | undefined {
  const c = isRecord(place) && isRecord(place.coords) ? place.coords : undefined;
  return c && num(c.lat) !== undefined && num(c.lng) !== undefined ? { lat: c.lat as number, lng: c.lng as number } : undefined;
}

function addedMinutes(ctx: SlotContext, date: DateKey, look: Lookup, clientById: Map<string, Client>): number {
  const here = coordsOf(ctx.client.address);
  if (!here) return NO_COORDS_COST_MIN;
  let best: number | undefined;
  for (const a of look.onDate.get(date) ?? NONE) {
    if (a.id === ctx.visit.id || !isOpenStatus(a.status)) continue;
    const point = coordsOf(clientById.get(a.clientId)?.address);
    if (!point) continue;
    const minutes = estimateDrive(point, here).minutes;
    if (best === undefined || minutes < best) best = minutes;
  }
  if (best !== undefined) return Math.round(2 * best);
  const home = coordsOf(ctx.settings.homeBase);
  return home ? Math.round(2 * estimateDrive(home, here).minutes) : NO_HOME_COST_MIN;
}

function clientMap(clients: readonly Client[]): Map<string, Client> {
  const map = new Map<string, Client>();
  if (Array.isArray(clients)) for (const c of clients) if (c && typeof c === 'object' && typeof c.id === 'string') map.set(c.id, c);
  return map;
}

/** The estimated extra drive minutes of putting the visit on that date, a whole number. */
export function addedMinutesOn(ctx: SlotContext, date: DateKey): number {
  if (!readable(ctx?.visit, ctx?.client) || !isDateKey(date)) return NO_COORDS_COST_MIN;
  const settings = isRecord(ctx.settings) ? ctx.settings : {};
  const safe = { ...ctx, settings };
  return addedMinutes(safe, date, lookupOf(safe, date, date), clientMap(ctx.clients));
}

/** The time a slot on that date takes: the ask, else the visit's own, else the client's window. */
export function slotTime(ctx: SlotContext, date: DateKey, ask?: TimeAsk): SlotTime {
  const askStart = num(ask?.start);
  if (askStart !== undefined) return { start: askStart };
  if (ask?.part && PART_WINDOW[ask.part]) return { window: { ...PART_WINDOW[ask.part] } };
  const start = num(ctx.visit.start);
  if (start !== undefined) return { start };
  if (isRecord(ctx.visit.window)) return { window: { from: ctx.visit.window.from, to: ctx.visit.window.to } };
  const theirs = clientWindow(ctx.client, date);
  return theirs ? { window: theirs } : {};
}

export type SuggestArgs = SlotContext & { from: DateKey; days?: number; count?: number; ask?: TimeAsk; includeFrom?: boolean };

/** Up to `count` days after `from` the visit may take, lowest extra driving and lightest first. */
export function suggestSlots(args: SuggestArgs): SlotSuggestion[] {
  if (!readable(args?.visit, args?.client) || !isDateKey(args.from)) return [];
  const settings = isRecord(args.settings) ? args.settings : {};
  const ctx: SlotContext = { ...args, settings };
  const days = Math.min(MAX_SEARCH_DAYS, Math.max(0, Math.floor(num(args.days) ?? 7)));
  const count = Math.max(0, Math.floor(num(args.count) ?? 3));
  const first = args.includeFrom ? 0 : 1;
  if (count === 0 || first > days) return [];
  const look = lookupOf(ctx, addDays(args.from, first), addDays(args.from, days));
  const byId = clientMap(args.clients);
  const maxPerDay = maxPerDayOf(settings);
  const usual = usualDaysOf(args.client);
  const { ask } = args;
  const scored: { s: SlotSuggestion; score: number }[] = [];
  for (let i = first; i <= days; i++) {
    const date = addDays(args.from, i);
    if (date === args.visit.date && !args.includeFrom) continue;
    if (ask?.day !== undefined && weekdayOf(date) !== ask.day) continue;
    if (refusal(ctx, date, ask, look, maxPerDay)) continue;
    const added = addedMinutes(ctx, date, look, byId);
    const usualDay = usual.length === 0 || usual.includes(weekdayOf(date));
    const booked = (look.onDate.get(date) ?? NONE).filter((a) => isOpenStatus(a.status)).length;
    const score = added + (usualDay ? 0 : NOT_USUAL_PENALTY) + BOOKED_PENALTY * booked + DAY_PENALTY * i;
    const reason: SlotReason = ask ? 'asked' : 'usualDay';
    scored.push({ s: { date, ...slotTime(ctx, date, ask), addedMinutes: added, usualDay, reason }, score });
  }
  scored.sort((a, b) => a.score - b.score || (a.s.date < b.s.date ? -1 : a.s.date > b.s.date ? 1 : 0));
  const out = scored.slice(0, count).map((x) => x.s);
  if (!ask) out.forEach((s, i) => (s.reason = i === 0 ? 'fitsBest' : s.usualDay ? 'usualDay' : 'lightDay'));
  return out;
}

export type FitArgs = SlotContext & { from: DateKey; until: DateKey; ask: TimeAsk };

/** The first date from `from` to `until` that meets the ask; without a weekday only the visit's own date is tried. */
export function fitAsk(args: FitArgs): SlotSuggestion | undefined {
  if (!readable(args?.visit, args?.client) || !isDateKey(args.from) || !isDateKey(args.until) || !isRecord(args.ask)) return undefined;
  const settings = isRecord(args.settings) ? args.settings : {};
  const ctx: SlotContext = { ...args, settings };
  const span = Math.min(MAX_SEARCH_DAYS, daysBetween(args.from, args.until));
  const look = lookupOf(ctx, args.from, args.until);
  const maxPerDay = maxPerDayOf(settings);
  const usual = usualDaysOf(args.client);
  for (let i = 0; i <= span; i++) {
    const date = addDays(args.from, i);
    if (args.ask.day !== undefined ? weekdayOf(date) !== args.ask.day : date !== args.visit.date) continue;
    if (refusal(ctx, date, args.ask, look, maxPerDay)) continue;
    return {
      date,
      ...slotTime(ctx, date, args.ask),
      addedMinutes: addedMinutes(ctx, date, look, clientMap(args.clients)),
      usualDay: usual.includes(weekdayOf(date)),
      reason: 'asked',
    };
  }
  return undefined;
}

export type ClearDayStep = { visit: Appointment; slot?: SlotSuggestion };

/** For each open visit of the day, in day order, its best other day; earlier visits are counted where they go. */
export function planClearDay(date: DateKey, clients: readonly Client[], appointments: readonly Appointment[], settings: DaySettings): ClearDayStep[] {
  if (!isDateKey(date) || !Array.isArray(appointments)) return [];
  const base = isRecord(settings) ? settings : {};
  const cleared: DaySettings = { ...base, daysOff: [...(base.daysOff ?? []), { id: 'clear', from: date, to: date }] };
  const byId = clientMap(clients);
  const day = appointments
    .filter((a) => !!a && typeof a === 'object' && a.date === date && isOpenStatus(a.status))
    .sort((a, b) => (num(a.order) ?? 0) - (num(b.order) ?? 0));
  let working = appointments;
  const out: ClearDayStep[] = [];
  for (const visit of day) {
    const client = byId.get(visit.clientId);
    if (!client) {
      out.push({ visit });
      continue;
    }
    const slot = suggestSlots({ visit, client, appointments: working, clients, settings: cleared, from: date, days: 7, count: 1 })[0];
    if (!slot) {
      out.push({ visit });
      continue;
    }
    working = working.map((a) => (a.id === visit.id ? { ...a, date: slot.date } : a));
    out.push({ visit, slot });
  }
  return out;
}
