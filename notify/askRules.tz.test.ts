import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { VisitPlan } from '../model/schedule/plans';
import { BACKUP_ASK_PEOPLE, backupAskDue, driveTermsDue, dueCountOn, dueOn, notifAskDue } from './askRules';

const everyDay = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;
const weekly: VisitPlan = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-01-01' } as VisitPlan;
const planned = (id: string, name: string, extra = {}) => aClient(id, { name, plan: weekly, weekly: everyDay, ...extra });

describe('ask rules', () => {
  test.each([
    [{ routeDrawn: true, granted: false, canAskAgain: true, asked: false }, true],
    [{ routeDrawn: false, granted: false, canAskAgain: true, asked: false }, false],
    [{ routeDrawn: true, granted: true, canAskAgain: true, asked: false }, false],
    [{ routeDrawn: true, granted: false, canAskAgain: false, asked: false }, false],
    [{ routeDrawn: true, granted: false, canAskAgain: true, asked: true }, false],
  ])('notifAskDue %o', (a, want) => expect(notifAskDue(a)).toBe(want));

  test('the terms ask waits for the notifications card', () => {
    const base = { drive: true, routeDrawn: true, accepted: false, asked: false, notifCardUp: false };
    expect(driveTermsDue(base)).toBe(true);
    expect(driveTermsDue({ ...base, notifCardUp: true })).toBe(false);
    expect(driveTermsDue({ ...base, accepted: true })).toBe(false);
    expect(driveTermsDue({ ...base, drive: false })).toBe(false);
  });

  test.each([
    [BACKUP_ASK_PEOPLE - 1, false, false, false],
    [BACKUP_ASK_PEOPLE, false, false, true],
    [BACKUP_ASK_PEOPLE, true, false, false],
    [BACKUP_ASK_PEOPLE, false, true, false],
  ])('backup ask with %i clients, signed in %s, asked %s', (activeClients, signedIn, asked, want) => {
    expect(backupAskDue({ available: true, signedIn, activeClients, asked })).toBe(want);
    expect(backupAskDue({ available: false, signedIn, activeClients, asked })).toBe(false);
  });
});

describe('dueOn', () => {
  const today = '2026-03-10'; // a Tuesday

  test('keeps the free, unbooked clients with a plan, by name, those who prefer the weekday first', () => {
    const clients = [
      planned('z', 'Zoe Park'),
      planned('a', 'Ann Lee'),
      planned('p', 'Paul Ng', { dayRules: { 2: { mark: 'prefer' } } }),
      aClient('n', { name: 'No Plan', weekly: everyDay }),
      planned('r', 'Archived Ray', { archived: true }),
      planned('o', 'Off Today', { exceptions: [{ kind: 'once', id: 'x', date: today, available: false }] }),
      planned('b', 'Booked Bo'),
      planned('c', 'Canceled Cy'),
      planned('d', 'Done Di'),
    ];
    const visits = [
      aVisit('v1', 'b', today),
      aVisit('v2', 'c', today, { status: 'canceled' }),
      aVisit('v3', 'd', today, { status: 'done' }),
    ];
    expect(dueOn(clients, visits, today, today).map((c) => c.id)).toEqual(['p', 'a', 'c', 'z']);
    expect(dueCountOn(clients, visits, today, today)).toBe(4);
  });

  test('a weekly client already booked later this week is not due', () => {
    const clients = [planned('a', 'Ann')];
    const visits = [aVisit('v', 'a', '2026-03-12')];
    expect(dueOn(clients, visits, today, today)).toEqual([]);
  });

  test('the count matches the list where plans end and done visits are read', () => {
    const ending = (count: number) => ({ plan: { ...weekly, end: { kind: 'visits', count } } });
    const clients = [
      planned('f', 'Finished Fay', ending(2)),
      planned('l', 'Left Lou', ending(5)),
      planned('s', 'Seen Sue', { plan: { ...weekly, frequency: 'every4' } }),
      planned('o', 'Old Olga'),
      planned('w', 'Weekday Wes', { weekly: { ...everyDay, 2: 'none' } }),
    ];
    const done = (id: string, c: string, date: string) => aVisit(id, c, date, { status: 'done' });
    const visits = [
      done('f1', 'f', '2026-02-10'),
      done('f2', 'f', '2026-02-17'),
      done('l1', 'l', '2026-02-17'),
      done('l2', 'l', '2026-02-24'),
      done('s0', 's', '2026-01-06'),
      done('s1', 's', '2026-03-09'),
      done('o1', 'o', '2026-01-06'),
      aVisit('o2', 'o', '2026-03-20', { status: 'canceled' }),
    ];
    const ids = dueOn(clients, visits, today, today).map((c) => c.id);
    expect(ids.sort()).toEqual(['l', 'o']);
    expect(dueCountOn(clients, visits, today, today)).toBe(ids.length);
  });

  test.each([
    ['done', { status: 'done' }, false],
    ['skipped', { status: 'skipped' }, false],
    ['no-show', { status: 'no_show' }, false],
    ['canceled', { status: 'canceled' }, true],
  ] as const)('a client with a %s visit on the date is due: %s', (_name, visit, due) => {
    expect(dueOn([planned('a', 'Ann')], [aVisit('v', 'a', today, visit)], today, today).length).toBe(due ? 1 : 0);
    expect(dueCountOn([planned('a', 'Ann')], [aVisit('v', 'a', today, visit)], today, today)).toBe(due ? 1 : 0);
  });

  // The day asked about is Thursday 2026-03-12, its Monday week the 9th to the 15th.
  const twiceAWeek = { plan: { ...weekly, perWeek: 2 } };
  const every2 = { plan: { ...weekly, frequency: 'every2' } };
  test.each([
    ['weekly, done on that week’s Tuesday: its week is met', {}, ['2026-03-10'], false],
    ['weekly, done on the Sunday before: a new week', {}, ['2026-03-08'], true],
    ['weekly, a visit of that week’s Tuesday still open: its week is met', {}, [['2026-03-10', 'scheduled']], false],
    ['twice a week, done once that week: one still due', twiceAWeek, ['2026-03-10'], true],
    ['twice a week, done twice that week', twiceAWeek, ['2026-03-09', '2026-03-10'], false],
    ['every two weeks, done 10 days before: counted from that visit, not by the week', every2, ['2026-03-02'], true],
  ] as const)('%s', (_name, extra, days, due) => {
    const clients = [planned('a', 'Ann', extra)];
    const visits = days.map((d, i) => (typeof d === 'string' ? aVisit(`v${i}`, 'a', d, { status: 'done' }) : aVisit(`v${i}`, 'a', d[0], { status: d[1] })));
    const day = '2026-03-12';
    expect(dueOn(clients, visits, day, day).length).toBe(due ? 1 : 0);
    expect(dueCountOn(clients, visits, day, day)).toBe(due ? 1 : 0);
  });
});
