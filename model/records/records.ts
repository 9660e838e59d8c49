// Checks of stored values that every loader and merge shares.

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number written in `len` digits from `at`, or -1 where one is not a digit. */
function digitsAt(s: string, at: number, len: number): number {
  let n = 0;
  for (let i = at; i < at + len; i++) {
    const d = s.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * Milliseconds of a stamp, as `Date.parse` gives them. Every stamp the app writes is
 * "YYYY-MM-DDTHH:MM:SS.sssZ", and a merge of a whole store reads tens of thousands,
 * so that form with a real day and time is counted here; any other text goes to
 * `Date.parse`, whose reading of odd forms differs between engines.
 */
export function parseStamp(s: string): number {
  if (s.length === 24 && s.charCodeAt(4) === 45 && s.charCodeAt(7) === 45 && s.charCodeAt(10) === 84 && s.charCodeAt(13) === 58 && s.charCodeAt(16) === 58 && s.charCodeAt(19) === 46 && s.charCodeAt(23) === 90) {
    const y = digitsAt(s, 0, 4);
    const mo = digitsAt(s, 5, 2);
    const d = digitsAt(s, 8, 2);
    const h = digitsAt(s, 11, 2);
    const mi = digitsAt(s, 14, 2);
    const sec = digitsAt(s, 17, 2);
    const frac = digitsAt(s, 20, 3);
    const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
    if (y >= 0 && mo >= 1 && mo <= 12 && d >= 1 && d <= (mo === 2 && leap ? 29 : MONTH_DAYS[mo - 1]) && h >= 0 && h <= 23 && mi >= 0 && mi <= 59 && sec >= 0 && sec <= 59 && frac >= 0) {
      // Days since 1970-01-01 on the proleptic Gregorian calendar, counted from March.
      const yy = mo <= 2 ? y - 1 : y;
      const era = Math.floor(yy / 400);
      const yoe = yy - era * 400;
      const doy = Math.floor((153 * (mo + (mo > 2 ? -3 : 9)) + 2) / 5) + d - 1;
      const days = era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
      return (((days * 24 + h) * 60 + mi) * 60 + sec) * 1000 + frac;
    }
  }
  return Date.parse(s);
}

/** Milliseconds of a stamp; one that does not parse counts as 0. */
export function timeOf(stamp: unknown): number {
  const t = typeof stamp === 'string' ? parseStamp(stamp) : NaN;
  return Number.isNaN(t) ? 0 : t;
}

/**
 * "YYYY-MM-DDTHH:MM:SS.sssZ" naming a real day and time, but for the 29th of February,
 * which is left to `parseStamp` as it needs the year.
 */
const WRITTEN_STAMP = /^\d{4}-(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

/** A text that the platform's date parser reads as a time. */
export function isValidStamp(value: unknown): value is string {
  // The form the app writes is checked by one pattern, in half the time of counting its milliseconds.
  return typeof value === 'string' && (WRITTEN_STAMP.test(value) || !Number.isNaN(parseStamp(value)));
}
