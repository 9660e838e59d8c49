import { formatClock } from '../i18n/clock';
import { translate, translatePlural } from '../i18n/translate';
import { addDays } from '../model/schedule/dateKeys';
import type { VisitPlan } from '../model/schedule/plans';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { estimateDrive } from '../model/travel/travel';
import {
  dateAt,
  dayNoteSignature,
  firesNow,
  isDailyNoteId,
  nextMorning,
  noteContent,
  noteDays,
  planDailyNotes,
  type DaySummary,
  type DayNotesState,
  type NoteTexts,
  type PlannedNote,
} from './dayNotes';

const THU = '2026-03-12';
const FRI = '2026-03-13';
const SAT = '2026-03-14';
const SUN = '2026-03-15';

const en: NoteTexts = {
  t: (k, v) => translate('en', k, v),
  tn: (k, n, v) => translatePlural('en', k, n, v),
  time: (m) => formatClock(m, 'en'),
  weatherLine: () => undefined,
  unconfirmed: () => 0,
};

const minuteOf = (d: Date) => d.getHours() * 60 + d.getMinutes();
const day = (date: string, extra: Partial<DaySummary> = {}): DaySummary => ({ date, stops: 0, due: 0, ...extra });

describe('morning plan', () => {
  test.each([
    ['first client 20 minutes away: leave 7:40, note at 7:00', { stops: 3, driveToFirstMin: 20 }, 480, { kind: 'visits', at: 420, leaveAt: 460 }],
    ['first client 75 minutes away: leave 6:45, note at 6:30', { stops: 1, driveToFirstMin: 75 }, 480, { kind: 'visits', at: 390, leaveAt: 405 }],
    ['a day starting at 00:30: the note at midnight', { stops: 1, driveToFirstMin: 10 }, 30, { kind: 'visits', at: 0, leaveAt: 20 }],
    ['no coordinates: an hour before the start, no leave time', { stops: 2 }, 480, { kind: 'visits', at: 420, leaveAt: undefined }],
    ['no stops, two due', { due: 2 }, 480, { kind: 'due', at: 420, leaveAt: undefined }],
    ['no stops, nothing due', {}, 480, undefined],
    ['a day start of the wrong kind', { stops: 2 }, Number.NaN, undefined],
  ] as const)('%s', (_name, extra, start, want) => {
    const plan = nextMorning([day(FRI, extra)], start, dateAt(THU, 1200), dateAt);
    if (!want) return expect(plan).toBeUndefined();
    expect(plan && { kind: plan.kind, at: minuteOf(plan.fireAt), leaveAt: plan.kind === 'visits' ? plan.leaveAt : undefined }).toEqual(want);
    expect(plan?.fireAt.toDateString()).toBe(dateAt(FRI, 600).toDateString());
  });

  test('a morning already past is skipped, never sent late: the next day with stops gets it', () => {
    const plan = nextMorning([day(THU, { stops: 2 }), day(FRI, { stops: 1 })], 480, dateAt(THU, 430), dateAt);
    expect(plan?.date).toBe(FRI);
  });
});

describe('content', () => {
  const note = (extra: Partial<PlannedNote> & Pick<PlannedNote, 'plan' | 'kind'>): PlannedNote => ({ id: 'x', date: FRI, fireAt: dateAt(FRI, 420), ...extra });

  test('a morning note names the leave time in the clock format and the first name, then the weather', () => {
    const c = noteContent(note({ kind: 'morning', plan: { kind: 'visits', date: FRI, fireAt: dateAt(FRI, 420), stops: 3, firstName: 'Rosa', leaveAt: 460 } }), {
      ...en,
      weatherLine: () => 'Rain from noon',
    });
    expect(c).toEqual({
      title: '3 stops today',
      body: 'Leave by 7:40 AM · Rosa first\nRain from noon',
      data: { open: 'schedule', date: FRI },
      categoryIdentifier: 'tavnor-morning',
      channelId: 'morning',
    });
  });

  test.each([
    ['morning without a leave time', 'morning', { kind: 'visits', stops: 1, firstName: 'Rosa' }, 0, ['1 stop today', 'Rosa first\nSunny', 'schedule', 'tavnor-morning']],
    ['morning without a first name: the weather alone', 'morning', { kind: 'visits', stops: 1 }, 0, ['1 stop today', 'Sunny', 'schedule', 'tavnor-morning']],
    ['morning, two due: opens the due list', 'morning', { kind: 'due', due: 2 }, 0, ['2 due today', 'By their visit plan · Plan it\nSunny', 'due', 'tavnor-morning']],
    ['evening with one not confirmed: the confirm button', 'evening', { kind: 'visits', stops: 3, firstName: 'Rosa', leaveAt: 460 }, 1, ['Tomorrow: 3 visits', 'Leave by 7:40 AM · Rosa first · 1 not confirmed', 'schedule', 'tavnor-evening-confirm']],
    ['evening, all confirmed: no button', 'evening', { kind: 'visits', stops: 2, firstName: 'Rosa' }, 0, ['Tomorrow: 2 visits', 'Rosa first', 'schedule', undefined]],
    ['evening without a first name: the unconfirmed line alone', 'evening', { kind: 'visits', stops: 2 }, 2, ['Tomorrow: 2 visits', '2 not confirmed', 'schedule', 'tavnor-evening-confirm']],
    ['evening, two due tomorrow', 'evening', { kind: 'due', due: 2 }, 0, ['2 due tomorrow', 'By their visit plan · Tap to plan tomorrow', 'schedule', undefined]],
  ] as const)('%s', (_name, kind, plan, waiting, [title, body, open, category]) => {
    const c = noteContent(note({ kind, plan: { date: FRI, fireAt: dateAt(FRI, 420), ...plan } as PlannedNote['plan'] }), {
      ...en,
      weatherLine: () => 'Sunny',
      unconfirmed: () => waiting,
    });
    expect([c.title, c.body, c.data.open, c.categoryIdentifier]).toEqual([title, body, open, category]);
    expect(c.data.date).toBe(FRI);
  });
});

