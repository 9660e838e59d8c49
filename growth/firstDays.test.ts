import { aClient, aVisit } from '../model/testSupport/fixtures';
import { dueNames, firstDayDone, firstStartShown, gettingStartedSteps, routeDrawn, trimStartLine } from './firstDays';

const today = '2026-03-10';

describe('gettingStartedSteps', () => {
  test.each([
    ['no clients', [], [], { people: false, booked: false }],
    ['only archived clients', [aClient('a', { archived: true })], [aVisit('v', 'a', today)], { people: false, booked: false }],
    ['open visit only yesterday', [aClient('a')], [aVisit('v', 'a', '2026-03-09')], { people: true, booked: false }],
    ['a visit tomorrow', [aClient('a')], [aVisit('v', 'a', '2026-03-09'), aVisit('w', 'a', '2026-03-11')], { people: true, booked: true, day: '2026-03-11' }],
    ['canceled and skipped today', [aClient('a')], [aVisit('v', 'a', today, { status: 'canceled' }), aVisit('w', 'a', today, { status: 'skipped' })], { people: true, booked: false }],
    ['earliest open day wins', [aClient('a'), aClient('b')], [aVisit('v', 'a', '2026-03-14'), aVisit('w', 'b', today, { status: 'in_progress' })], { people: true, booked: true, day: today }],
    ['visit of an archived client', [aClient('a'), aClient('b', { archived: true })], [aVisit('v', 'b', today)], { people: true, booked: false }],
  ])('%s', (_name, clients, visits, want) => {
    expect(gettingStartedSteps(clients, visits, today)).toEqual(want);
  });
});

describe('first-day marks', () => {
  test('a done visit or a logged done count ends the first day for good', () => {
    expect(firstDayDone([aVisit('v', 'a', today)], {})).toBe(false);
    expect(firstDayDone([aVisit('v', 'a', today, { status: 'done' })], undefined)).toBe(true);
    // Visits archived away: the day log still remembers.
    expect(firstDayDone([], { [today]: { done: 2 } })).toBe(true);
    expect(firstDayDone([], { [today]: { done: 0 } })).toBe(false);
  });

  test.each([
    ['scheduled', true],
    ['canceled', true],
    ['in_progress', false],
    ['done', false],
    ['skipped', false],
  ] as const)('start line with a %s visit: %s', (status, want) => {
    expect(firstStartShown([aVisit('v', 'a', today, { status })], {})).toBe(want);
  });

  test('any logged day hides the start line', () => {
    expect(firstStartShown([], { [today]: { done: 0 } })).toBe(false);
  });

  test('only canceled visits draw no route', () => {
    expect(routeDrawn([aVisit('v', 'a', today, { status: 'canceled' })])).toBe(false);
    expect(routeDrawn([aVisit('v', 'a', today, { status: 'canceled' }), aVisit('w', 'a', today, { status: 'skipped' })])).toBe(true);
  });
});

describe('due card names and start line', () => {
  test.each([
    [['Ann Lee'], 'Ann'],
    [['Lee, Ann', 'Bo'], 'Lee, Bo'],
    [['Ann A', 'Bo B', 'Cy C', 'Di D', 'Ed E'], 'Ann, Bo, Cy, Di…'],
    [['Ann A', 'Bo B', 'Cy C', 'Di D'], 'Ann, Bo, Cy, Di'],
  ])('%j → %s', (names, want) => {
    expect(dueNames(names.map((name) => ({ name })))).toBe(want);
  });

  test.each([
    ['Starting from Home · 1 Main St', 'Starting from Home · 1 Main St'],
    ['Starting from Here · ', 'Starting from Here'],
    ['从这里出发 · ', '从这里出发'],
  ])('%s', (text, want) => expect(trimStartLine(text)).toBe(want));
});
