// Checks of stored values that every loader and merge shares.

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Milliseconds of a stamp; one that does not parse counts as 0. */
export function timeOf(stamp: unknown): number {
  const t = typeof stamp === 'string' ? Date.parse(stamp) : NaN;
  return Number.isNaN(t) ? 0 : t;
}

/** A text that the platform's date parser reads as a time. */
export function isValidStamp(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}