describe('planning the week', () => {
  const plan = (settings: object, days: DaySummary[], now = dateAt(THU, 600)) =>
    planDailyNotes({ settings: { dayStart: 480, dayEnd: 1020, ...settings }, today: THU, days, now, dateAt }).map(
      (n) => `${n.kind} ${n.kind === 'evening' ? n.firedOn : n.date} ${minuteOf(n.fireAt)} ${n.plan.kind}`,
    );

  test.each([
    ['day end 17:00: the evening note at 18:00', {}, [day(FRI, { stops: 2 })], ['evening 2026-03-12 1080 visits', 'morning 2026-03-13 420 visits']],
    ['today ending 18:35 with the drive home moves it to 19:05', {}, [day(THU, { stops: 1, finishAt: 1115 }), day(FRI, { stops: 2 })], ['evening 2026-03-12 1145 visits', 'morning 2026-03-13 420 visits']],
    ['day end 23:00 and nothing chosen: no evening notes at all', { dayEnd: 1380 }, [day(FRI, { stops: 2 }), day(SAT, { stops: 1 })], ['morning 2026-03-13 420 visits', 'morning 2026-03-14 420 visits']],
    ['chosen 22:00: it fires at 22:00', { growth: { eveningAt: 1320 } }, [day(FRI, { stops: 1 })], ['evening 2026-03-12 1320 visits', 'morning 2026-03-13 420 visits']],
    ['a Saturday evening before a Sunday off: no note', { workDays: [1, 2, 3, 4, 5, 6] }, [day(SUN, { stops: 1 })], []],
    ['Friday not working: nothing on Friday, nor the evening before', { growth: { notWorking: [FRI] } }, [day(FRI, { stops: 1 }), day(SAT, { stops: 1 })], ['morning 2026-03-14 420 visits']],
    ['Friday a day off: the same', { daysOff: [{ id: 'off', from: FRI, to: FRI }] }, [day(FRI, { stops: 1 }), day(SAT, { stops: 1 })], ['morning 2026-03-14 420 visits']],
    ['the evening itself need not be a work day', { workDays: [1, 2, 3, 4, 5] }, [day('2026-03-16', { stops: 1 })], ['evening 2026-03-15 1080 visits', 'morning 2026-03-16 420 visits']],
    ['the next day with two due: evening and morning count them', {}, [day(FRI, { due: 2 })], ['evening 2026-03-12 1080 due', 'morning 2026-03-13 420 due']],
    ['both switches off', { growth: { morningGlance: false, eveningGlance: false } }, [day(FRI, { stops: 2 })], []],
    ['morning off keeps the evening', { growth: { morningGlance: false } }, [day(FRI, { stops: 2 })], ['evening 2026-03-12 1080 visits']],
    ['a day whose visits cannot be read plans nothing about it', {}, [day(FRI, { stops: 2, unreadable: true })], []],
    ['a day end of the wrong kind plans nothing', { dayEnd: 'late' }, [day(FRI, { stops: 2 })], []],
  ] as const)('%s', (_name, settings, days, want) => {
    expect(plan(settings, [...days])).toEqual(want);
  });

  test('a morning already past today is not planned; the evening still is', () => {
    expect(plan({}, [day(THU, { stops: 2 }), day(FRI, { stops: 1 })], dateAt(THU, 421))).toEqual(['evening 2026-03-12 1080 visits', 'morning 2026-03-13 420 visits']);
  });

  test('the evening note names tomorrow, fires today and carries the leave time of tomorrow', () => {
    const [evening] = planDailyNotes({ settings: { dayStart: 480 }, today: THU, days: [day(FRI, { stops: 2, driveToFirstMin: 20, firstName: 'Rosa' })], now: dateAt(THU, 600), dateAt });
    expect(evening).toMatchObject({ id: 'tavnor-evening-2026-03-12', kind: 'evening', date: FRI, firedOn: THU, plan: { kind: 'visits', date: FRI, leaveAt: 460, firstName: 'Rosa', stops: 2 } });
    expect(isDailyNoteId(evening.id)).toBe(true);
  });

  test('quiet hours: an evening note at 22:00 fires, one pushed to 22:20 by the day finishing late is dropped', () => {
    const settings = { dayStart: 480, dayEnd: 1020, growth: { eveningAt: 1320 } };
    const notes = (finishAt: number) =>
      planDailyNotes({ settings, today: THU, days: [day(THU, { stops: 1, finishAt }), day(FRI, { stops: 1 })], now: dateAt(THU, 600), dateAt }).filter((n) => n.kind === 'evening');
    expect(notes(1200).map((n) => [minuteOf(n.fireAt), firesNow(n, settings)])).toEqual([[1320, true]]);
    expect(notes(1310).map((n) => [minuteOf(n.fireAt), firesNow(n, settings)])).toEqual([[1340, false]]);
  });
});

