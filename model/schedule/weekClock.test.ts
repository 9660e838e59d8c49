import type { WeekLogEntry } from './weekClock';
import {
  addLog,
  assistantSchedules,
  confirmDeadline,
  confirmFrom,
  draftDueAt,
  draftFrom,
  isDraftTime,
  nextWeekOf,
  weekChoiceOf,
  weekFor,
  weekPlanOf,
} from './weekClock';

// 2027-03-01 is a Monday.
const at = (day: string, h: number, m = 0, s = 0, ms = 0) => {
  const [y, mo, d] = day.split('-').map(Number);
  return new Date(y, mo - 1, d, h, m, s, ms);
};

describe('the week clock', () => {
  test.each([
    ['Monday 00:00', at('2027-03-01', 0), '2027-03-01', false],
    ['Monday 23:59', at('2027-03-01', 23, 59, 59, 999), '2027-03-01', false],
    ['Wednesday 17:59:59.999', at('2027-03-03', 17, 59, 59, 999), '2027-03-03', false],
    ['Wednesday 18:00:00.000', at('2027-03-03', 18), '2027-03-03', true],
    ['Sunday 00:00', at('2027-03-07', 0), '2027-03-07', true],
    ['Sunday 23:59:59.999', at('2027-03-07', 23, 59, 59, 999), '2027-03-07', true],
    ['the next Monday 00:00', at('2027-03-08', 0), '2027-03-08', false],
  ])('isDraftTime at %s is %s', (_label, now, today, expected) => {
    expect(isDraftTime(now, today)).toBe(expected);
  });

  it('names this week\'s Wednesday at 18:00 as the draft moment, even once passed', () => {
    expect(draftDueAt('2027-03-06')).toEqual(at('2027-03-03', 18));
    expect(draftDueAt('2027-03-01')).toEqual(at('2027-03-03', 18));
  });

  test.each([
    ['2027-03-07', '2027-03-08'],
    ['2027-03-01', '2027-03-08'],
    ['2027-03-04', '2027-03-08'],
  ])('nextWeekOf %s is %s', (day, monday) => {
    expect(nextWeekOf(day)).toBe(monday);
  });

  it('reads a Sunday\'s next week as starting the next day', () => {
    expect(weekChoiceOf('2027-03-07', '2027-03-07')).toBe('this');
    expect(weekChoiceOf('2027-03-07', '2027-03-08')).toBe('next');
    expect(weekFor('2027-03-07', 'this')).toBe('2027-03-01');
    expect(weekFor('2027-03-07', 'next')).toBe('2027-03-08');
  });

  test.each([
    ['this week, asked on a Tuesday', '2027-03-02', '2027-03-01', '2027-03-03'],
    ['an earlier week', '2027-03-02', '2027-02-22', '2027-03-03'],
    ['next week', '2027-03-02', '2027-03-08', '2027-03-02'],
    ['next week, asked on a Sunday', '2027-03-07', '2027-03-08', '2027-03-07'],
  ])('draftFrom for %s', (_label, today, monday, first) => {
    expect(draftFrom(today, monday)).toBe(first);
  });

  it('asks from this week\'s Wednesday to its Saturday', () => {
    expect(confirmFrom('2027-03-07')).toBe('2027-03-03');
    expect(confirmDeadline('2027-03-07')).toBe('2027-03-06');
    expect(confirmFrom('2027-03-01')).toBe('2027-03-03');
  });
});

describe('who schedules', () => {
  const businesses = [
    { id: 'main', name: 'Main', type: 'other', color: '#023A39' },
    { id: 'agency', name: 'Agency', type: 'other', color: '#2F6FD6', assistantSchedules: false },
  ];
  test.each([
    ['the default business', {}, {}, true],
    ['a business that schedules', { businessId: 'main' }, { businesses }, true],
    ['an agency business', { businessId: 'agency' }, { businesses }, false],
    ['a gone business falls back to the first', { businessId: 'gone' }, { businesses }, true],
    ['no id, an agency first', {}, { businesses: [businesses[1], businesses[0]] }, false],
  ])('%s', (_label, client, settings, expected) => {
    expect(assistantSchedules(client, settings)).toBe(expected);
  });
});

describe('the week log', () => {
  const now = new Date('2027-03-05T12:00:00.000Z');
  const entry = (n: number, daysAgo: number): WeekLogEntry => ({
    id: `log-${n}`,
    at: new Date(now.getTime() - daysAgo * 86_400_000).toISOString(),
    clientId: 'client-1',
    kind: 'confirmed',
  });

  it('keeps the newest 60, dropping the oldest', () => {
    const log = Array.from({ length: 60 }, (_, i) => entry(i, 1));
    const next = addLog(log, entry(99, 0), now);
    expect(next).toHaveLength(60);
    expect(next[0].id).toBe('log-99');
    expect(next[59].id).toBe('log-58');
  });

  it('drops entries more than 42 days old and starts a missing log', () => {
    const next = addLog([entry(1, 41.9), entry(2, 42), entry(3, 42.1)], entry(9, 0), now);
    expect(next.map((e) => e.id)).toEqual(['log-9', 'log-1', 'log-2']);
    expect(addLog(undefined, entry(9, 0), now)).toEqual([entry(9, 0)]);
  });
});

describe('the stored record', () => {
  test('an absent weekPlan reads as empty', () => {
    expect(weekPlanOf({})).toEqual({});
    expect(weekPlanOf(null)).toEqual({});
  });
});
