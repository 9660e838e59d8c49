// Rules that keep a working day's start and end consistent. Times are whole
// minutes after midnight of the day's date; an end of 1440 or more falls on
// the next calendar day, and a day is always 30 minutes to 23½ hours long.

export const MIN_DAY_MIN = 30;
const DAY_MIN = 1440;

export const LENGTH_MIN = 5;
export const LENGTH_MAX = 480;

export type DayHours = { start: number; end: number };

/** The latest day end for a start. */
export function latestEnd(start: number): number {
  return start + DAY_MIN - MIN_DAY_MIN;
}

/** Whether a day end lies on the next calendar day. */
export function crossesMidnight(end: number): boolean {
  return end >= DAY_MIN;
}

const wrap = (minutes: number) => ((Math.round(minutes) % DAY_MIN) + DAY_MIN) % DAY_MIN;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A clock time picked for the day end, as a day end after that start. */
export function endFromClock(clock: number, start: number): number {
  let end = wrap(clock);
  if (end <= start) end += DAY_MIN;
  return clamp(end, start + MIN_DAY_MIN, latestEnd(start));
}

/** The day hours after the start moves: the end stays when it still fits, else the day keeps its length. */
export function withStart(newStart: number, { start, end }: DayHours): DayHours {
  const s = wrap(newStart);
  if (end >= s + MIN_DAY_MIN && end <= latestEnd(s)) return { start: s, end };
  return { start: s, end: s + clamp(end - start, MIN_DAY_MIN, DAY_MIN - MIN_DAY_MIN) };
}

/** A visit length one step shorter: 15 minutes above an hour, else 5, never under 5. */
export function shorterLength(minutes: number): number {
  return Math.max(LENGTH_MIN, minutes - (minutes > 60 ? 15 : 5));
}

/** A visit length one step longer: 15 minutes from an hour, else 5, never over 480. */
export function longerLength(minutes: number): number {
  return Math.min(LENGTH_MAX, minutes + (minutes >= 60 ? 15 : 5));
}