describe('day summaries', () => {
  const home = { lat: 40.0, lng: -75.0 };
  const rosa = aClient('c-rosa', { name: 'Rosa, Díaz', address: { street: '1 A', city: '', state: '', postalCode: '', coords: { lat: 40.05, lng: -75.0 } } });
  const ben = aClient('c-ben', { name: 'Ben Ode', address: { street: '2 B', city: '', state: '', postalCode: '' } });
  const settings = { dayStart: 480, dayEnd: 1020, savedPlaces: [{ id: 'home', name: 'Home', address: { street: 'H', city: '', state: '', postalCode: '', coords: home } }] };

  test('stops in day order, the first name, the straight-line drive and the finish with the drive home', () => {
    const visits = [aVisit('v2', 'c-ben', FRI, { order: 1, durationMin: 60 }), aVisit('v1', 'c-rosa', FRI, { order: 0, durationMin: 30 }), aVisit('v3', 'c-ben', FRI, { order: 2, status: 'done' })];
    const days = noteDays({ settings, clients: [rosa, ben], appointments: visits }, THU, 600);
    expect(days.map((d) => d.date)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => addDays(THU, i)));
    const fri = days[1];
    const drive = estimateDrive(home, rosa.address.coords!).minutes;
    expect(fri).toMatchObject({ stops: 2, due: 0, firstName: 'Rosa' });
    expect(fri.driveToFirstMin).toBeCloseTo(drive, 6);
    // Rosa, then Ben without coordinates (no drive), then home from Rosa's place.
    expect(fri.finishAt).toBe(Math.round(480 + drive + 30 + 60 + drive));
  });

  test('a start place without coordinates gives no drive; the note then names the first client only', () => {
    const days = noteDays({ settings: { dayStart: 480 }, clients: [rosa], appointments: [aVisit('v1', 'c-rosa', FRI)] }, THU, 600);
    expect(days[1].driveToFirstMin).toBeUndefined();
    const [morning] = planDailyNotes({ settings: { dayStart: 480, growth: { eveningGlance: false } }, today: THU, days, now: dateAt(THU, 600), dateAt });
    expect(noteContent(morning, en).body).toBe('Rosa first');
    expect(minuteOf(morning.fireAt)).toBe(420);
  });

  test('two clients due on a day without stops', () => {
    const weekly = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-01-01' } as VisitPlan;
    const every = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;
    const clients = [aClient('a', { plan: weekly, weekly: every }), aClient('b', { plan: weekly, weekly: every }), aClient('c')];
    const days = noteDays({ settings: {}, clients, appointments: [aVisit('v', 'a', SAT)] }, THU, 600);
    expect(days[1]).toMatchObject({ date: FRI, stops: 0, due: 1 });
    expect(days[2]).toMatchObject({ date: SAT, stops: 1, due: 0 });
  });

  test('a visit record of the wrong shape marks its day unreadable and is counted nowhere', () => {
    const broken = { id: 'v9', clientId: 'c-rosa', date: FRI, status: 'scheduled', order: 'first' };
    const days = noteDays({ settings, clients: [rosa], appointments: [aVisit('v1', 'c-rosa', FRI), broken as never] }, THU, 600);
    expect(days[1]).toMatchObject({ stops: 1, unreadable: true });
  });
});

