import { aClient, aVisit } from '../model/testSupport/fixtures';
import { dateAt } from './dayNotes';
import { morningDays, nextEvening, type DayPreview } from './dayPreviews';

const SAT = '2026-03-14';
const MON = '2026-03-16';
const TUE = '2026-03-17';

describe('morning days', () => {
  const clients = [aClient('c-rosa', { name: 'Rosa Díaz', address: { street: '', city: '', state: '', postalCode: '', coords: { lat: 40.05, lng: -75 } } })];
  const settings = { workDays: [1, 2, 3, 4, 5], homeBase: { street: 'H', city: '', state: '', postalCode: '', coords: { lat: 40, lng: -75 } } };

  test.each([
    ['Monday to Friday from a Saturday: five days', settings, ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20']],
    ['without work days: all eight', {}, ['2026-03-14', '2026-03-15', '2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21']],
    ['an empty work-day list counts every day', { workDays: [] }, ['2026-03-14', '2026-03-15', '2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21']],
    ['days off are not looked at', { ...settings, daysOff: [{ id: 'o', from: MON, to: MON }] }, ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20']],
  ])('%s', (_name, s, dates) => {
    expect(morningDays({ settings: s, clients, appointments: [] }, SAT).map((d) => d.date)).toEqual(dates);
  });

  test('a day with stops names the first client and the drive to them', () => {
    const visits = [aVisit('v1', 'c-rosa', MON, { order: 1 }), aVisit('v0', 'c-gone', MON, { order: 0, status: 'done' })];
    const [mon] = morningDays({ settings, clients, appointments: visits }, SAT, 3);
    expect(mon).toMatchObject({ date: MON, stops: 1, due: 0, firstName: 'Rosa' });
    expect(mon.driveToFirstMin).toBeGreaterThan(0);
  });
});

describe('next evening', () => {
  const previews: DayPreview[] = [
    { date: MON, stops: 2, due: 0, firstName: 'Rosa', driveToFirstMin: 20 },
    { date: TUE, stops: 0, due: 0 },
    { date: '2026-03-18', stops: 0, due: 3 },
  ];
  test.each([
    ['before 19:00 the evening before Monday', dateAt('2026-03-15', 1100), { kind: 'visits', date: MON, stops: 2, firstName: 'Rosa', leaveAt: 460 }],
    ['at 19:30 that evening: Monday is skipped, Tuesday has nothing, Wednesday has three due', dateAt('2026-03-15', 1170), { kind: 'due', date: '2026-03-18', due: 3 }],
    ['past every evening', dateAt('2026-03-17', 1141), undefined],
  ] as const)('%s', (_name, now, want) => {
    const got = nextEvening(previews, 480, now, dateAt);
    if (!want) return expect(got).toBeUndefined();
    expect(got).toMatchObject(want);
    const fire = got!.fireAt;
    expect([fire.getHours(), fire.getMinutes()]).toEqual([19, 0]);
  });
});
