// A repeat rule (RFC 5545 RRULE) expanded into its occurrences by this app's own
// code, a period of the rule (a year, a month, a week, a day, an hour, ...) at a
// time, every step bounded: a period weighs its days and times, and the whole
// expansion has a budget of work it never goes past. Times are wall-clock fields
// on the start's own clock; the caller places them in the start's zone. The
// start is always the first occurrence (and counts toward COUNT), as the RFC
// reads DTSTART. A rule part set where the RFC says it must not be gives no
// occurrences: the caller leaves such an event out. RFC 7529's SKIP is followed
// in the Gregorian scale: a month day a month lacks (the 31st of November) moves
// back to the month's last day or on to the next month's first, or is left out.

export type WallTime = { year: number; month: number; day: number; hour: number; minute: number; second: number };

/** What a date the rule names but the calendar lacks becomes (RFC 7529's SKIP): left out, the day before, or the day after. */
export type Skip = 'OMIT' | 'BACKWARD' | 'FORWARD';

/** The rule as read: FREQ, INTERVAL, COUNT, its BYxxx parts (BYDAY as written, "20MO"), WKST (0 Sunday to 6 Saturday) and SKIP. */
export type RepeatRule = {
  freq: string;
  interval?: number;
  count?: number | null;
  parts: Partial<Record<string, readonly (number | string)[]>>;
  wkst?: number;
  skip?: Skip;
};

/** The rule parts RFC 5545 names, and RFC 7529's two. */
const RULE_NAMES = new Set(['FREQ', 'UNTIL', 'COUNT', 'INTERVAL', 'BYSECOND', 'BYMINUTE', 'BYHOUR', 'BYDAY', 'BYMONTHDAY', 'BYYEARDAY', 'BYWEEKNO', 'BYMONTH', 'BYSETPOS', 'WKST', 'RSCALE', 'SKIP']);
const NUMBER_LIST = /^[+-]?\d{1,3}(?:,[+-]?\d{1,3})*$/;
const DAY_LIST = /^[+-]?\d{0,2}(?:SU|MO|TU|WE|TH|FR|SA)(?:,[+-]?\d{0,2}(?:SU|MO|TU|WE|TH|FR|SA))*$/i;

/**
 * A rule's text (an RRULE value) checked before any of it is read: each part one
 * that RFC 5545 or RFC 7529 names, once, with a value of its shape; the scale, if
 * named, Gregorian (a month of another calendar, or a leap month such as "5L",
 * is never read as a Gregorian one). Gives RFC 5545's parts as text and SKIP;
 * undefined for a rule this reader does not follow.
 */
export function readRuleText(value: string): { rule: string; skip: Skip } | undefined {
  const seen = new Set<string>();
  const kept: string[] = [];
  let skip: Skip = 'OMIT';
  for (const part of value.trim().split(';')) {
    const at = part.indexOf('=');
    const name = part.slice(0, at).trim().toUpperCase();
    const v = part.slice(at + 1).trim();
    if (at < 1 || !v || !RULE_NAMES.has(name) || seen.has(name)) return undefined;
    seen.add(name);
    if (name === 'RSCALE') {
      if (v.toUpperCase() !== 'GREGORIAN') return undefined;
    } else if (name === 'SKIP') {
      const named = v.toUpperCase();
      if (named !== 'OMIT' && named !== 'BACKWARD' && named !== 'FORWARD') return undefined;
      skip = named;
    } else {
      if (name === 'BYDAY' ? !DAY_LIST.test(v) : name.startsWith('BY') && !NUMBER_LIST.test(v)) return undefined;
      kept.push(`${name}=${v}`);
    }
  }
  if (!seen.has('FREQ') || (seen.has('UNTIL') && seen.has('COUNT'))) return undefined;
  return { rule: kept.join(';'), skip };
}

/** Work one expansion may do: day checks and candidate times together. */
const RULE_WORK_MAX = 200_000;
/** Candidate times one period may hold before the expansion gives up on it. */
const PERIOD_CANDIDATES_MAX = 10_000;

