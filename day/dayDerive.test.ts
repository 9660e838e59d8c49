import type { StoreState } from '../store/storeState';
import { addDays, todayKey, weekdayOf } from '../model/schedule/dateKeys';
import { summarizeRoute } from '../model/travel/legs';
import { HOME, client, homeSettings, mi, stateWith, visit } from '../route/testSupport/quietDay';
import { canAddTo } from '../model/schedule/dayLimits';
import type { Appointment } from '../model/schedule/appointments';
import { createDayDeriver, type DayInputs, type DerivedDay } from './dayDerive';

const TODAY = todayKey();
const D = addDays(TODAY, 2);
const NOW = Date.now();

const inputs = (state: StoreState, date = D, extra: Partial<DayInputs> = {}): DayInputs => ({
  state,
  date,
  today: TODAY,
  tick: 0,
  nowMs: NOW,
  liveTraffic: false,
  ...extra,
});
const derive = (state: StoreState, date = D) => createDayDeriver().derive(inputs(state, date));

const a = client('a', mi(2));
const b = client('b', mi(4));

describe('the derived day', () => {
  test('a day of canceled visits lists them but has no visible stops, totals or times', () => {
    const d = derive(
      stateWith({
        clients: [a, b],
        appointments: [visit('v1', 'a', D, 0, { status: 'canceled' }), visit('v2', 'b', D, 1, { status: 'canceled' })],
        settings: homeSettings(),
      }),
    );
    expect(d.day.map((v) => v.id)).toEqual(['v1', 'v2']);
    expect(d.visible).toEqual([]);
    expect(d.summary).toEqual({ miles: 0, driveMinutes: 0, workMinutes: 0, returnMinutes: 0 });
    expect(d.times).toEqual({ arrivals: {}, late: {} });
    expect(d.overflow).toBe(0);
  });

  test('a stored route of another order is not used, but still says the day was ordered by hand', () => {
    const state = stateWith({
      clients: [a, b],
      appointments: [visit('v1', 'a', D, 0), visit('v2', 'b', D, 1)],
      settings: homeSettings(),
      routes: {
        [D]: { source: 'road', legs: { v1: { driveMinutes: 99, miles: 50 } }, computedAt: '', orderKey: 'v2|v1', manual: true, late: { v1: 5 } },
      },
    });
    const d = derive(state);
    expect(d.route).toBeUndefined();
    expect(d.hasRoute).toBe(true);
    expect(d.manualOrder).toBe(true);
    expect(d.late).toEqual({});
    expect(d.summary).toEqual(summarizeRoute(d.visible, d.coordsFor, HOME, undefined, HOME));
  });

  test('lateness is kept for a visit not yet begun and ends at arrival, and for a done or closed visit', () => {
    const statuses = ['scheduled', 'in_progress', 'done', 'skipped'] as const;
    const day = statuses.map((status, i) => visit(`v${i}`, 'a', D, i, { status }));
    const state = stateWith({
      clients: [a],
      appointments: day,
      settings: homeSettings(),
      routes: { [D]: { source: 'road', legs: {}, computedAt: '', orderKey: day.map((v) => v.id).join('|'), late: { v0: 461, v1: 461, v2: 461, v3: 461 } } },
    });
    expect(Object.keys(derive(state).late)).toEqual(['v0']);
  });

  test('clients of two businesses: the day starts at the usual place, not a business place', () => {
    const office = { id: 'place_office', name: 'Office', address: { street: 'o', city: '', state: '', postalCode: '', coords: mi(10) } };
    const home = { id: 'home', name: 'Home', address: { street: 'h', city: '', state: '', postalCode: '', coords: HOME } };
    const settings = {
      savedPlaces: [home, office],
      startPlaceId: 'home',
      businesses: [
        { id: 'b1', name: 'One', startPlaceId: 'place_office' },
        { id: 'b2', name: 'Two' },
      ],
    };
    const one = derive(
      stateWith({ clients: [{ ...a, businessId: 'b1' }, { ...b, businessId: 'b1' }], appointments: [visit('v1', 'a', D), visit('v2', 'b', D, 1)], settings }),
    );
    expect(one.start).toEqual(mi(10));
    const two = derive(
      stateWith({ clients: [{ ...a, businessId: 'b1' }, { ...b, businessId: 'b2' }], appointments: [visit('v1', 'a', D), visit('v2', 'b', D, 1)], settings }),
    );
    expect(two.businessId).toBeUndefined();
    expect(two.start).toEqual(HOME);
  });

  test('ending at the last stop has no end, whatever the start', () => {
    const d = derive(stateWith({ clients: [a], appointments: [visit('v1', 'a', D)], settings: homeSettings({ endAt: { kind: 'lastStop' } }) }));
    expect(d.start).toEqual(HOME);
    expect([d.end, d.endAddress, d.endsAtStart]).toEqual([undefined, undefined, false]);
  });

  test.each([
    [199, true],
    [200, false],
  ])('canAdd with %i stops that are not canceled: %s', (n, allowed) => {
    const appointments = Array.from({ length: n }, (_, i) => visit(`v${i}`, 'a', D, i));
    appointments.push(visit('gone', 'a', D, n, { status: 'canceled' }));
    const d = derive(stateWith({ clients: [a], appointments }));
    expect(d.stopCount).toBe(n);
    expect(canAddTo(d.stopCount).allowed).toBe(allowed);
  });

  test('the full day says what to show', () => {
    expect(canAddTo(200)).toEqual({ allowed: false, key: 'limits.dayFull', params: { max: 200 } });
  });

  test('a planned finish at 17:31 with the day ending at 17:00 runs 31 minutes over', () => {
    const d = derive(stateWith({ clients: [client('x')], appointments: [visit('v1', 'x', D, 0, { start: 1006, durationMin: 45 })] }));
    expect(d.times.finishAt).toBe(1051);
    expect(d.overflow).toBe(31);
  });

  test('a removed client’s visit is in no list, total or set', () => {
    const hidden = { ...client('gone', mi(30)), weekly: {} };
    const state = stateWith({
      clients: [{ ...a, weekly: {} }],
      appointments: [visit('v1', 'a', D), visit('orphan', hidden.id, D, 1)],
      settings: homeSettings(),
    });
    const d = derive(state);
    expect(d.day.map((v) => v.id)).toEqual(['v1']);
    expect(d.visible.map((v) => v.id)).toEqual(['v1']);
    expect(Object.keys(d.times.arrivals)).toEqual(['v1']);
    expect([...d.notFree]).toEqual(['v1']);
    expect(d.summary.workMinutes).toBe(30);
  });
});

