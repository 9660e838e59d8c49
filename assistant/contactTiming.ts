// When the assistant texts or calls a client: the client's time zone and local
// clock, the sociable window, the order of further contacts, the steps of one
// confirmation, and two schedules for the next try, spread per job and day so
// that clients are not all reached on the same minute. Pure: instants are epoch
// milliseconds and the current time is always an argument.
import type { DateKey } from '../model/schedule/dateKeys';

/** Minutes after local midnight: attempts start from `from` through `lastStart`. */
export const CONTACT_WINDOW = { from: 480, to: 1260, lastStart: 1230 } as const;

/** In the spread schedule, the try after a text waits at least this long. */
export const WAIT_AFTER_TEXT_MIN = 120;

/** The evening-before scheme, in minutes after local midnight. */
export const EVENING = {
  text: 1050,
  calls: [1140, 1165, 1190, 1215],
  morning: [510, 530, 550],
  morningLeadMin: 75,
  waitAfterTextMin: 90,
  gapMin: 15,
} as const;

/** The zone used when none is known, or the one given is not a zone. */
export const DEFAULT_TIME_ZONE = 'America/New_York';

export const STATE_TIME_ZONES: Readonly<Record<string, string>> = {
  CT: 'America/New_York',
  DE: 'America/New_York',
  DC: 'America/New_York',
  FL: 'America/New_York',
  GA: 'America/New_York',
  KY: 'America/New_York',
  ME: 'America/New_York',
  MD: 'America/New_York',
  MA: 'America/New_York',
  NH: 'America/New_York',
  NJ: 'America/New_York',
  NY: 'America/New_York',
  NC: 'America/New_York',
  OH: 'America/New_York',
  PA: 'America/New_York',
  RI: 'America/New_York',
  SC: 'America/New_York',
  VT: 'America/New_York',
  VA: 'America/New_York',
  WV: 'America/New_York',
  AL: 'America/Chicago',
  AR: 'America/Chicago',
  IL: 'America/Chicago',
  IA: 'America/Chicago',
  KS: 'America/Chicago',
  LA: 'America/Chicago',
  MN: 'America/Chicago',
  MS: 'America/Chicago',
  MO: 'America/Chicago',
  NE: 'America/Chicago',
  ND: 'America/Chicago',
  OK: 'America/Chicago',
  SD: 'America/Chicago',
  TN: 'America/Chicago',
  TX: 'America/Chicago',
  WI: 'America/Chicago',
  CO: 'America/Denver',
  MT: 'America/Denver',
  NM: 'America/Denver',
  UT: 'America/Denver',
  WY: 'America/Denver',
  CA: 'America/Los_Angeles',
  NV: 'America/Los_Angeles',
  OR: 'America/Los_Angeles',
  WA: 'America/Los_Angeles',
  AZ: 'America/Phoenix',
  AK: 'America/Anchorage',
  HI: 'Pacific/Honolulu',
  ID: 'America/Boise',
  IN: 'America/Indiana/Indianapolis',
  MI: 'America/Detroit',
  PR: 'America/Puerto_Rico',
  GU: 'Pacific/Guam',
  VI: 'America/St_Thomas',
};

export const CONTACT_RELATION_ORDER: readonly string[] = [
  'caregiver', 'family', 'office', 'other', 'emergency',
];

export type AttemptStep = { kind: 'text' } | { kind: 'call'; who: 'client' } | { kind: 'call'; who: 'contact'; index: number };

export type EveningSlot = { date: DateKey; minutes: number; kind: 'text' | 'call' };

export type ZoneParts = { year: number; month: number; day: number; hour: number; minute: number };

export type SpreadInput = {
  visitDate: DateKey;
  firstDay?: DateKey;
  lastDay?: DateKey;
  startDaysBefore: number;
  perDay: number;
  seed: string;
  tz: string;
  /** Instants of the attempts already made, oldest first. */
  done: readonly number[];
  lastWasText: boolean;
  now: number;
};

export type EveningInput = {
  visitDate: DateKey;
  visitStart?: number;
  seed: string;
  tz: string;
  done: readonly number[];
  lastWasText: boolean;
  now: number;
};

type AddressLike = { state?: string | null; coords?: { lat?: number; lng?: number } | null } | null | undefined;

const MINUTE_MS = 60_000;
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The zone of the mainland United States by longitude. */
export function byLongitude(lng: number): string {
  if (lng > -87.5) return 'America/New_York';
  if (lng > -101) return 'America/Chicago';
  if (lng > -114.5) return 'America/Denver';
  return 'America/Los_Angeles';
}

/** The zone of a client's address: by its state, else by its place inside the mainland box, else the fallback. */
export function timeZoneFor(address: AddressLike, fallback: string): string {
  const state = typeof address?.state === 'string' ? address.state.trim().toUpperCase() : '';
  if (Object.prototype.hasOwnProperty.call(STATE_TIME_ZONES, state)) return STATE_TIME_ZONES[state];
  const lat = address?.coords?.lat;
  const lng = address?.coords?.lng;
  if (typeof lat === 'number' && typeof lng === 'number' && lat > 24 && lat < 50 && lng > -125 && lng < -66) {
    return byLongitude(lng);
  }
  return fallback;
}

