/*
 * Checks which digest is due at a given weekday and minute, and how statuses become a summary
 * line. The times are passed in as plain numbers, so the clock plays no part: 1110 is 18:30.
 */
import { digestCounts, digestDue, digestLine } from './weekDigest';

describe('digests', () => {
  // The window's end is exclusive: 1260 is 19:00 plus 120 minutes and already too late, while 1139
  // is a minute early.
  test.each([
    ['Sunday 18:30', { weekday: 0, minutes: 1110, date: '2026-03-08' }, {}, 'weekly'],
    ['Sunday 18:30, weekly sent today', { weekday: 0, minutes: 1110, date: '2026-03-08' }, { weekly: '2026-03-08' }, undefined],
    ['Sunday 19:30 after the weekly', { weekday: 0, minutes: 1170, date: '2026-03-08' }, { weekly: '2026-03-08' }, undefined],
    ['Monday 19:30', { weekday: 1, minutes: 1170, date: '2026-03-09' }, { daily: '2026-03-08' }, 'daily'],
    ['Monday 19:30, daily sent today', { weekday: 1, minutes: 1170, date: '2026-03-09' }, { daily: '2026-03-09' }, undefined],
    ['Monday 21:00', { weekday: 1, minutes: 1260, date: '2026-03-09' }, {}, undefined],
    ['Monday 18:59', { weekday: 1, minutes: 1139, date: '2026-03-09' }, {}, undefined],
  ])('%s', (_n, now, last, want) => {
    expect(digestDue(now, last)).toBe(want);
  });

  test('the line leaves out zero counts, and there is none when all are zero', () => {
    // "final" and "notAsked" are no digest statuses, so they are dropped.
    const counts = digestCounts(['confirmed', 'confirmed', 'confirmed', 'paused', 'final', 'notAsked']);
    expect(digestLine('daily', 'en', counts)).toBe('3 confirmed for next week · 1 paused');
    // "xx" has no texts and falls back to English.
    expect(digestLine('weekly', 'xx', counts)).toBe('3 confirmed · 1 paused');
    expect(digestLine('daily', 'en', digestCounts([]))).toBeUndefined();
  });
});
