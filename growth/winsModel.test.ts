import {
  addWin,
  assistantStats,
  dayDone,
  emptyWins,
  milesWorth,
  newMilestones,
  dayShareText,
  showsSaved,
  streak,
  summarizeDay,
  visitsWorth,
  weekRecap,
  type DayLogFigures,
  type WinsRecord,
} from './winsModel';

const log = (...entries: Partial<DayLogFigures>[]): Record<string, DayLogFigures> =>
  Object.fromEntries(entries.map((e) => [e.date!, { stops: 1, done: 0, miles: 0, driveMinutes: 0, ...e } as DayLogFigures]));

const TODAY = '2026-03-12'; // a Thursday

describe('addWin', () => {
  test('a day keeps its best ordering: 12, then 9, then 20 with its miles', () => {
    let doc = addWin(emptyWins(), { kind: 'route', date: '2026-03-13', minutes: 12.4, miles: 3.04 }, TODAY);
    expect(doc.routes['2026-03-13']).toEqual({ minutes: 12, miles: 3 });
    expect(doc.since).toBe(TODAY);
    const kept = addWin(doc, { kind: 'route', date: '2026-03-13', minutes: 9 }, TODAY);
    expect(kept).toBe(doc);
    doc = addWin(doc, { kind: 'route', date: '2026-03-13', minutes: 20, miles: 5.26 }, TODAY);
    expect(doc.routes['2026-03-13']).toEqual({ minutes: 20, miles: 5.3 });
  });

  test.each([
    ['a 0-minute route win on a new day', { kind: 'route', date: TODAY, minutes: 0.3 }],
    ['a counted win of 0', { kind: 'imported', count: 0 }],
    ['a negative count', { kind: 'etaText', count: -2 }],
  ] as const)('%s leaves the document the same object', (_, win) => {
    const doc = emptyWins();
    expect(addWin(doc, win, TODAY)).toBe(doc);
  });

  test('counted wins file under the day recorded and keep no extra fields', () => {
    let doc = addWin(emptyWins(), { kind: 'imported', count: 4, source: 'scan' }, '2026-03-31');
    doc = addWin(doc, { kind: 'imported' }, '2026-03-31');
    expect(doc.counts).toEqual({ '2026-03-31': { imported: 5 } });
    expect(summarizeDay(doc, {}, 'month', '2026-03-31').byKind.imported).toBe(5);
    expect(summarizeDay(doc, {}, 'month', '2026-04-02').byKind.imported).toBe(0);
  });
});

describe('summarize', () => {
  test('0.75 + 0.5 minutes make 1 saved, with byKind 1 and 1', () => {
    let doc = addWin(emptyWins(), { kind: 'suggestion', count: 3 }, TODAY);
    doc = addWin(doc, { kind: 'etaText' }, TODAY);
    const s = summarizeDay(doc, {}, 'week', TODAY);
    expect(s.minutesSaved).toBe(1);
    expect(s.byKind).toMatchObject({ suggestion: 1, etaText: 1 });
  });

  test('a route win for a later day counts only once that day has come', () => {
    const doc = addWin(emptyWins(), { kind: 'route', date: '2026-03-17', minutes: 30 }, TODAY);
    expect(summarizeDay(doc, {}, 'all', TODAY).minutesSaved).toBe(0);
    expect(summarizeDay(doc, {}, 'all', '2026-03-17').minutesSaved).toBe(30);
  });

  test('periods, day log figures and the assistant part', () => {
    let doc = addWin(emptyWins(), { kind: 'route', date: '2026-03-09', minutes: 20, miles: 4.2 }, TODAY);
    doc = addWin(doc, { kind: 'route', date: '2026-03-02', minutes: 10, miles: 1.05 }, TODAY);
    doc = addWin(doc, { kind: 'fillWeek', count: 3 }, '2026-02-20');
    const dayLog = log({ date: '2026-03-09', done: 3, miles: 10.04 }, { date: '2026-03-02', done: 0, stops: 2 }, { date: '2026-02-27', done: 2, miles: 1 });
    const stats = assistantStats([{ visit_date: TODAY, status: 'confirmed', attempts: [{ kind: 'call' }, { kind: 'text' }] }], []);
    expect(summarizeDay(doc, dayLog, 'week', TODAY, stats)).toMatchObject({
      minutesSaved: 24,
      byKind: { route: 20, assistant: 4, fillWeek: 0 },
      routeMilesSaved: 4.2,
      visitsDone: 3,
      routeMiles: 10,
      daysWorked: 1,
      assistant: stats,
    });
    expect(summarizeDay(doc, dayLog, 'month', TODAY)).toMatchObject({ minutesSaved: 30, visitsDone: 3, daysWorked: 1, routeMilesSaved: 5.3 });
    expect(summarizeDay(doc, dayLog, 'bogus', TODAY)).toMatchObject({ minutesSaved: 36, visitsDone: 5, daysWorked: 2 });
  });

  test.each([
    [14, false],
    [15, true],
  ])('%i minutes saved shows: %s', (m, shows) => expect(showsSaved(m)).toBe(shows));
});

