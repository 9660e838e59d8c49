/*
 * Exercises the day rules on plain records in one fixed week: why a visit may not take a date, how
 * days are scored and offered, and how a whole day is cleared. Small builders produce a client, a
 * visit and the context joining them, and each case overrides just the fields it is about. Suites
 * share these records across their tests, so a rule that changed its input would leak into later
 * cases. Expected dates follow from the scoring: drive minutes, 12 for an unusual weekday, 2 per
 * open visit and 0.6 per day ahead, lowest first.
 */
import type { Appointment } from './appointments';
import type { Client } from '../people/client';
import { newPlan } from './plans';
import {
  addedMinutesOn,
  daysOffSet,
  fitAsk,
  maxPerDayOf,
  minGapDays,
  moveTo,
  planClearDay,
  slotTime,
  suggestSlots,
  usualDaysOf,
  whyNot,
  type SlotContext,
} from './dayRules';

// 2026-03-02 is a Monday.
const MON = '2026-03-02';
/**
 * These four days follow MON in the same week, so their distances can be read off directly when
 * the gap between two visits matters.
 */
const TUE = '2026-03-03';
const WED = '2026-03-04';
const THU = '2026-03-05';
const FRI = '2026-03-06';
/**
 * A fixed instant lets the moved visit's updatedAt be compared exactly.
 */
const NOW = new Date('2026-03-01T12:00:00Z');

/**
 * Weekday keys run from 0 for Sunday, so 3 is Wednesday. The value 'any' makes the client
 * available with no window, so only the working day limits the time.
 */
const ANY_WEEK = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;

/**
 * The empty address has no coordinates, which fixes the drive cost at 15 and leaves the other
 * score parts to decide. Overrides replace whole fields: a case that changes one weekday must
 * spread ANY_WEEK again, or the client is left with that weekday alone.
 */
function client(id: string, fields: Partial<Client> = {}): Client {
  return {
    id,
    name: id,
    address: {},
    phone: '',
    contacts: [],
    weekly: { ...ANY_WEEK },
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00Z',
    ...fields,
  } as Client;
}

/**
 * With no start and no window by default, a visit takes its time from the ask or from the client's
 * window.
 */
function visit(id: string, clientId: string, date: string, fields: Partial<Appointment> = {}): Appointment {
  return { id, clientId, date, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, ...fields };
}

/**
 * The day is 1020 - 480 = 540 minutes long. A default visit uses 45 + 15 = 60 of them, so nine
 * fit.
 */
const SETTINGS = { dayStart: 480, dayEnd: 1020, defaultDurationMin: 45, workDays: [1, 2, 3, 4, 5] };

/**
 * By default the list holds just the visit being placed, which the rules leave out by id, so every
 * day starts empty. Clients of other visits must be passed in, or their visits add no point to
 * drive from. The loose settings type lets cases pass incomplete settings.
 */
function ctx(v: Appointment, c: Client, appointments: Appointment[] = [v], settings: object = SETTINGS, clients: Client[] = [c]): SlotContext {
  return { visit: v, client: c, appointments, clients, settings: settings as SlotContext['settings'] };
}