/** Whether a text names a time zone this runtime knows (an IANA name such as "America/Chicago"); anything else is no zone. */
export function isTimeZone(tz: unknown): tz is string {
  if (typeof tz !== 'string' || !tz || tz.length > 64) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

const zoneClocks = new Map<string, Intl.DateTimeFormat>();

function zoneClock(zone: string): Intl.DateTimeFormat {
  let clock = zoneClocks.get(zone);
  if (!clock) {
    const options: Intl.DateTimeFormatOptions = {
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    };
    try {
      clock = new Intl.DateTimeFormat('en-US', { ...options, timeZone: zone });
    } catch {
      clock = zone === DEFAULT_TIME_ZONE ? undefined : zoneClock(DEFAULT_TIME_ZONE);
      if (!clock) throw new RangeError(`no time zone data for ${DEFAULT_TIME_ZONE}`);
    }
    zoneClocks.set(zone, clock);
  }
  return clock;
}

/** The calendar parts of an instant on a zone's clock, 24-hour, seconds ignored. */
export function partsIn(instant: number, zone: string): ZoneParts {
  const parts: Record<string, number> = {};
  for (const p of zoneClock(zone).formatToParts(instant)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute };
}

/** The time of day on the zone's clock. */
export function localMinutesIn(instant: number, zone: string): number {
  const p = partsIn(instant, zone);
  return p.hour * 60 + p.minute;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The day on the zone's clock. */
export function localDateIn(instant: number, zone: string): DateKey {
  const p = partsIn(instant, zone);
  return `${pad(p.year, 4)}-${pad(p.month, 2)}-${pad(p.day, 2)}`;
}

/** The UTC instant of those calendar parts; day and time may run over and carry. Years below 100 stay as written. */
function utcOf(year: number, month: number, day: number, hour: number, minute: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, 0, 0);
  return d.getTime();
}

const keyParts = (day: DateKey) => String(day).split('-').map(Number) as [number, number, number];

/** The instant at which the zone's clock shows that day and time of day. */
export function instantAt(day: DateKey, minutes: number, zone: string): number {
  const [y, m, d] = keyParts(day);
  const target = utcOf(y, m, d, Math.floor(minutes / 60), minutes % 60);
  let t = target;
  for (let i = 0; i < 2; i++) {
    const p = partsIn(t, zone);
    t += target - utcOf(p.year, p.month, p.day, p.hour, p.minute);
  }
  return t;
}

/** The day n days later (n may be negative) on the plain calendar. */
export function addDaysKey(day: DateKey, n: number): DateKey {
  const [y, m, d] = keyParts(day);
  const t = new Date(utcOf(y, m, d + n, 12, 0));
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)}`;
}

/** Whether an attempt may start at this instant on the zone's clock. */
export function inContactWindow(instant: number, zone: string): boolean {
  const minutes = localMinutesIn(instant, zone);
  return minutes >= CONTACT_WINDOW.from && minutes <= CONTACT_WINDOW.lastStart;
}

type ContactLike = { phone?: string | null; phoneType?: string | null; relation?: string | null };

function relationRank(relation: string | null | undefined): number {
  const rank = CONTACT_RELATION_ORDER.indexOf(relation === 'work' ? 'office' : String(relation ?? ''));
  return rank >= 0 ? rank : 99;
}

/** The contacts that can be called, in calling order; equal ranks keep their order. */
export function orderContacts<C extends ContactLike>(contacts: readonly C[] | null | undefined): C[] {
  return (contacts ?? [])
    .filter((c) => !!c?.phone && c.phoneType !== 'fax')
    .map((c, i) => ({ c, i, rank: relationRank(c.relation) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map(({ c }) => c);
}

/** The texts and calls of one confirmation, at most `max` once calls begin. */
export function attemptSequence(contactCount: number, callsAllowed: boolean, max = 12): AttemptStep[] {
  if (!callsAllowed) return [{ kind: 'text' }, { kind: 'text' }];
  const contacts = Math.max(0, Math.floor(Number(contactCount) || 0));
  const steps: AttemptStep[] = [{ kind: 'text' }, { kind: 'call', who: 'client' }];
  const limit = contacts === 0 ? Math.min(max, 4) : max;
  for (let i = 0; i < contacts && steps.length < limit; i++) steps.push({ kind: 'call', who: 'contact', index: i });
  while (steps.length < limit) {
    steps.push({ kind: 'call', who: 'client' });
    for (let i = 0; i < contacts && steps.length < limit; i++) steps.push({ kind: 'call', who: 'contact', index: i });
  }
  return steps;
}

/** 32-bit FNV-1a over the text's UTF-16 code units, unsigned. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A whole number from −n to +n, fixed by the key. */
export function jitter(key: string, n: number): number {
  return (hash(key) % (2 * n + 1)) - n;
}

const SPREAD_BASE_3 = [590, 830, 1070];
const SPREAD_BASE_4 = [580, 760, 940, 1120];

const clampToWindow = (minutes: number) => Math.min(CONTACT_WINDOW.lastStart, Math.max(CONTACT_WINDOW.from, minutes));

/** One day's try times in the spread schedule: each base time moved by five bits of the key's hash. */
export function dayAttemptTimes(perDay: number, key: string): number[] {
  const h = hash(key);
  return (perDay === 4 ? SPREAD_BASE_4 : SPREAD_BASE_3).map((base, i) => {
    const k = (h >>> (5 * i)) & 31;
    return clampToWindow(Math.floor(base + (k - 15) * 2.5 + 0.5));
  });
}

const latest = (done: readonly number[]) => (done.length ? Math.max(...done) : undefined);

/** The next try of the spread schedule, or nothing when its days are over. */
export function nextAttemptAt(input: SpreadInput): number | undefined {
  const { tz, seed, done } = input;
  const perDay = input.perDay === 4 ? 4 : 3;
  const firstDay = input.firstDay ?? addDaysKey(input.visitDate, -input.startDaysBefore);
  const lastDay = input.lastDay ?? addDaysKey(input.visitDate, -1);
  if (!DATE_KEY.test(firstDay) || !DATE_KEY.test(lastDay)) return undefined;
  const last = latest(done);
  const earliest = input.lastWasText && last !== undefined ? Math.max(input.now, last + WAIT_AFTER_TEXT_MIN * MINUTE_MS) : input.now;
  const startDay = localDateIn(earliest, tz);
  const doneDays = done.map((t) => localDateIn(t, tz));
  for (let day = startDay > firstDay ? startDay : firstDay; day <= lastDay; day = addDaysKey(day, 1)) {
    const made = doneDays.filter((d) => d === day).length;
    if (made >= perDay) continue;
    for (const minutes of dayAttemptTimes(perDay, `${seed}:${day}`).slice(made)) {
      const at = instantAt(day, minutes, tz);
      if (at >= earliest - MINUTE_MS) return at;
    }
    const soon = earliest + 2 * MINUTE_MS;
    if (day === startDay && made === 0 && inContactWindow(soon, tz)) return soon;
  }
  return undefined;
}

/** The text and calls of the evening-before scheme for one visit, in time order. */
export function eveningSlots(visitDay: DateKey, visitStart: number | null | undefined, seed: string): EveningSlot[] {
  const eve = addDaysKey(visitDay, -1);
  const slots: EveningSlot[] = [{ date: eve, minutes: EVENING.text + jitter(`${seed}:t`, 10), kind: 'text' }];
  EVENING.calls.forEach((call, i) => {
    slots.push({ date: eve, minutes: Math.min(CONTACT_WINDOW.lastStart, call + jitter(`${seed}:c${i}`, 6)), kind: 'call' });
  });
  const hasStart = typeof visitStart === 'number' && Number.isFinite(visitStart);
  EVENING.morning.forEach((morning, i) => {
    const m = morning + jitter(`${seed}:m${i}`, 5);
    if (!hasStart || visitStart - m >= EVENING.morningLeadMin) {
      slots.push({ date: visitDay, minutes: Math.max(CONTACT_WINDOW.from, m), kind: 'call' });
    }
  });
  return slots;
}

/** The next try of the evening-before scheme, or nothing when it has run out. */
export function eveningAttemptAt(input: EveningInput): number | undefined {
  const { tz, done } = input;
  const last = latest(done);
  const wait = input.lastWasText ? EVENING.waitAfterTextMin : EVENING.gapMin;
  const earliest = last === undefined ? input.now : Math.max(input.now, last + wait * MINUTE_MS);
  for (const slot of eveningSlots(input.visitDate, input.visitStart, input.seed)) {
    const at = instantAt(slot.date, slot.minutes, tz);
    if (at >= earliest - MINUTE_MS) return Math.max(at, earliest);
  }
  const soon = earliest + 2 * MINUTE_MS;
  const eve = addDaysKey(input.visitDate, -1);
  if (done.length === 0 && localDateIn(soon, tz) === eve && inContactWindow(soon, tz)) return soon;
  return undefined;
}

/** When the evening-before scheme has run out: 20 minutes after its last morning call, else 20:45 on the eve. */
export function eveningFinalAt(visitDay: DateKey, visitStart: number | null | undefined, tz: string, seed: string): number {
  const slots = eveningSlots(visitDay, visitStart, seed);
  const last = slots[slots.length - 1];
  if (last.date === visitDay) return instantAt(visitDay, last.minutes + 20, tz);
  return instantAt(addDaysKey(visitDay, -1), 1245, tz);
}
