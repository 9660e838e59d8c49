// Whether the Schedule's next-week banner has a count to show. Apart from the
// week drafting, which the banner does not need at its first draw.

/** The count to show, or nothing when there is none and no client has a plan. */
export function nextWeekReadyCount(count: number, anyPlan: boolean): number | undefined {
  return count === 0 && !anyPlan ? undefined : count;
}