describe('whyNot', () => {
  const c = client('c1');
  const v = visit('v1', 'c1', MON);
  // The plan starts on a Monday well before the tested week. Two visits a week require at least
  // two days between them.
  const twice = client('c2', { plan: newPlan('2026-01-05', { perWeek: 2 }) });
  // Four a week skips the spacing rule altogether, since it applies only to two or three.
  const four = client('c4', { plan: newPlan('2026-01-05', { perWeek: 4 }) });
  const morningOnly = client('c3', { weekly: { ...ANY_WEEK, 3: { start: 540, end: 720 } } });
  // Each visit belongs to a different client, so none triggers 'alreadyThere'. At 15 minutes each
  // they reach the visit limit before the minute limit: nine take 9 × 30 = 270, plus 60 for the
  // moved visit, which is 330 of 540.
  const others = (n: number, date: string, status: Appointment['status'] = 'scheduled') =>
    Array.from({ length: n }, (_, i) => visit(`o${i}`, `x${i}`, date, { status, durationMin: 15 }));

  // The first matching reason wins, so each row must pass every earlier rule to show its own. The
  // skipped row has eight counted visits and 8 × 30 + 60 = 300 minutes; counting its 400-minute
  // visit would give 715 and 'full'. The long row reaches 515 + 60 = 575, over 540. Windows that
  // only touch do not overlap: an ask at 720 covers 720 to 765 and misses a window ending at 720.
  test.each([
    ['a Saturday outside the work days', ctx(v, c), '2026-03-07', undefined, 'notWorkDay'],
    ['a day off', ctx(v, c, [v], { ...SETTINGS, daysOff: [{ id: 'd', from: TUE, to: THU }] }), WED, undefined, 'dayOff'],
    ['a day off wins over a client away', ctx(v, client('c1', { exceptions: [{ id: 'e', kind: 'once', date: WED, available: false }] }), [v], { ...SETTINGS, daysOff: [{ id: 'd', from: WED, to: WED }] }), WED, undefined, 'dayOff'],
    ['the client away that day', ctx(v, client('c1', { exceptions: [{ id: 'e', kind: 'once', date: WED, available: false }] })), WED, undefined, 'notFree'],
    ['the client already done there', ctx(v, c, [v, visit('v2', 'c1', WED, { status: 'done' })]), WED, undefined, 'alreadyThere'],
    ['a canceled visit of the client does not count', ctx(v, c, [v, visit('v2', 'c1', WED, { status: 'canceled' })]), WED, undefined, undefined],
    ['a day at the most visits', ctx(v, c, [v, ...others(9, WED)]), WED, undefined, 'full'],
    ['a skipped visit counts neither as a visit nor as minutes', ctx(v, c, [v, ...others(8, WED), visit('s', 'x9', WED, { status: 'skipped', durationMin: 400 })]), WED, undefined, undefined],
    ['the minutes run over the day', ctx(v, c, [v, visit('long', 'x', WED, { durationMin: 500 })]), WED, undefined, 'full'],
    ['twice a week: Wednesday is too close to Tuesday', ctx(visit('t', 'c2', FRI), twice, [visit('t', 'c2', FRI), visit('tue', 'c2', TUE)]), WED, undefined, 'tooClose'],
    ['twice a week: Thursday is fine', ctx(visit('t', 'c2', FRI), twice, [visit('t', 'c2', FRI), visit('tue', 'c2', TUE)]), THU, undefined, undefined],
    ['twice a week: the week before does not count', ctx(visit('t', 'c2', FRI), twice, [visit('t', 'c2', FRI), visit('sun', 'c2', '2026-03-01')]), MON, undefined, undefined],
    ['four times a week is never too close', ctx(visit('t', 'c4', FRI), four, [visit('t', 'c4', FRI), visit('tue', 'c4', TUE)]), WED, undefined, undefined],
    ['an evening ask on a day ending at 17:00 only touches it', ctx(v, c), WED, { part: 'evening' }, 'outsideHours'],
    ['an 8:00 visit against a 9:00 to 12:00 window', ctx(visit('e', 'c3', MON, { start: 480 }), morningOnly), WED, undefined, 'outsideHours'],
    ['the same visit asked at 10:00', ctx(visit('e', 'c3', MON, { start: 480 }), morningOnly), WED, { start: 600 }, undefined],
    ['a visit window that only touches the client window', ctx(visit('w', 'c3', MON, { window: { from: 720, to: 800 } }), morningOnly), WED, undefined, 'outsideHours'],
    ['a visit window inside it', ctx(visit('w', 'c3', MON, { window: { from: 700, to: 800 } }), morningOnly), WED, undefined, undefined],
    ['an asked start that only touches the client window', ctx(visit('a', 'c3', MON), morningOnly), WED, { start: 720 }, 'outsideHours'],
  ] as const)('%s', (_name, context, date, ask, reason) => {
    expect(whyNot(context, date, ask)).toBe(reason);
  });

  // Lists that are not arrays count as empty and settings that are not a record fall back to the
  // defaults, so the last row is still evaluated, while the first two stop at the readability
  // check.
  test.each([
    ['no visit', { client: c, appointments: [], clients: [], settings: SETTINGS }],
    ['a client of the wrong shape', { visit: v, client: 'c1', appointments: [], clients: [], settings: SETTINGS }],
    ['settings of the wrong shape', { visit: v, client: c, appointments: null, clients: null, settings: 7 }],
  ])('%s never throws', (_name, context) => {
    expect(() => whyNot(context as unknown as SlotContext, WED)).not.toThrow();
    expect(() => suggestSlots({ ...(context as unknown as SlotContext), from: MON })).not.toThrow();
  });
  test('a visit or client of the wrong shape gets no suggestion', () => {
    expect(suggestSlots({ ...ctx(v, c), client: null as unknown as Client, from: MON })).toEqual([]);
  });
});

