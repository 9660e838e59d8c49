// Other days the assistant may offer a client whose visit time does not suit,
// and how one such slot is said in each language.
import { atPhrase } from '../i18n/clock';
import { WEEKDAY_LONG } from '../i18n/dateNames';
import type { Lang } from '../i18n/languages';
import type { Appointment , TimeWindow } from '../model/schedule/appointments';
import { availabilityOn, isPreferredDay } from '../model/schedule/availability';
import type { Client } from '../model/people/client';
import { addDays, isDateKey, weekdayOf, type DateKey, type Weekday } from '../model/schedule/dateKeys';
import type { DaySettings } from '../model/schedule/dayRules';
import { DAY_PART_WORDS, WEEKDAY_ACCUSATIVE_RU } from './datePhrases';
import { slotProblem } from './slotBookings';

export type OfferedSlot = { date: DateKey; start?: number; window?: TimeWindow; label: string };

const OFFER_DAYS = 10;
const DEFAULT_COUNT = 3;
const NOON_MIN = 720;
const EVENING_FROM_MIN = 1020;
/** A slot said without a time is taken as starting at 9:00. */
const UNTIMED_FROM_MIN = 540;
const LEAD: Partial<Record<Lang, string>> = { es: 'el ', ru: 'в ', ar: 'يوم ' };

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The slot said in the language: "Thursday at 10:00 AM", "Thursday morning", "星期四上午". */
export function slotLabel(slot: { date: DateKey; start?: number; window?: TimeWindow }, lang: Lang): string {
  const weekday = weekdayOf(slot.date);
  const day = `${LEAD[lang] ?? ''}${lang === 'ru' ? WEEKDAY_ACCUSATIVE_RU[weekday] : WEEKDAY_LONG[lang][weekday]}`;
  const start = num(slot.start);
  if (start !== undefined) return `${day} ${atPhrase(start, lang)}`;
  // A slot without any time is said as a morning.
  const from = num(slot.window?.from) ?? UNTIMED_FROM_MIN;
  const part = from < NOON_MIN ? 'morning' : from < EVENING_FROM_MIN ? 'afternoon' : 'evening';
  const words = DAY_PART_WORDS[lang][part];
  return lang === 'zh-Hans' || lang === 'zh-Hant' ? `${day}${words}` : `${day} ${words}`;
}

/** The visits that offers read, gathered once: each day's after `from` and each client's own. */
export type OfferIndex = {
  from: DateKey;
  load: ReadonlyMap<DateKey, number>;
  onDate: ReadonlyMap<DateKey, readonly Appointment[]>;
  ofClient: ReadonlyMap<string, readonly Appointment[]>;
};

export function offerIndex(appointments: readonly Appointment[], from: DateKey): OfferIndex {
  // The store's lists are never changed in place: the planners of one run share one index.
  const known = INDEXES.get(appointments);
  if (known?.from === from) return known;
  const index = indexOf(appointments, from);
  INDEXES.set(appointments, index);
  return index;
}

const INDEXES = new WeakMap<readonly Appointment[], OfferIndex>();

function indexOf(appointments: readonly Appointment[], from: DateKey): OfferIndex {
  const last = addDays(from, OFFER_DAYS);
  const load = new Map<DateKey, number>();
  const onDate = new Map<DateKey, Appointment[]>();
  const ofClient = new Map<string, Appointment[]>();
  const push = <K>(map: Map<K, Appointment[]>, key: K, a: Appointment) => {
    const list = map.get(key);
    if (list) list.push(a);
    else map.set(key, [a]);
  };
  for (const a of appointments) {
    if (!a || typeof a.date !== 'string') continue;
    push(ofClient, a.clientId, a);
    if (!(a.date > from && a.date <= last)) continue;
    if (a.status === 'scheduled' || a.status === 'in_progress') load.set(a.date, (load.get(a.date) ?? 0) + 1);
    push(onDate, a.date, a);
  }
  return { from, load, onDate, ofClient };
}

/** The 10 days after `from` and their weekdays; a run offers days for every visit from the same day. */
function offerDaysAfter(from: DateKey): { from: DateKey; dates: DateKey[]; weekdays: Weekday[] } {
  if (lastDays?.from === from) return lastDays;
  const dates: DateKey[] = [];
  const weekdays: Weekday[] = [];
  for (let i = 1; i <= OFFER_DAYS; i++) {
    const date = addDays(from, i);
    dates.push(date);
    weekdays.push(weekdayOf(date));
  }
  lastDays = { from, dates, weekdays };
  return lastDays;
}

let lastDays: { from: DateKey; dates: DateKey[]; weekdays: Weekday[] } | undefined;

/** Up to `count` of the 10 days after `from` the visit could move to: preferred, then lighter, then earlier days, in date order. */
export function offerSlots(args: {
  visit: Appointment;
  client: Client;
  appointments: readonly Appointment[];
  workDays: readonly Weekday[];
  from: DateKey;
  lang: Lang;
  settings?: DaySettings;
  count?: number;
  /** The same appointments gathered once, for a caller that offers days for many visits. */
  index?: OfferIndex;
}): OfferedSlot[] {
  const { visit, client, workDays, settings } = args;
  if (!isDateKey(args.from) || !visit || !client) return [];
  const count = Math.max(0, Math.floor(num(args.count) ?? DEFAULT_COUNT));
  const index = args.index?.from === args.from ? args.index : offerIndex(args.appointments, args.from);
  const own = index.ofClient.get(client.id) ?? [];
  const taken = new Set<DateKey>();
  for (const a of own) if (a.status !== 'canceled') taken.add(a.date);
  // The day test needs only that day's visits and the client's own.
  const fitsOn = (date: DateKey) =>
    !settings ||
    !slotProblem({ settings, client, appointments: [...(index.onDate.get(date) ?? []).filter((a) => a.clientId !== client.id), ...own], visit, date });

  const kept: { date: DateKey; load: number; preferred: boolean; window?: TimeWindow }[] = [];
  const days = offerDaysAfter(args.from);
  for (let i = 0; i < OFFER_DAYS; i++) {
    const date = days.dates[i];
    const weekday = days.weekdays[i];
    if (date === visit.date || !workDays.includes(weekday) || taken.has(date)) continue;
    const free = availabilityOn(client, date);
    if (!free.available) continue;
    if (!fitsOn(date)) continue;
    const window = free.window ? { from: free.window.start, to: free.window.end } : undefined;
    kept.push({ date, load: index.load.get(date) ?? 0, preferred: isPreferredDay(client, weekday), window });
  }

  kept.sort((a, b) => Number(b.preferred) - Number(a.preferred) || a.load - b.load || (a.date < b.date ? -1 : 1));
  return kept
    .slice(0, count)
    .sort((a, b) => (a.date < b.date ? -1 : 1))
    .map((day) => {
      const slot: Omit<OfferedSlot, 'label'> = { date: day.date };
      const start = num(visit.start);
      const window = visit.window ?? day.window;
      if (start !== undefined) slot.start = start;
      else if (window) slot.window = { from: window.from, to: window.to };
      return { ...slot, label: slotLabel(slot, args.lang) };
    });
}