const FREQS = ['SECONDLY', 'MINUTELY', 'HOURLY', 'DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'] as const;
type Freq = (typeof FREQS)[number];
const SUB_DAILY = new Set<Freq>(['SECONDLY', 'MINUTELY', 'HOURLY']);
const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];
const KNOWN_PARTS = new Set(['BYSECOND', 'BYMINUTE', 'BYHOUR', 'BYDAY', 'BYMONTHDAY', 'BYYEARDAY', 'BYWEEKNO', 'BYMONTH', 'BYSETPOS']);

/** Days since 1970-01-01 of a proleptic Gregorian date. */
function daysOf(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468;
}

function dateOf(n: number): [number, number, number] {
  const z = n + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (m <= 2 ? 1 : 0), m, d];
}

/** 0 for Sunday to 6 for Saturday. */
const weekdayOf = (n: number) => (((n + 4) % 7) + 7) % 7;
const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const yearLength = (y: number) => (isLeap(y) ? 366 : 365);
const monthLength = (y: number, m: number) => (m === 2 ? (isLeap(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31);

/** The first day of week 1 of a year: the week, starting on `wkst`, that holds at least four of the year's days. */
function firstWeekOf(y: number, wkst: number): number {
  const jan1 = daysOf(y, 1, 1);
  const back = (weekdayOf(jan1) - wkst + 7) % 7;
  return back <= 3 ? jan1 - back : jan1 - back + 7;
}

type ByDay = { n: number; wd: number };
type Parsed = {
  freq: Freq;
  skip: Skip;
  interval: number;
  count: number | undefined;
  wkst: number;
  months?: Set<number>;
  weeknos?: number[];
  yeardays?: number[];
  monthdays?: number[];
  bydays?: ByDay[];
  hours?: number[];
  minutes?: number[];
  seconds?: number[];
  setpos?: number[];
};

const ints = (values: readonly (number | string)[] | undefined, lo: number, hi: number, signed: boolean): number[] | undefined | null => {
  if (!values || values.length === 0) return undefined;
  const out: number[] = [];
  for (const v of values) {
    const n = typeof v === 'number' ? v : Number(String(v).trim());
    if (!Number.isInteger(n) || Math.abs(n) < lo || Math.abs(n) > hi || (!signed && n < 0)) return null;
    out.push(n);
  }
  return [...new Set(out)].sort((a, b) => a - b);
};

/** The rule checked against RFC 5545's grammar and its table of which parts go with which frequency; undefined where it breaks them. */
function parse(rule: RepeatRule, dateOnly: boolean): Parsed | undefined {
  const freq = String(rule.freq ?? '').toUpperCase() as Freq;
  if (!FREQS.includes(freq)) return undefined;
  if (Object.keys(rule.parts).some((k) => !KNOWN_PARTS.has(k) && (rule.parts[k]?.length ?? 0) > 0)) return undefined;
  const interval = rule.interval ?? 1;
  if (!Number.isInteger(interval) || interval < 1) return undefined;
  const count = rule.count ?? undefined;
  if (count !== undefined && (!Number.isInteger(count) || count < 1)) return undefined;
  const p = rule.parts;
  const months = ints(p.BYMONTH, 1, 12, false);
  const weeknos = ints(p.BYWEEKNO, 1, 53, true);
  const yeardays = ints(p.BYYEARDAY, 1, 366, true);
  const monthdays = ints(p.BYMONTHDAY, 1, 31, true);
  const hours = ints(p.BYHOUR, 0, 23, false);
  const minutes = ints(p.BYMINUTE, 0, 59, false);
  const seconds = ints(p.BYSECOND, 0, 60, false);
  const setpos = ints(p.BYSETPOS, 1, 366, true);
  if ([months, weeknos, yeardays, monthdays, hours, minutes, seconds, setpos].includes(null)) return undefined;
  let bydays: ByDay[] | undefined;
  if (p.BYDAY && p.BYDAY.length > 0) {
    bydays = [];
    for (const v of p.BYDAY) {
      const m = /^([+-]?\d{1,2})?(SU|MO|TU|WE|TH|FR|SA)$/.exec(String(v).trim().toUpperCase());
      if (!m) return undefined;
      const n = m[1] ? Number(m[1]) : 0;
      if (Math.abs(n) > 53 || (m[1] && n === 0)) return undefined;
      bydays.push({ n, wd: WEEKDAYS.indexOf(m[2]) });
    }
  }
  // The RFC's table: which parts each frequency may carry.
  if (weeknos && freq !== 'YEARLY') return undefined;
  if (yeardays && (freq === 'DAILY' || freq === 'WEEKLY' || freq === 'MONTHLY')) return undefined;
  if (monthdays && freq === 'WEEKLY') return undefined;
  if (bydays?.some((b) => b.n !== 0) && (!(freq === 'MONTHLY' || freq === 'YEARLY') || weeknos)) return undefined;
  if (setpos && !(months || weeknos || yeardays || monthdays || bydays || hours || minutes || seconds)) return undefined;
  if (dateOnly && (SUB_DAILY.has(freq) || hours || minutes || seconds)) return undefined;
  const wkst = rule.wkst ?? 1;
  if (!Number.isInteger(wkst) || wkst < 0 || wkst > 6) return undefined;
  const skip = rule.skip ?? 'OMIT';
  if (skip !== 'OMIT' && skip !== 'BACKWARD' && skip !== 'FORWARD') return undefined;
  return {
    freq,
    skip,
    interval,
    count,
    wkst,
    ...(months ? { months: new Set(months) } : {}),
    ...(weeknos ? { weeknos } : {}),
    ...(yeardays ? { yeardays } : {}),
    ...(monthdays ? { monthdays } : {}),
    ...(bydays ? { bydays } : {}),
    ...(hours ? { hours } : {}),
    ...(minutes ? { minutes } : {}),
    ...(seconds ? { seconds } : {}),
    ...(setpos ? { setpos } : {}),
  };
}

/** The parts a rule takes from its start where it names none (the RFC's defaults). */
function withDefaults(r: Parsed, start: WallTime, startDay: number): Parsed {
  if (r.weeknos || r.yeardays || r.monthdays || r.bydays) return r;
  if (r.freq === 'YEARLY') return { ...r, months: r.months ?? new Set([start.month]), monthdays: [start.day] };
  if (r.freq === 'MONTHLY') return { ...r, monthdays: [start.day] };
  if (r.freq === 'WEEKLY') return { ...r, bydays: [{ n: 0, wd: weekdayOf(startDay) }] };
  return r;
}

/**
 * Whether SKIP can be followed as RFC 7529 reads it: month days past a short
 * month's end are made by a monthly or yearly rule (a daily or weekly one only
 * keeps the days that have them) and judged by nothing after (a weekday, a day
 * of the year, a week number). A rule with no such day needs no SKIP.
 */
function skipFollowed(r: Parsed): boolean {
  if (r.skip === 'OMIT' || !r.monthdays?.some((d) => Math.abs(d) > 28)) return true;
  return (r.freq === 'MONTHLY' || r.freq === 'YEARLY') && !r.bydays && !r.yeardays && !r.weeknos && r.monthdays.every((d) => d > -29);
}

const matchesPosition = (pos: number, length: number, wanted: readonly number[]) => wanted.some((w) => (w > 0 ? pos === w : pos === length + w + 1));

/** Whether a day passes the rule's day parts (its week number is judged where the days are made). */
function dayPasses(r: Parsed, n: number): boolean {
  const [y, m, d] = dateOf(n);
  if (r.months && !r.months.has(m)) return false;
  const mlen = monthLength(y, m);
  if (r.monthdays && !matchesPosition(d, mlen, r.monthdays)) return false;
  const yd = n - daysOf(y, 1, 1) + 1;
  const ylen = yearLength(y);
  if (r.yeardays && !matchesPosition(yd, ylen, r.yeardays)) return false;
  if (r.bydays) {
    const wd = weekdayOf(n);
    // An ordinal counts in the month for a monthly rule or a yearly one with months, else in the year.
    const inMonth = r.freq === 'MONTHLY' || (r.freq === 'YEARLY' && !!r.months);
    const [pos, len] = inMonth ? [d, mlen] : [yd, ylen];
    const from = Math.floor((pos - 1) / 7) + 1;
    const back = -(Math.floor((len - pos) / 7) + 1);
    if (!r.bydays.some((b) => b.wd === wd && (b.n === 0 || b.n === from || b.n === back))) return false;
  }
  return true;
}

const SECONDS_PER: Record<string, number> = { HOURLY: 3_600, MINUTELY: 60, SECONDLY: 1 };

export type RuleExpansion = {
  /** The next occurrence, in order; undefined once the rule ends, the expansion passes `until`, or its work runs out. */
  next(): WallTime | undefined;
  /** Whether the expansion stopped for its budget (the rule was not followed to its end). */
  readonly overBudget: boolean;
  /** Whether `stop` ended it. */
  readonly stopped: boolean;
};

export type ExpandOptions = {
  /** Periods wholly before this wall-clock moment (ms as if UTC) may be skipped, for a rule without a count; the start is still given first. */
  notBefore?: number;
  /** The expansion ends at the first period after this wall-clock moment. */
  until?: number;
  /** Work allowed (RULE_WORK_MAX by default). */
  work?: number;
  /** Asked now and then between steps: true ends the expansion there (`stopped`). */
  stop?: () => boolean;
};

/** Wall-clock milliseconds (as if UTC) of a time's fields. */
export const wallMsOf = (t: WallTime) => (daysOf(t.year, t.month, t.day) * 86_400 + t.hour * 3_600 + t.minute * 60 + t.second) * 1000;

/** The occurrences of `rule` from `start`; a rule that cannot be read gives the start alone and `readable: false`. */
export function expandRule(start: WallTime, dateOnly: boolean, rule: RepeatRule, options: ExpandOptions = {}): RuleExpansion & { readable: boolean } {
  const parsed = parse(rule, dateOnly);
  const startDay = daysOf(start.year, start.month, start.day);
  const startSec = startDay * 86_400 + start.hour * 3_600 + start.minute * 60 + start.second;
  let work = options.work ?? RULE_WORK_MAX;
  let overBudget = false;
  let stopped = false;
  let nextAsk = work - 1_024;
  let startGiven = false;
  let given = 0;
  // A SKIP this reader cannot follow as the RFC reads it makes the rule one it does not follow.
  const r = parsed && withDefaults(parsed, start, startDay);
  if (!r || !skipFollowed(r)) {
    return {
      readable: false,
      overBudget: false,
      stopped: false,
      next: () => {
        if (startGiven) return undefined;
        startGiven = true;
        return start;
      },
    };
  }
  const untilSec = options.until !== undefined ? Math.floor(options.until / 1000) : Number.POSITIVE_INFINITY;
  const lastDay = daysOf(9999, 12, 31);
  const times = (h: readonly number[], m: readonly number[], s: readonly number[]) => {
    const out: number[] = [];
    for (const a of h) for (const b of m) for (const c of s) out.push(a * 3_600 + b * 60 + c);
    return out;
  };
  const dayTimes = dateOnly ? [0] : times(r.hours ?? [start.hour], r.minutes ?? [start.minute], r.seconds ?? [start.second]);
  const weekStart = (n: number) => n - ((weekdayOf(n) - r.wkst + 7) % 7);

  // The period k steps on from the start's, as its first second and its candidate days.
  const sub = SUB_DAILY.has(r.freq);
  const unit = SECONDS_PER[r.freq] ?? 0;
  const startUnit = sub ? Math.floor(startSec / unit) : 0;
  const periodFirstSecond = (k: number): number => {
    const i = k * r.interval;
    switch (r.freq) {
      case 'YEARLY':
        return daysOf(start.year + i, 1, 1) * 86_400;
      case 'MONTHLY': {
        const mi = start.year * 12 + start.month - 1 + i;
        return daysOf(Math.floor(mi / 12), (mi % 12) + 1, 1) * 86_400;
      }
      case 'WEEKLY':
        return (weekStart(startDay) + 7 * i) * 86_400;
      case 'DAILY':
        return (startDay + i) * 86_400;
      default:
        return (startUnit + i) * unit;
    }
  };
  const periodDays = (k: number): number[] => {
    const i = k * r.interval;
    const days: number[] = [];
    if (r.freq === 'YEARLY') {
      const y = start.year + i;
      if (r.weeknos) {
        const first = firstWeekOf(y, r.wkst);
        const weeks = (firstWeekOf(y + 1, r.wkst) - first) / 7;
        const wanted = [...new Set(r.weeknos.map((w) => (w > 0 ? w : weeks + w + 1)).filter((w) => w >= 1 && w <= weeks))].sort((a, b) => a - b);
        for (const w of wanted) for (let d = 0; d < 7; d += 1) days.push(first + (w - 1) * 7 + d);
      } else {
        const jan1 = daysOf(y, 1, 1);
        for (let d = 0; d < yearLength(y); d += 1) days.push(jan1 + d);
      }
    } else if (r.freq === 'MONTHLY') {
      const mi = start.year * 12 + start.month - 1 + i;
      const y = Math.floor(mi / 12);
      const m = (mi % 12) + 1;
      const first = daysOf(y, m, 1);
      for (let d = 0; d < monthLength(y, m); d += 1) days.push(first + d);
    } else if (r.freq === 'WEEKLY') {
      const first = weekStart(startDay) + 7 * i;
      for (let d = 0; d < 7; d += 1) days.push(first + d);
    } else days.push(Math.floor(periodFirstSecond(k) / 86_400));
    return days;
  };

  // The days SKIP moves a month day a month lacks to (the 31st of a 30-day month: the 30th, or the 1st of the next), merged in order.
  const skipping = r.skip !== 'OMIT' && !!r.monthdays?.some((d) => d > 28);
  const withSkipped = (passing: number[], k: number): number[] => {
    if (!skipping || !r.monthdays) return passing;
    const i = k * r.interval;
    const months: [number, number][] = [];
    if (r.freq === 'MONTHLY') {
      const mi = start.year * 12 + start.month - 1 + i;
      months.push([Math.floor(mi / 12), (mi % 12) + 1]);
    } else for (let m = 1; m <= 12; m += 1) months.push([start.year + i, m]);
    const moved: number[] = [];
    for (const [y, m] of months) {
      if (r.months && !r.months.has(m)) continue;
      const mlen = monthLength(y, m);
      if (r.monthdays.some((d) => d > mlen)) moved.push(daysOf(y, m, mlen) + (r.skip === 'FORWARD' ? 1 : 0));
    }
    return moved.length === 0 ? passing : [...new Set([...passing, ...moved])].sort((a, b) => a - b);
  };

  // A sub-daily period passes or fails by its day and its own hour/minute; a failing one skips to the next that may pass.
  const subPeriod = (k: number): { candidates: number[]; skipTo?: number } => {
    const first = periodFirstSecond(k);
    const day = Math.floor(first / 86_400);
    const inDay = first - day * 86_400;
    const hour = Math.floor(inDay / 3_600);
    const minute = Math.floor((inDay % 3_600) / 60);
    const second = inDay % 60;
    const base = startUnit;
    const nextK = (sec: number) => Math.max(k + 1, Math.ceil((sec / unit - base) / r.interval));
    if (!dayPasses(r, day)) return { candidates: [], skipTo: nextK((day + 1) * 86_400) };
    if (r.hours && !r.hours.includes(hour)) return { candidates: [], skipTo: unit < 3_600 ? nextK(day * 86_400 + (hour + 1) * 3_600) : k + 1 };
    if (r.freq === 'HOURLY') return { candidates: times([hour], r.minutes ?? [start.minute], r.seconds ?? [start.second]).map((t) => day * 86_400 + t) };
    if (r.minutes && !r.minutes.includes(minute)) return { candidates: [], skipTo: unit < 60 ? nextK(first - second + 60) : k + 1 };
    if (r.freq === 'MINUTELY') return { candidates: (r.seconds ?? [start.second]).map((s) => first + s) };
    if (r.seconds && !r.seconds.includes(second)) return { candidates: [] };
    return { candidates: [first] };
  };

  let k = 0;
  if (r.count === undefined && options.notBefore !== undefined) {
    // Jump to a period just before the one holding `notBefore`: the periods before hold nothing read.
    const target = Math.floor(options.notBefore / 1000);
    let lo = 0;
    let hi = 1;
    while (periodFirstSecond(hi) < target && hi < 2 ** 40) {
      lo = hi;
      hi *= 2;
    }
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (periodFirstSecond(mid) < target) lo = mid;
      else hi = mid;
    }
    k = Math.max(0, lo - 1);
  }
  let queue: number[] = [];
  let lastQueued = Number.NEGATIVE_INFINITY;
  let done = false;

  const fill = (): void => {
    while (queue.length === 0 && !done) {
      const first = periodFirstSecond(k);
      if (first > untilSec || Math.floor(first / 86_400) > lastDay) {
        done = true;
        return;
      }
      work -= 1;
      let candidates: number[];
      let nextK = k + 1;
      if (sub) {
        const got = subPeriod(k);
        candidates = got.candidates;
        if (got.skipTo !== undefined) nextK = got.skipTo;
      } else {
        const days = periodDays(k);
        work -= days.length;
        const passing = withSkipped(days.filter((n) => dayPasses(r, n)), k);
        if (passing.length * dayTimes.length > PERIOD_CANDIDATES_MAX) {
          overBudget = true;
          done = true;
          return;
        }
        candidates = [];
        for (const n of passing) for (const t of dayTimes) candidates.push(n * 86_400 + t);
      }
      work -= candidates.length;
      if (r.setpos && candidates.length > 0) {
        const len = candidates.length;
        candidates = [...new Set(r.setpos.map((p) => (p > 0 ? p - 1 : len + p)).filter((p) => p >= 0 && p < len))].sort((a, b) => a - b).map((p) => candidates[p]);
      }
      // A day SKIP moved forward may also be the next period's own: it is given once.
      const after = Math.max(startSec, lastQueued);
      queue = candidates.filter((s) => s > after);
      if (queue.length > 0) lastQueued = queue[queue.length - 1];
      k = nextK;
      if (work <= 0) {
        overBudget = true;
        done = true;
        queue = [];
      } else if (work <= nextAsk) {
        nextAsk = work - 1_024;
        if (options.stop?.()) {
          stopped = true;
          done = true;
          queue = [];
        }
      }
    }
  };

  return {
    readable: true,
    get overBudget() {
      return overBudget;
    },
    get stopped() {
      return stopped;
    },
    next: () => {
      if (!startGiven) {
        startGiven = true;
        given = 1;
        return start;
      }
      if (r.count !== undefined && given >= r.count) return undefined;
      fill();
      const s = queue.shift();
      if (s === undefined) return undefined;
      given += 1;
      const day = Math.floor(s / 86_400);
      const [year, month, dayOfMonth] = dateOf(day);
      const inDay = s - day * 86_400;
      return { year, month, day: dayOfMonth, hour: Math.floor(inDay / 3_600), minute: Math.floor((inDay % 3_600) / 60), second: inDay % 60 };
    },
  };
}