describe('signature', () => {
  const weekly = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-01-01' } as VisitPlan;
  const base: DayNotesState = {
    settings: { dayStart: 480, dayEnd: 1020, workDays: [1, 2, 3, 4, 5], language: 'en', growth: {} },
    clients: [aClient('a', { plan: weekly }), aClient('b')],
    appointments: [aVisit('v1', 'a', FRI, { confirmation: 'pending' }), aVisit('v2', 'b', addDays(THU, 9))],
  };
  const sig = (s: DayNotesState, weather = 'w') => dayNoteSignature(s, THU, weather);
  const withSettings = (patch: object) => ({ ...base, settings: { ...base.settings, ...patch } });
  const withGrowth = (patch: object) => withSettings({ growth: patch });
  const withVisits = (appointments: DayNotesState['appointments']) => ({ ...base, appointments });
  const v1 = base.appointments[0];

  test.each([
    ['a visit of tomorrow confirmed', withVisits([{ ...v1, confirmation: 'confirmed' }, base.appointments[1]])],
    ['a confirmation sent', withVisits([{ ...v1, confirmSentAt: '2026-03-12T10:00:00Z' }, base.appointments[1]])],
    ['a visit added next Tuesday', withVisits([...base.appointments, aVisit('v3', 'b', '2026-03-17')])],
    ['a visit done', withVisits([{ ...v1, status: 'done' }, base.appointments[1]])],
    ['a visit canceled', withVisits([{ ...v1, status: 'canceled' }, base.appointments[1]])],
    ['a visit longer', withVisits([{ ...v1, durationMin: 90 }, base.appointments[1]])],
    ['a fixed start', withVisits([{ ...v1, start: 600 }, base.appointments[1]])],
    ['a window', withVisits([{ ...v1, window: { from: 540, to: 600 } }, base.appointments[1]])],
    ['a client given a plan', { ...base, clients: [base.clients[0], { ...base.clients[1], plan: weekly }] }],
    ['a client added', { ...base, clients: [...base.clients, aClient('c')] }],
    ['a planned client archived', { ...base, clients: [{ ...base.clients[0], archived: true }, base.clients[1]] }],
    ['the day start', withSettings({ dayStart: 450 })],
    ['the day end', withSettings({ dayEnd: 1080 })],
    ["today's start time", withSettings({ todayStartTime: { date: THU, minutes: 500 } })],
    ['the work days', withSettings({ workDays: [1, 2, 3, 4, 5, 6] })],
    ['a day off', withSettings({ daysOff: [{ id: 'o', from: FRI, to: FRI }] })],
    ['the morning switch', withGrowth({ morningGlance: false })],
    ['the evening switch', withGrowth({ eveningGlance: false })],
    ['the evening time', withGrowth({ eveningAt: 1200 })],
    ['a day marked not working', withGrowth({ notWorking: [FRI] })],
    ['the language', withSettings({ language: 'es' })],
  ])('changes with %s', (_name, changed) => {
    expect(sig(changed as DayNotesState)).not.toBe(sig(base));
  });

  test("keeps each day's visits in day order, equal ones in list order, whatever the list order", () => {
    const a = aVisit('a', 'a', FRI, { order: 0 });
    const b = aVisit('b', 'b', FRI, { order: 1, durationMin: 90 });
    const c = aVisit('c', 'a', SAT, { order: 0 });
    const s = sig(withVisits([a, b, c]));
    expect(sig(withVisits([c, b, a]))).toBe(s);
    expect(sig(withVisits([{ ...a, order: 2 }, b, c]))).not.toBe(s);
    expect(sig(withVisits([a, { ...b, order: 0 }, c]))).not.toBe(sig(withVisits([{ ...b, order: 0 }, a, c])));
  });

  test('changes with the weather lines, and reads "off" with both switches off', () => {
    expect(sig(base, 'rain')).not.toBe(sig(base, 'w'));
    expect(sig(withGrowth({ morningGlance: false, eveningGlance: false }))).toBe('off');
  });

  test.each([
    ['a visit outside the eight days', withVisits([...base.appointments, aVisit('v5', 'a', addDays(THU, 8))])],
    ['a visit note', withVisits([{ ...v1, outcomeNote: 'gate code 12' }, base.appointments[1]])],
    ['a client phone', { ...base, clients: [{ ...base.clients[0], phone: '555' }, base.clients[1]] }],
    ['the look of the app', withSettings({ appearance: 'dark' })],
    ['a copy of the same records', { settings: { ...base.settings }, clients: [...base.clients], appointments: base.appointments.map((v) => ({ ...v })) }],
  ])('stays with %s', (_name, changed) => {
    expect(sig(changed as DayNotesState)).toBe(sig(base));
  });
});