describe('day limits', () => {
  // Zero is not a usable limit, so the day length decides again. In the 30-minute case the length
  // is raised to 60, and 60 / (60 + 15) rounds down to 0, which is then lifted to 1.
  test.each([
    ['the default day', {}, 9],
    ['maxPerDay 6', { weekPlan: { maxPerDay: 6 } }, 6],
    ['maxPerDay 0 falls back to the day', { weekPlan: { maxPerDay: 0 } }, 9],
    ['a 30-minute day still holds one', { dayStart: 480, dayEnd: 510, defaultDurationMin: 60 }, 1],
    ['settings of the wrong shape', null, 9],
  ])('maxPerDayOf %s', (_name, settings, want) => {
    expect(maxPerDayOf(settings as Record<string, unknown>)).toBe(want);
  });

  test.each([
    [0, 7],
    [1, 7],
    [2, 2],
    [3, 2],
    [4, 1],
    [5, 1],
  ])('minGapDays(%p) is %p', (perWeek, want) => expect(minGapDays(perWeek)).toBe(want));

  // The second range runs past the requested span and is cut at FRI. Comparing as an array also
  // fixes the order, because a set keeps insertion order and the days are walked forwards.
  test('daysOffSet keeps the days of every range, both ends included', () => {
    const set = daysOffSet({ daysOff: [{ id: 'a', from: TUE, to: WED }, { id: 'b', from: FRI, to: '2026-03-20' }] }, MON, FRI);
    expect([...set]).toEqual([TUE, WED, FRI]);
  });

  // Each row removes the stronger source: the plan outranks the preferred weekday, which outranks
  // the weekly availability. The plan's days come back in ascending order although they are given
  // as 4, 1.
  test.each([
    ['the plan days', client('c', { plan: newPlan(MON, { days: [4, 1] }), dayRules: { 2: { mark: 'prefer' } } }), [1, 4]],
    ['the preferred days', client('c', { dayRules: { 2: { mark: 'prefer' } } }), [2]],
    ['the weekly days', client('c', { weekly: { 1: 'any', 3: { start: 540, end: 720 } } }), [1, 3]],
  ])('usualDaysOf gives %s', (_name, c, want) => {
    expect(usualDaysOf(c)).toEqual(want);
  });
});

describe('addedMinutesOn', () => {
  // The points share a longitude, so latitude alone sets the distance: near is about 1 km from
  // here and far about 22 km.
  const here = { lat: 40.0, lng: -75.0 };
  const near = { lat: 40.01, lng: -75.0 };
  const far = { lat: 40.2, lng: -75.0 };
  const c = client('c1', { address: { coords: here } as Client['address'] });
  const v = visit('v1', 'c1', MON);
  test('a client without coordinates costs 15', () => {
    expect(addedMinutesOn(ctx(v, client('c1')), WED)).toBe(15);
  });
  // The visit itself is on MON, so WED offers no point to drive from.
  test('no home base and no points costs 20', () => {
    expect(addedMinutesOn(ctx(v, c), WED)).toBe(20);
  });
  test('from the home base it is the drive there and back', () => {
    const withHome = addedMinutesOn(ctx(v, c, [v], { ...SETTINGS, homeBase: { coords: far } }), WED);
    // The exact minutes depend on the drive estimate, so only a lower bound and rounding are
    // checked.
    expect(withHome).toBeGreaterThan(20);
    expect(Number.isInteger(withHome)).toBe(true);
  });
  test('with points it is twice the nearest, skipping clients without coordinates and closed visits', () => {
    const nearC = client('n', { address: { coords: near } as Client['address'] });
    const farC = client('f', { address: { coords: far } as Client['address'] });
    const bare = client('b');
    // Only the far client's visit can count here: one client has no coordinates, and the near
    // client's visit is canceled. If the canceled visit counted, both results would be equal and
    // the comparison below would fail.
    const list = [v, visit('a', 'f', WED), visit('b', 'b', WED), visit('n', 'n', WED, { status: 'canceled' })];
    const withFar = addedMinutesOn(ctx(v, c, list, SETTINGS, [c, nearC, farC, bare]), WED);
    const list2 = [...list, visit('d', 'n', WED)];
    const withNear = addedMinutesOn(ctx(v, c, list2, SETTINGS, [c, nearC, farC, bare]), WED);
    expect(withNear).toBeLessThan(withFar);
  });
});

