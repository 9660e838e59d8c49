// When to ask for an app-store rating: after good working days, never while
// driving or with a sheet open, at most twice and at least 60 days apart.
import type { DateKey } from '../model/schedule/dateKeys';

export const REVIEW_GOOD_DAYS = 3;
export const REVIEW_MIN_STOPS = 4;
export const REVIEW_RETRY_DAYS = 60;
export const REVIEW_RETRY_MS = REVIEW_RETRY_DAYS * 24 * 60 * 60 * 1000;
export const REVIEW_MAX_ASKS = 2;
const REVIEW_KEEP_DAYS = 10;

export type ReviewAsks = { goodDays: DateKey[]; askedAt: string[] };

export type DayOutcome = {
  date: DateKey;
  stops: number;
  done: number;
  skipped: number;
  noShow: number;
  unreached: number;
  problem: boolean;
};

export type ReviewContext = { now: Date | number; storeBuild: boolean; driving: boolean; sheetBusy: boolean };

const EMPTY: ReviewAsks = { goodDays: [], askedAt: [] };

export function isGoodDay(o: DayOutcome): boolean {
  return o.stops >= REVIEW_MIN_STOPS && o.done >= o.stops && o.skipped === 0 && o.noShow === 0 && o.unreached === 0 && !o.problem;
}

export function noteGoodDay(review: ReviewAsks | undefined, date: DateKey): ReviewAsks {
  const r = review ?? EMPTY;
  const goodDays = Array.isArray(r.goodDays) ? r.goodDays : [];
  if (goodDays.includes(date)) return review ?? { goodDays: [], askedAt: [] };
  return { ...r, askedAt: Array.isArray(r.askedAt) ? r.askedAt : [], goodDays: [...goodDays, date].slice(-REVIEW_KEEP_DAYS) };
}

export function reviewDue(review: ReviewAsks | undefined, ctx: ReviewContext): boolean {
  if (!ctx.storeBuild || ctx.driving || ctx.sheetBusy) return false;
  const goodDays = Array.isArray(review?.goodDays) ? review.goodDays : [];
  const askedAt = Array.isArray(review?.askedAt) ? review.askedAt : [];
  if (goodDays.length < REVIEW_GOOD_DAYS) return false;
  if (askedAt.length >= REVIEW_MAX_ASKS) return false;
  const last = askedAt.length ? Date.parse(askedAt[askedAt.length - 1]) : NaN;
  // An unreadable stamp holds nothing back.
  if (Number.isFinite(last) && new Date(ctx.now).getTime() - last < REVIEW_RETRY_MS) return false;
  return true;
}

export function noteReviewAsked(review: ReviewAsks | undefined, now: Date | number): ReviewAsks {
  const r = review ?? EMPTY;
  return { ...r, goodDays: Array.isArray(r.goodDays) ? r.goodDays : [], askedAt: [...(Array.isArray(r.askedAt) ? r.askedAt : []), new Date(now).toISOString()] };
}