describe('recomputing', () => {
  const state = stateWith({
    clients: [a, b],
    appointments: [visit('v1', 'a', D), visit('v2', 'b', D, 1), visit('o1', 'a', addDays(D, 1))],
    settings: homeSettings(),
  });

  test('a change on another date keeps every derived value, and recomputes nothing past the day’s list', () => {
    const deriver = createDayDeriver();
    const first = deriver.derive(inputs(state));
    const before = { ...deriver.recomputed };
    const other = {
      ...state,
      appointments: state.appointments.map((v) => (v.id === 'o1' ? { ...v, status: 'done' as const } : v)),
    };
    const second = deriver.derive(inputs(other, D, { tick: 5 }));
    expect(second).toBe(first);
    const ran = Object.keys(deriver.recomputed).filter((k) => deriver.recomputed[k] !== before[k]);
    expect(ran).toEqual([]);
  });

  test('a change of the day itself gives new lists and totals', () => {
    const deriver = createDayDeriver();
    const first = deriver.derive(inputs(state));
    const done = { ...state, appointments: state.appointments.map((v) => (v.id === 'v1' ? { ...v, status: 'done' as const } : v)) };
    const second = deriver.derive(inputs(done));
    expect(second.day).not.toBe(first.day);
    expect(second.clientFor).toBe(first.clientFor);
    expect(second.day[0].status).toBe('done');
  });

  test('the minute tick moves today’s times only', () => {
    const todays = { ...state, appointments: state.appointments.map((v) => ({ ...v, date: v.date === D ? TODAY : v.date })) };
    const deriver = createDayDeriver();
    const first = deriver.derive(inputs(todays, TODAY));
    expect(deriver.derive(inputs(todays, TODAY, { tick: 1 })).times).not.toBe(first.times);
    const later = createDayDeriver();
    const other = later.derive(inputs(state));
    expect(later.derive(inputs(state, D, { tick: 1 })).times).toBe(other.times);
  });

  describe('a change of one visit derives what a new deriver derives', () => {
    // Client c keeps hours that day and has a business, client d is away: the windows, `notFree` and business follow the client.
    const c = { ...client('c', mi(6), { [weekdayOf(D)]: { start: 600, end: 660 } }), businessId: 'b1' };
    const d = client('d', mi(8));
    const day = {
      ...state,
      clients: [a, b, c, d],
      routes: { [D]: { source: 'road' as const, legs: { v1: { driveMinutes: 7, miles: 3 } }, computedAt: '', orderKey: 'v1|v2' } },
    };
    const change = (over: Partial<Appointment>) => ({
      ...day,
      appointments: day.appointments.map((v) => (v.id === 'v1' ? { ...v, ...over } : v)),
    });
    const plain = ({ clientFor: _clientFor, coordsFor: _coordsFor, ...rest }: DerivedDay) => rest;

    test.each<[string, Partial<Appointment>]>([
      ['done', { status: 'done' }],
      ['made longer', { durationMin: 50 }],
      ['given to a client with hours that day', { clientId: 'c' }],
      ['given to a client away that day', { clientId: 'd' }],
      ['moved after the other', { order: 5 }],
      ['canceled', { status: 'canceled' }],
    ])('%s', (_, over) => {
      const deriver = createDayDeriver();
      deriver.derive(inputs(day));
      const next = change(over);
      expect(plain(deriver.derive(inputs(next)))).toEqual(plain(createDayDeriver().derive(inputs(next))));
    });

    test('a visit done keeps the totals and the route', () => {
      const deriver = createDayDeriver();
      const first = deriver.derive(inputs(day));
      const done = deriver.derive(inputs(change({ status: 'done' })));
      expect(done.summary).toBe(first.summary);
      expect(done.route).toBe(first.route);
    });
  });
});