describe('slotTime', () => {
  const c = client('c3', { weekly: { ...ANY_WEEK, 3: { start: 540, end: 720 } } });
  // The rows go down the order of precedence. A weaker source is left in place in the first four,
  // so each shows that the stronger one wins.
  test.each([
    ['the asked start', visit('v', 'c3', MON, { start: 800 }), { start: 600, part: 'evening' }, { start: 600 }],
    ['the asked part', visit('v', 'c3', MON, { start: 800 }), { part: 'morning' }, { window: { from: 540, to: 720 } }],
    ['the visit start', visit('v', 'c3', MON, { start: 800, window: { from: 1, to: 2 } }), undefined, { start: 800 }],
    ['the visit window', visit('v', 'c3', MON, { window: { from: 1, to: 2 } }), undefined, { window: { from: 1, to: 2 } }],
    ['the client window', visit('v', 'c3', MON), undefined, { window: { from: 540, to: 720 } }],
  ] as const)('%s', (_name, v, ask, want) => {
    expect(slotTime(ctx(v, c), WED, ask)).toEqual(want);
  });
  test('no time on a day without a client window', () => {
    expect(slotTime(ctx(visit('v', 'c3', MON), c), THU)).toEqual({});
  });
});

describe('suggestSlots', () => {
  // Usual days Monday and Thursday.
  const c = client('c1', { plan: newPlan('2026-01-05', { days: [1, 4] }) });
  const v = visit('v1', 'c1', MON);

  // The search starts at offset 0 with includeFrom and at 1 without it, so a span of 0 leaves
  // nothing in the second call.
  test('with includeFrom and days 0 only the day itself is tried', () => {
    expect(suggestSlots({ ...ctx(v, c), from: MON, days: 0, includeFrom: true }).map((s) => s.date)).toEqual([MON]);
    expect(suggestSlots({ ...ctx(v, c), from: MON, days: 0 })).toEqual([]);
  });
  test('never the visit own date without includeFrom', () => {
    const out = suggestSlots({ ...ctx(visit('v1', 'c1', WED), c), from: MON, days: 7, count: 10 });
    expect(out.map((s) => s.date)).not.toContain(WED);
  });
  test('equal scores are offered earlier date first, with fitsBest, usualDay and lightDay', () => {
    // Without coordinates every day costs 15; Thursday is usual, others take 12 more.
    const out = suggestSlots({ ...ctx(v, c), from: MON, days: 7, count: 3 });
    // The scores are 15 + 1.8 = 16.8 for THU, 15 + 4.2 = 19.2 for the next Monday and 15 + 12 +
    // 0.6 = 27.6 for TUE. The first place reads 'fitsBest' even when it is a usual day.
    expect(out.map((s) => [s.date, s.reason, s.usualDay])).toEqual([
      [THU, 'fitsBest', true],
      ['2026-03-09', 'usualDay', true],
      [TUE, 'lightDay', false],
    ]);
  });
  // Every weekday is usual for this client, so only the distance in days separates them: 15.6 for
  // TUE and 16.2 for WED.
  test('equal scores by date', () => {
    const plain = client('c1');
    const out = suggestSlots({ ...ctx(v, plain), from: MON, days: 2, count: 2 });
    expect(out.map((s) => s.date)).toEqual([TUE, WED]);
  });
  // Fourteen days hold two Wednesdays, fewer than the default count of three. With an ask, the
  // reasons are not rewritten by rank.
  test('every suggestion of an ask reads asked and keeps to the asked weekday', () => {
    const out = suggestSlots({ ...ctx(v, c), from: MON, days: 14, ask: { day: 3, start: 600 } });
    expect(out.map((s) => [s.date, s.reason, s.start])).toEqual([
      [WED, 'asked', 600],
      ['2026-03-11', 'asked', 600],
    ]);
  });
  // The lowest score comes first: the open visit lifts TUE to 15 + 2 + 0.6 = 17.6, behind WED at
  // 16.2.
  test('a booked day scores lower', () => {
    const plain = client('c1');
    const out = suggestSlots({ ...ctx(v, plain, [v, visit('o', 'x', TUE)]), from: MON, days: 2, count: 2 });
    expect(out.map((s) => s.date)).toEqual([WED, TUE]);
  });
});

describe('fitAsk', () => {
  const c = client('c3', { weekly: { ...ANY_WEEK, 3: { start: 540, end: 720 } } });
  // Without a weekday, dates other than the visit's own are passed over. The asked 600 replaces
  // the stored 900, which lies outside the client's window and would be refused.
  test('a time only keeps the visit own date with the new time', () => {
    const v = visit('v', 'c3', WED, { start: 900 });
    expect(fitAsk({ ...ctx(v, c), from: MON, until: FRI, ask: { start: 600 } })).toEqual({
      date: WED,
      start: 600,
      addedMinutes: 15,
      usualDay: true,
      reason: 'asked',
    });
  });
  // The ask covers 800 to 845, after the window ends at 720, and no other date is tried.
  test('a time only that does not fit that day gives nothing', () => {
    const v = visit('v', 'c3', WED, { start: 900 });
    expect(fitAsk({ ...ctx(v, c), from: MON, until: FRI, ask: { start: 800 } })).toBeUndefined();
  });
  test('an asked weekday takes its first possible date', () => {
    const v = visit('v', 'c3', MON);
    // The client already has a visit on this Thursday, so the search goes on to the next one,
    // still before the end date.
    const busy = visit('b', 'c3', THU);
    expect(fitAsk({ ...ctx(v, c, [v, busy]), from: MON, until: '2026-03-13', ask: { day: 4 } })?.date).toBe('2026-03-12');
  });
});