test('assistant stats over a range: confirmations, reschedules, attempts and no-shows prevented', () => {
  const rows = [
    { visit_date: '2026-03-10', status: 'confirmed', appointment_id: 'a1', attempts: [{ kind: 'call', outcome: 'voicemail' }, { kind: 'text', outcome: 'sent' }] },
    { visit_date: '2026-03-11', status: 'confirmed', appointment_id: 'a2', attempts: null },
    { visit_date: '2026-03-11', status: 'reschedule', appointment_id: 'a3', attempts: [{ kind: 'call' }] },
    { visit_date: '2026-02-01', status: 'confirmed', appointment_id: 'a1', attempts: [{ kind: 'call' }] },
  ];
  const appts = [{ id: 'a1', status: 'done' }, { id: 'a2', status: 'scheduled' }];
  expect(assistantStats(rows, appts, { from: '2026-03-01', to: TODAY })).toEqual({
    confirmed: 2,
    reschedules: 1,
    calls: 2,
    texts: 1,
    voicemails: 1,
    noShowsPrevented: 1,
    minutesSaved: 7,
  });
  expect(assistantStats(rows, appts).calls).toBe(3);
});

describe('streak', () => {
  const week = (wed: Partial<DayLogFigures>) =>
    log({ date: '2026-03-09', stops: 3, done: 3 }, { date: '2026-03-11', ...wed }, { date: TODAY, stops: 4, done: 0 });
  test.each([
    ['Mon 3, Tue off, Wed 2, today 4 stops none done', week({ stops: 2, done: 2 }), 2],
    ['Wednesday had 4 stops and none done', week({ stops: 4, done: 0 }), 0],
    ['a day without stops is passed over', week({ stops: 0, done: 0 }), 1],
  ])('%s', (_, dayLog, expected) => expect(streak(dayLog, TODAY)).toBe(expected));
});

describe('dayDone', () => {
  const base = log({ date: TODAY, stops: 5, done: 5, miles: 32.44, driveMinutes: 71.6 }, { date: '2026-03-11', stops: 2, done: 2 });
  const withWins = (route: number, imported: number, texts: number): WinsRecord => {
    let doc = emptyWins();
    if (route) doc = addWin(doc, { kind: 'route', date: TODAY, minutes: route }, TODAY);
    if (imported) doc = addWin(doc, { kind: 'imported', count: imported }, TODAY);
    if (texts) doc = addWin(doc, { kind: 'etaText', count: texts }, TODAY);
    return doc;
  };
  test.each([
    ['20 route minutes and 5 people: the route', withWins(20, 5, 0), { kind: 'route', minutes: 20 }],
    ['10 route minutes and 5 people: the people', withWins(10, 5, 0), { kind: 'imported', count: 5 }],
    ['2 people and 2 texts: the texts', withWins(0, 2, 2), { kind: 'texts', count: 2 }],
    ['2 people and 1 text: none', withWins(0, 2, 1), undefined],
  ])('highlight with %s', (_, doc, highlight) => {
    const day = dayDone(doc, base, TODAY)!;
    expect(day.highlight).toEqual(highlight);
  });
  test('figures of the day, and nothing for a day with nothing done', () => {
    expect(dayDone(withWins(20, 5, 0), base, TODAY)).toMatchObject({ date: TODAY, visits: 5, routeMiles: 32.4, driveMinutes: 72, minutesSaved: 25, streak: 2 });
    expect(dayDone(emptyWins(), log({ date: TODAY, stops: 3, done: 0 }), TODAY)).toBeUndefined();
    expect(dayDone(emptyWins(), base, '2026-03-01')).toBeUndefined();
  });
});

describe('weekRecap', () => {
  const MONDAY = '2026-03-16';
  const dayLog = log({ date: '2026-03-09', done: 3, miles: 12 }, { date: '2026-03-15', done: 2 }, { date: '2026-03-03', done: 1 }, { date: '2026-03-16', done: 4 });
  test('on a Monday it covers the previous Monday to Sunday, and the week before', () => {
    const recap = weekRecap(emptyWins(), dayLog, MONDAY)!;
    expect(recap.week).toBe(MONDAY);
    expect(recap.last).toMatchObject({ visitsDone: 5, routeMiles: 12, daysWorked: 2 });
    expect(recap.before.visitsDone).toBe(1);
  });
  test('hidden all week once closed, and absent with nothing to show', () => {
    expect(weekRecap({ ...emptyWins(), recapSeenWeek: MONDAY }, dayLog, '2026-03-20')).toBeUndefined();
    expect(weekRecap({ ...emptyWins(), recapSeenWeek: MONDAY }, dayLog, '2026-03-23')).toBeDefined();
    const small = addWin(emptyWins(), { kind: 'route', date: '2026-03-10', minutes: 14 }, '2026-03-10');
    expect(weekRecap(small, {}, MONDAY)).toBeUndefined();
    expect(weekRecap(addWin(small, { kind: 'etaText', count: 2 }, '2026-03-11'), {}, MONDAY)?.last.minutesSaved).toBe(15);
  });
});

