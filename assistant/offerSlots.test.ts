/*
 * Checks which days are offered for moving a visit and how a slot is worded. Clients and visits
 * come from fixtures, and minutes count from midnight, so 600 is 10:00. The day tests pass a fixed
 * start date, so results don't depend on the clock. Most compare dates alone; the last one
 * compares whole slots, label included.
 */
import type { Lang } from '../i18n/languages';
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { offerSlots, slotLabel } from './offerSlots';

// From Monday 1 March 2027 the ten days run Tuesday 2 to Thursday 11 March.
const FROM = '2027-03-01';
const WORK = [1, 2, 3, 4, 5];
const weekdays = { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' } as const;

describe('slot labels', () => {
  // With no start, the window's beginning picks the part of day: below 720 is morning, below 1020
  // afternoon, later evening. No time at all counts as 540, hence morning.
  test.each<[{ date: string; start?: number; window?: { from: number; to: number } }, Lang, string]>([
    [{ date: '2027-03-11', start: 600 }, 'en', 'Thursday at 10:00 AM'],
    [{ date: '2027-03-11' }, 'en', 'Thursday morning'],
    [{ date: '2027-03-11', window: { from: 780, to: 960 } }, 'en', 'Thursday afternoon'],
    [{ date: '2027-03-11', window: { from: 1080, to: 1200 } }, 'en', 'Thursday evening'],
    [{ date: '2027-03-11', start: 540 }, 'es', 'el jueves a las 9:00 a. m.'],
    [{ date: '2027-03-11' }, 'ru', 'в четверг утром'],
    [{ date: '2027-03-11' }, 'zh-Hans', '星期四上午'],
  ])('%p in %s', (slot, lang, label) => {
    expect(slotLabel(slot, lang)).toBe(label);
  });
});

describe('other days to offer', () => {
  const visit = aVisit('v', 'c', '2027-03-03', { start: 600 });
  // Without a count in `extra`, at most three dates come back.
  const offer = (client: Client, appointments = [visit], extra: Partial<Parameters<typeof offerSlots>[0]> = {}) =>
    offerSlots({ visit, client, appointments, workDays: WORK, from: FROM, lang: 'en', ...extra }).map((s) => s.date);

  it('never offers the visit\'s day, a non-work day, an unavailable day or a day with a visit', () => {
    // Thursday is missing, so the 4th and 11th drop out; Saturday is available but not a work day.
    const client = aClient('c', { weekly: { 1: 'any', 2: 'any', 3: 'any', 5: 'any', 6: 'any' } });
    // The canceled visit leaves the 5th open, while the one on the 2nd blocks it.
    const appointments = [visit, aVisit('w', 'c', '2027-03-02'), aVisit('x', 'c', '2027-03-05', { status: 'canceled' })];
    const dates = offerSlots({ visit, client, appointments, workDays: WORK, from: FROM, lang: 'en', count: 10 }).map((s) => s.date);
    expect(dates).toEqual(['2027-03-05', '2027-03-08', '2027-03-09', '2027-03-10']);
  });

  it('takes preferred days first, then lighter, then earlier, and gives them in date order', () => {
    const client = aClient('c', { weekly: { ...weekdays }, dayRules: { 5: { mark: 'prefer' } } });
    // These belong to another client, so they add load without ruling the day out.
    const busy = ['2027-03-02', '2027-03-04', '2027-03-08', '2027-03-09', '2027-03-11'].map((d, i) => aVisit(`o${i}`, 'o', d));
    // Friday 5 is preferred though loaded; Wednesday 10 is the only empty day; then the earliest of the rest.
    const appointments = [visit, ...busy, aVisit('f', 'o', '2027-03-05')];
    // Ranking picks the 5th, 10th and 2nd; only then are they put in date order.
    expect(offer(client, appointments)).toEqual(['2027-03-02', '2027-03-05', '2027-03-10']);
  });

  it('leaves out days the visit would not fit when settings are given', () => {
    const client = aClient('c', { weekly: { ...weekdays } });
    const full = Array.from({ length: 9 }, (_, i) => aVisit(`o${i}`, 'o', '2027-03-02'));
    const settings = { workDays: WORK, dayStart: 480, dayEnd: 1020 };
    // Nine visits rank the 2nd last of seven candidates, so the default count would hide it in
    // both checks.
    expect(offer(client, [visit, ...full], { count: 10 })).toContain('2027-03-02');
    expect(offer(client, [visit, ...full], { count: 10, settings })).not.toContain('2027-03-02');
  });

  it('takes the visit\'s start, else its window, else the client\'s window that day', () => {
    const client = aClient('c', { weekly: { 2: { start: 780, end: 1020 } } });
    const timed = offerSlots({ visit, client, appointments: [visit], workDays: WORK, from: FROM, lang: 'en' });
    expect(timed[0]).toEqual({ date: '2027-03-02', start: 600, label: 'Tuesday at 10:00 AM' });
    // A copy, since the tests share `visit`.
    const untimed = { ...visit, start: undefined };
    const theirs = offerSlots({ visit: untimed, client, appointments: [untimed], workDays: WORK, from: FROM, lang: 'en' });
    expect(theirs[0]).toEqual({ date: '2027-03-02', window: { from: 780, to: 1020 }, label: 'Tuesday afternoon' });
  });
});
