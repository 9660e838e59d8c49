import { isGoodDay, noteGoodDay, noteReviewAsked, reviewDue, REVIEW_RETRY_MS, type ReviewAsks } from './review';

const day = { date: '2026-03-12', stops: 4, done: 4, skipped: 0, noShow: 0, unreached: 0, problem: false };

test.each([
  ['4 of 4 done', {}, true],
  ['3 of 3 done', { stops: 3, done: 3 }, false],
  ['5 with 4 done', { stops: 5, done: 4 }, false],
  ['a visit left for later', { stops: 5, done: 4, unreached: 1 }, false],
  ['one skipped', { stops: 5, done: 5, skipped: 1 }, false],
  ['a no-show', { noShow: 1 }, false],
  ['a problem recorded', { problem: true }, false],
])('good day: %s', (_, change, good) => expect(isGoodDay({ ...day, ...change })).toBe(good));

test('noting good days: a date once, the last 10 kept', () => {
  const once = noteGoodDay(undefined, '2026-03-01');
  expect(noteGoodDay(once, '2026-03-01')).toBe(once);
  let r: ReviewAsks = once;
  for (let d = 2; d <= 11; d++) r = noteGoodDay(r, `2026-03-${String(d).padStart(2, '0')}`);
  expect(r.goodDays).toHaveLength(10);
  expect(r.goodDays[0]).toBe('2026-03-02');
  expect(r.askedAt).toEqual([]);
});

describe('reviewDue', () => {
  const NOW = Date.parse('2026-06-01T12:00:00.000Z');
  const ctx = { now: NOW, storeBuild: true, driving: false, sheetBusy: false };
  const three: ReviewAsks = { goodDays: ['2026-05-01', '2026-05-02', '2026-05-03'], askedAt: [] };
  test.each([
    ['the third good day', three, ctx, true],
    ['two good days', { ...three, goodDays: three.goodDays.slice(1) }, ctx, false],
    ['not a store build', three, { ...ctx, storeBuild: false }, false],
    ['while driving', three, { ...ctx, driving: true }, false],
    ['with a sheet open', three, { ...ctx, sheetBusy: true }, false],
    ['59 days after an ask', { ...three, askedAt: [new Date(NOW - 59 * 86_400_000).toISOString()] }, ctx, false],
    ['exactly 5,184,000,000 ms after', { ...three, askedAt: [new Date(NOW - 5_184_000_000).toISOString()] }, ctx, true],
    ['after two asks', { ...three, askedAt: ['2025-01-01T00:00:00.000Z', '2025-06-01T00:00:00.000Z'] }, ctx, false],
    ['an unreadable stamp', { ...three, askedAt: ['soon'] }, ctx, true],
    ['no record', undefined, ctx, false],
  ] as const)('%s', (_, review, context, due) => expect(reviewDue(review as ReviewAsks | undefined, context)).toBe(due));
  test('the retry gap and the stamp format', () => {
    expect(REVIEW_RETRY_MS).toBe(5_184_000_000);
    expect(noteReviewAsked(three, NOW)).toEqual({ ...three, askedAt: ['2026-06-01T12:00:00.000Z'] });
  });
});
