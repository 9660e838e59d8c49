// How many stops one day holds, and whether one more fits.

/** The most visits a day holds that are not canceled. */
export const DAY_MAX_STOPS = 200;

/** Whether one more stop fits the day. */
export function canAddTo(stopCount: number): { allowed: true } | { allowed: false; key: string; params: { max: number } } {
  return stopCount < DAY_MAX_STOPS ? { allowed: true } : { allowed: false, key: 'limits.dayFull', params: { max: DAY_MAX_STOPS } };
}