describe('moveTo', () => {
  // Both a start and a window are given to show that the start wins and the window is dropped.
  const slot = { date: WED, start: 600, window: { from: 540, to: 720 } };
  test.each([
    ['no_show', {}, 'scheduled'],
    ['skipped', {}, 'scheduled'],
    ['canceled', {}, 'scheduled'],
    ['done', {}, 'done'],
    ['scheduled', {}, 'scheduled'],
  ] as const)('a %s visit', (status, _f, want) => {
    // The order, lock, confirmation and backLaterAt are all set beforehand, so that their reset is
    // visible.
    const moved = moveTo(visit('v', 'c', MON, { status, order: 2, orderLocked: true, confirmation: 'confirmed', backLaterAt: 'x' }), slot, NOW);
    // This matcher looks only at the listed fields, so the removed ones need their own checks
    // below.
    expect(moved).toMatchObject({ date: WED, start: 600, status: want, order: 999, orderLocked: false, confirmation: 'not_requested', updatedAt: NOW.toISOString() });
    expect(moved.window).toBeUndefined();
    expect(moved.backLaterAt).toBeUndefined();
  });
  test('a visit under way moved to another day starts over', () => {
    const moved = moveTo(visit('v', 'c', MON, { status: 'in_progress', startedAt: '2026-03-02T09:00:00Z' }), { date: WED }, NOW);
    expect(moved.status).toBe('scheduled');
    expect(moved.startedAt).toBeUndefined();
  });
  // The date decides here: on the same day the status and start stamp survive, and only the
  // planned time changes.
  test('a visit under way moved within its day keeps going', () => {
    const moved = moveTo(visit('v', 'c', MON, { status: 'in_progress', startedAt: '2026-03-02T09:00:00Z' }), { date: MON, window: { from: 1, to: 2 } }, NOW);
    expect(moved).toMatchObject({ status: 'in_progress', startedAt: '2026-03-02T09:00:00Z', window: { from: 1, to: 2 } });
  });
  // The first value has the right shape but is no real calendar day. Identity is compared, so the
  // very same object must come back, not a copy.
  test.each(['2026-02-30', 'soon', ''])('a slot on %p changes nothing', (date) => {
    const v = visit('v', 'c', MON);
    expect(moveTo(v, { date }, NOW)).toBe(v);
  });
});

describe('planClearDay', () => {
  test('two visits best on the same next day: the second counts the first there', () => {
    const a = client('a');
    const b = client('b');
    const va = visit('va', 'a', MON, { order: 0 });
    const vb = visit('vb', 'b', MON, { order: 1 });
    // The visits are passed in reverse to show that the order field decides who goes first. The
    // first takes TUE at 15.6, which raises TUE to 17.6 for the second, so WED wins at 16.2.
    const out = planClearDay(MON, [a, b], [vb, va], SETTINGS);
    expect(out.map((s) => [s.visit.id, s.slot?.date])).toEqual([
      ['va', TUE],
      ['vb', WED],
    ]);
  });
  // A visit without a known client stays in the plan with no slot, so the caller still sees it.
  test('a visit whose client is gone gets no slot, and closed visits are left out', () => {
    const a = client('a');
    const out = planClearDay(MON, [a], [visit('gone', 'x', MON, { order: 0 }), visit('va', 'a', MON, { order: 1 }), visit('done', 'a', MON, { status: 'done' })], SETTINGS);
    expect(out.map((s) => [s.visit.id, s.slot?.date])).toEqual([
      ['gone', undefined],
      ['va', TUE],
    ]);
  });
  // The cleared day is added to the existing days off and does not replace them, so WED stays
  // blocked and THU is next.
  test('the cleared day and the other days off are never suggested', () => {
    const a = client('a');
    const out = planClearDay(TUE, [a], [visit('va', 'a', TUE)], { ...SETTINGS, daysOff: [{ id: 'x', from: WED, to: WED }] });
    expect(out[0].slot?.date).toBe(THU);
  });
});