test('milestones: new ones in order, known ones never again', () => {
  const doc = addWin(emptyWins(), { kind: 'route', date: '2026-03-10', minutes: 5 }, TODAY);
  const summary = summarizeDay(doc, log(...Array.from({ length: 20 }, (_, i) => ({ date: `2026-02-${String(i + 1).padStart(2, '0')}`, done: 5 }))), 'all', TODAY);
  expect(newMilestones(doc, summary, { people: 10, streak: 3, confirmations: 0 })).toEqual(['firstRoute', 'people10', 'visits100']);
  expect(newMilestones({ ...doc, milestones: ['firstRoute'] }, summary, { people: 10, streak: 30, confirmations: 1 })).toEqual(['people10', 'visits100', 'firstConfirm', 'streak30']);
  expect(newMilestones({ ...doc, milestones: ['firstRoute'] }, { ...summary, minutesSaved: 600 }, { people: 9, streak: 0, confirmations: 0 })).toEqual(['saved1h', 'saved10h', 'visits100']);
});

describe('worth', () => {
  test.each([
    ['hourly 400 × 45 min × 3', 3, { visit: { kind: 'hourly', amount: 400 }, visitMinutes: 45 }, 900],
    ['flat 250 × 3', 3, { visit: { kind: 'flat', amount: 250 } }, 750],
    ['hourly without a visit length', 3, { visit: { kind: 'hourly', amount: 400 } }, undefined],
    ['no rate', 3, {}, undefined],
    ['no visits', 0, { visit: { kind: 'flat', amount: 250 } }, undefined],
  ] as const)('visits: %s', (_, count, worth, expected) => expect(visitsWorth(count, worth)).toBe(expected));
  test.each([
    ['km milli 500 for 100 miles', 100, { mileage: { unit: 'km', milli: 500 } }, 80],
    ['mi milli 670 for 10 miles', 10, { mileage: { unit: 'mi', milli: 670 } }, 7],
    ['no rate', 100, {}, undefined],
    ['rounds to nothing', 0.4, { mileage: { unit: 'mi', milli: 1000 } }, undefined],
  ] as const)('miles: %s', (_, miles, worth, expected) => expect(milesWorth(miles, worth)).toBe(expected));
});

describe('shareText', () => {
  const day = { date: TODAY, visits: 6, routeMiles: 32.4, driveMinutes: 70, minutesSaved: 65, streak: 3 };
  test.each([
    ['en', 'Today with Tavnor: 6 visits, 32.4 route miles and about 1 h 5 min saved. tavnor.app'],
    ['es', 'Hoy con Tavnor: 6 visitas, 32.4 mi de ruta y unos {d} ahorrados. tavnor.app'],
    ['ar', 'اليوم مع Tavnor: 6 زيارات، 32.4 ميل مسار وتوفير حوالي {d}. tavnor.app'],
    ['ru', 'Сегодня с Tavnor: визитов — 6, миль маршрута — 32.4, сэкономлено около {d}. tavnor.app'],
    ['ur', 'آج Tavnor کے ساتھ: 6 ویزٹس، 32.4 روٹ میل اور تقریباً {d} بچا۔ tavnor.app'],
    ['zh-Hans', '今天用 Tavnor：6 次拜访，32.4 路线英里，约节省 {d}。tavnor.app'],
    ['zh-Hant', '今天用 Tavnor：6 次拜訪，32.4 路線英里，約節省 {d}。tavnor.app'],
  ])('%s', (lang, expected) => {
    const { formatSaved } = jest.requireActual('./winsModel') as typeof import('./winsModel');
    expect(dayShareText(day, lang, 'https://tavnor.app/')).toBe(expected.replace('{d}', formatSaved(65, lang)));
  });
  test('under 15 minutes the saved part is left out; whole miles have no decimals; unknown languages use English', () => {
    expect(dayShareText({ ...day, minutesSaved: 10, routeMiles: 32 }, 'fr', 'tavnor.app')).toBe('Today with Tavnor: 6 visits, 32 route miles. tavnor.app');
  });
});
