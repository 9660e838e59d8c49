/*
 * Checks the path from a day's visits to its mileage report: driven stops become trips, trips are
 * brought into line with the miles logged for each business, and the result is totalled, stripped
 * of names or written as CSV. The day log and the trips are built separately from the same visits,
 * legs and places, so many cases hold one against the other. A seeded run does this for 200 mixed
 * days, while the small tables pin rounding, ordering and month limits.
 */
import { seeded } from '../../route/order/seededRandom';
import type { Appointment } from '../schedule/appointments';
import { buildDayLog, drivenStops, sameDayLog, tenths, type DayLogEntry } from './dayLog';
import { inUnit, unitForLocale } from './distanceUnit';
import { RETURN_LEG, type Legs } from './legs';
import { hideNames, mileageTripsCsv, monthOf, reconcileDay, shiftMonth, totalsByBusiness, tripsBetween, tripsForDay, type MileageTrip } from './mileageTrips';
import { aVisit } from '../testSupport/fixtures';
import { estimateDrive, type LatLng } from './travel';

const D = '2030-01-07';
/**
 * The points lie on one meridian, 0.02 degrees apart from s to c, so an estimate between the wrong
 * pair of non-neighbouring points gives a visibly different figure.
 */
const P: Record<string, LatLng> = { s: { lat: 40, lng: -74 }, a: { lat: 40.02, lng: -74 }, b: { lat: 40.04, lng: -74 }, c: { lat: 40.06, lng: -74 } };
const est = (x: string, y: string) => estimateDrive(P[x], P[y]).miles;
const stop = (id: string, status: Appointment['status'], extra: Partial<Appointment> = {}) => aVisit(id, id, D, { status, ...extra });
const START = { coords: P.s, name: 'Home' };

/**
 * Places are looked up by client id and names made from the visit id, so a visit such as 'x', with
 * no entry in P, has a name but no position. A `start` of null means no start at all, while
 * leaving it out gives Home.
 */
function day(visible: Appointment[], legs: Legs = {}, extra: { start?: typeof START | null; end?: typeof START; business?: (v: Appointment) => string } = {}) {
  return tripsForDay({
    date: D,
    visible,
    legs,
    start: extra.start === null ? undefined : extra.start ?? START,
    end: extra.end,
    coordsFor: (v) => P[v.clientId],
    nameFor: (v) => v.id.toUpperCase(),
    businessIdFor: extra.business ?? (() => 'main'),
  });
}

describe('units', () => {
  // The first part is the language and is skipped, so 'fr' is not read as a region. 'zh-Hans-CN'
  // passes over the script to reach CN, and 'es-419' has no two-letter region, which falls back to
  // miles.
  test.each([
    ['en-us', 'mi'],
    ['en_GB', 'mi'],
    ['de-DE', 'km'],
    ['zh-Hans-CN', 'km'],
    ['es-419', 'mi'],
    ['fr', 'mi'],
    ['pt-BR', 'km'],
    [undefined, 'mi'],
  ])('unitForLocale(%p) is %s', (locale, unit) => {
    expect(unitForLocale(locale)).toBe(unit);
  });

  // 10 miles are 16.09344 km, written 16.1. 1.15 is held in binary slightly below its written
  // value and must still go up to 1.2; NaN becomes 0, and an unknown unit leaves the miles
  // unconverted.
  test.each([
    [10, 'km', 16.1],
    [10, 'mi', 10],
    [0.04, 'mi', 0],
    [0.05, 'mi', 0.1],
    [1.15, 'mi', 1.2],
    [NaN, 'km', 0],
    [3, 'furlong', 3],
  ])('inUnit(%p, %s) is %p', (miles, unit, out) => {
    expect(inUnit(miles, unit)).toBe(out);
  });

  test('to one decimal goes up at every written half', () => {
    // The expected side starts from k + 0.1, which is no half, so `toFixed` cannot round it the
    // wrong way: 7.05 must give 7.1.
    for (let k = 0; k < 2000; k++) expect(tenths(Number(`${k}.05`))).toBe(Number((k + 0.1).toFixed(1)));
  });
});

describe('tripsForDay', () => {
  test('a done and a no-show stop: both legs are trips; the log counts one stop and both legs', () => {
    const visible = [stop('a', 'done'), stop('b', 'no_show')];
    expect(day(visible).map((t) => [t.from, t.to, t.appointmentId])).toEqual([['Home', 'A', 'a'], ['A', 'B', 'b']]);
    const entry = buildDayLog({ date: D, visible, summary: { driveMinutes: 10 }, start: P.s, coordsFor: (v) => P[v.clientId], businessIdFor: () => 'main', now: 0 });
    // The drive to the no-show counts in the miles but not in `stops`. The two legs are added
    // first and rounded once, not rounded one by one.
    expect(entry.byBusiness).toEqual({ main: { miles: tenths(est('s', 'a') + est('a', 'b')), stops: 1 } });
  });

  // The 9 miles planned into b are far more than the estimate between neighbouring points, so a
  // planned leg used in the wrong place shows at once.
  const legs = { a: { driveMinutes: 5, miles: 1.5 }, b: { driveMinutes: 5, miles: 9 }, c: { driveMinutes: 5, miles: 2.25 }, [RETURN_LEG]: { driveMinutes: 5, miles: 4 } };

  // A skipped stop before C leaves its planned 2.25 in use, rounded to 2.3. A stop still scheduled
  // before B does not: the planned leg into B starts at A, where nobody drove, so the estimate
  // from the start replaces the 9.
  test.each([
    ['A, B skipped, C: C takes its planned leg', [stop('a', 'done'), stop('b', 'skipped'), stop('c', 'done')], [1.5, 2.3]],
    ['the first driven stop is not first in the plan: the estimate from the start', [stop('a', 'scheduled'), stop('b', 'done')], [tenths(est('s', 'b'))]],
    ['a stop without coordinates between two: the estimate, no fit', [stop('a', 'done'), stop('x', 'done'), stop('c', 'done')], [1.5, tenths(est('a', 'c'))]],
    ['a negative planned leg is not trusted', [stop('a', 'done', { id: 'neg' })], [tenths(est('s', 'a'))]],
  ])('%s', (_label, visible, miles) => {
    // The 'neg' visit overrides only its id and keeps client 'a', so it still has a position while
    // its leg is looked up under 'neg' and finds the -3.
    expect(day(visible, { ...legs, neg: { driveMinutes: 1, miles: -3 } }).map((t) => t.miles)).toEqual(miles);
  });

  test('the planned way home only from the last planned stop, else the estimate', () => {
    expect(day([stop('a', 'done'), stop('b', 'done')], legs, { end: START }).at(-1)).toEqual({ date: D, from: 'B', to: 'Home', miles: 4, businessId: 'main', purpose: 'return' });
    // The planned way home starts at b, which was not driven, so its 4 miles do not apply and the
    // drive is estimated from a.
    expect(day([stop('a', 'done'), stop('b', 'scheduled')], legs, { end: START }).at(-1)?.miles).toBe(tenths(est('a', 's')));
  });

  test('a 0.04 mile leg is a trip of 0; an exact 0 none; no start: the first stop makes no trip', () => {
    // Whether a leg becomes a trip depends on its miles before rounding: 0.04 stays as a trip
    // showing 0, an exact 0 gives none.
    const tiny = { a: { driveMinutes: 1, miles: 0.04 }, b: { driveMinutes: 1, miles: 0 } };
    expect(day([stop('a', 'done'), stop('b', 'done')], tiny).map((t) => [t.to, t.miles])).toEqual([['A', 0]]);
    expect(day([stop('a', 'done'), stop('b', 'done')], {}, { start: null }).map((t) => t.to)).toEqual(['B']);
    // One stop without a start has no leg, so the log holds 0 miles, and the NaN drive time is
    // stored as 0 instead of spreading into later sums.
    const entry = buildDayLog({ date: D, visible: [stop('a', 'done')], summary: { driveMinutes: NaN }, coordsFor: (v) => P[v.clientId], businessIdFor: () => 'main', now: 0 });
    expect([entry.miles, entry.driveMinutes]).toEqual([0, 0]);
  });

  test('mixed readable and missing completion stamps sort the same every time and never throw', () => {
    // Comparing only pairs with readable stamps is not a consistent order for a sort, since b and
    // d would tie with everything. The checks therefore ask that no stop is lost, that a repeat
    // gives the same order, and that 08:00 precedes 09:00 even with an unreadable stamp between
    // them.
    const visible = [
      stop('a', 'done', { completedAt: '2030-01-07T12:00:00Z' }),
      stop('b', 'done'),
      stop('c', 'done', { completedAt: '2030-01-07T09:00:00Z' }),
      stop('d', 'no_show', { completedAt: 'soon' }),
      stop('e', 'done', { completedAt: '2030-01-07T08:00:00Z' }),
    ];
    const order = drivenStops(visible).map((s) => s.id);
    expect(order).toHaveLength(5);
    expect(drivenStops([...visible]).map((s) => s.id)).toEqual(order);
    expect(order.indexOf('e')).toBeLessThan(order.indexOf('c'));
  });

  const at = (hour: string) => `2030-01-07T${hour}:00:00Z`;
  // Stops with equal stamps keep their list order. In the last case b has no stamp and follows a,
  // so when a (12:00) moves behind c (09:00), b moves along with it.
  test.each([
    ['one stamp for all keeps the list order', [at('10'), at('10'), at('10')], ['a', 'b', 'c']],
    ['rising stamps with an unreadable one between keep the list order', [at('08'), 'soon', at('09')], ['a', 'b', 'c']],
    ['a later stamp listed first goes after', [at('11'), at('09'), at('10')], ['b', 'c', 'a']],
    ['an unreadable stamp between two out of order stays after the first', [at('12'), undefined, at('09')], ['c', 'a', 'b']],
  ])('driven order: %s', (_label, stamps, order) => {
    // An undefined stamp leaves the field out of the overrides instead of setting it to undefined.
    const visible = stamps.map((completedAt, i) => stop('abc'[i], 'done', completedAt === undefined ? {} : { completedAt }));
    expect(drivenStops(visible).map((s) => s.id)).toEqual(order);
  });
});

describe('reconcileDay', () => {
  const trip = (miles: number, businessId = 'main', appointmentId = 'a'): MileageTrip => ({ date: D, from: 'X', to: 'Y', miles, businessId, purpose: 'visit', appointmentId });
  // The day's own `miles` stays 0 in these entries, so the expected scaling can only come from the
  // figures in `byBusiness`.
  const entry = (byBusiness?: Record<string, { miles: number; stops: number }>): DayLogEntry => ({ date: D, stops: 1, done: 1, miles: 0, driveMinutes: 0, updatedAt: '', ...(byBusiness ? { byBusiness } : {}) });
  const WHOLE = { from: 'Day start', to: 'Day end' };
  const trips = [trip(6), trip(4, 'main', 'b')];

  // The trips sum to 10.0. A logged 10.04 is close enough to leave them alone; 12 gives a factor
  // of 1.2, so 6 becomes 7.2 and 4 becomes 4.8.
  test.each([
    ['10.04 keeps them', 10.04, [6, 4]],
    ['12.0 multiplies by 1.2', 12, [7.2, 4.8]],
    ['0 removes them', 0, []],
  ])('trips of 10.0 against %s', (_label, logged, miles) => {
    expect(reconcileDay(trips, entry({ main: { miles: logged, stops: 2 } }), WHOLE).map((t) => t.miles)).toEqual(miles);
  });

  test('7.5 with no trips is one whole-day trip; a business not listed loses its trips; no entry or no byBusiness changes nothing', () => {
    // Both directions at once: 'other' has a trip but no logged figure and loses it, while 'main'
    // has 7.5 logged miles but no trip and gets one spanning the day.
    expect(reconcileDay([trip(3, 'other')], entry({ main: { miles: 7.5, stops: 1 } }), WHOLE)).toEqual([{ date: D, from: 'Day start', to: 'Day end', miles: 7.5, businessId: 'main', purpose: 'visit' }]);
    // `toBe` asks for the very same array, so a day that already agrees is handed back without a
    // copy.
    expect(reconcileDay(trips, entry({ main: { miles: 10, stops: 2 } }), WHOLE)).toBe(trips);
    expect(reconcileDay(trips, entry(), WHOLE)).toBe(trips);
    expect(reconcileDay(trips, undefined, WHOLE)).toBe(trips);
    // A NaN figure acts like 0 and removes the trips, so no trip ends up with NaN miles.
    expect(reconcileDay(trips, entry({ main: { miles: NaN, stops: 1 } }), WHOLE)).toEqual([]);
  });

  test('each business is scaled to its own figure, a whole-day trip comes last, and the trips given stay as they were', () => {
    const mixed = [trip(6), trip(4, 'b2', 'b'), trip(4, 'main', 'c')];
    // Main's trips of 6 and 4 make 10 against 12 and grow by 1.2, though a b2 trip stands between
    // them; b2's 4 shrinks to 2. b3 has no trip, so its 1.25 is added at the end as 1.3.
    const out = reconcileDay(mixed, entry({ b2: { miles: 2, stops: 1 }, main: { miles: 12, stops: 2 }, b3: { miles: 1.25, stops: 1 } }), WHOLE);
    expect(out.map((t) => [t.businessId, t.miles, t.appointmentId])).toEqual([['main', 7.2, 'a'], ['b2', 2, 'b'], ['main', 4.8, 'c'], ['b3', 1.3, undefined]]);
    expect(mixed.map((t) => t.miles)).toEqual([6, 4, 4]);
  });
});

describe('tripsBetween: seeded days against the log', () => {
  test('each business’s trips sum to its logged miles within 0.05 per trip; the log’s miles are the sum of its businesses', () => {
    const rand = seeded(164);
    for (let k = 0; k < 200; k++) {
      // The modulo keeps the day within 1 to 28, so each date exists in February.
      const date = `2030-02-${String(1 + (k % 28)).padStart(2, '0')}`;
      const clients: Record<string, { name: string; businessId: string; address: { coords?: LatLng } }> = {};
      const visits: Appointment[] = [];
      const statuses: Appointment['status'][] = ['done', 'done', 'done', 'no_show', 'skipped', 'scheduled', 'canceled'];
      const n = 1 + Math.floor(rand() * 8);
      for (let i = 0; i < n; i++) {
        const id = `c${k}-${i}`;
        const coords = rand() < 0.8 ? { lat: 40 + rand() / 5, lng: -74 + rand() / 5 } : undefined;
        clients[id] = { name: `N${i}`, businessId: rand() < 0.5 ? 'main' : 'b2', address: coords ? { coords } : {} };
        // Orders run from 0 to 3 for up to eight visits, so ties are common and list order has to
        // settle them. With i at most 7, the stamp's hour stays between 10 and 17.
        visits.push(aVisit(`v${k}-${i}`, id, date, { status: statuses[Math.floor(rand() * statuses.length)], order: Math.floor(rand() * 4), ...(rand() < 0.5 ? { completedAt: `${date}T1${i}:00:00Z` } : {}) }));
      }
      // A cached route computed for another order of the stops.
      const legs: Legs = {};
      for (const v of visits) if (rand() < 0.6) legs[v.id] = { driveMinutes: 5, miles: rand() * 6 };
      if (rand() < 0.5) legs[RETURN_LEG] = { driveMinutes: 5, miles: rand() * 6 };
      const start = rand() < 0.85 ? { coords: P.s, name: 'Home' } : undefined;
      const end = rand() < 0.6 ? { coords: P.s, name: 'Home' } : undefined;
      // The log gets its visits already filtered and sorted, while `tripsBetween` below gets the
      // raw list and must arrive at the same stops itself. The filter makes a new array, so
      // sorting does not disturb `visits`.
      const visible = visits.filter((v) => v.status !== 'canceled').sort((a, b) => a.order - b.order);
      const businessIdFor = (v: Appointment) => clients[v.clientId].businessId;
      const entry = buildDayLog({ date, visible, summary: { driveMinutes: 30 }, legs, start: start?.coords, end: end?.coords, coordsFor: (v) => clients[v.clientId].address.coords, businessIdFor, now: 0 });
      const figures = entry.byBusiness ?? {};
      // The day's miles are the sum of figures already rounded per business; the outer rounding
      // only clears binary drift from the addition.
      expect(entry.miles).toBe(tenths(Object.values(figures).reduce((s, f) => s + f.miles, 0)));

      const trips = tripsBetween({ from: date, to: date, dayLog: { [date]: entry }, appointments: visits, clients, routes: { [date]: { legs } }, startFor: () => start, endFor: () => end, defaultBusinessId: 'main', wholeDay: { from: 'a', to: 'b' } });
      for (const [businessId, figure] of Object.entries(figures)) {
        const own = trips.filter((t) => t.businessId === businessId);
        const sum = own.reduce((s, t) => s + t.miles, 0);
        // Three trips may be off by 0.15 together, and a business without trips still gets one
        // share of slack. The 1e-9 absorbs floating-point error at the limit.
        expect(Math.abs(sum - figure.miles)).toBeLessThanOrEqual(RECONCILE_SLACK * Math.max(1, own.length) + 1e-9);
        expect(own.every((t) => t.miles >= 0)).toBe(true);
      }
    }
  });
});
/**
 * Rounding to one decimal moves a trip by at most half a tenth. The constant may stand below its
 * use because the test callback reads it only after the module has run; read directly in the
 * describe body above, it would throw.
 */
const RECONCILE_SLACK = 0.05;

describe('tripsBetween', () => {
  // A Map here, a plain object in the seeded run: `tripsBetween` takes clients in either form.
  const clients = new Map([['a', { name: 'Ana', address: { coords: P.a }, businessId: 'main' }]]);
  const base = { appointments: [aVisit('v1', 'a', '2030-01-07', { status: 'done' }), aVisit('v2', 'gone', '2030-01-08', { status: 'done' })], clients, routes: {}, startFor: () => START, endFor: () => undefined, defaultBusinessId: 'main', wholeDay: { from: 'S', to: 'E' } };
  const log = (date: string, miles: number): DayLogEntry => ({ date, stops: 1, done: 1, miles, driveMinutes: 5, byBusiness: { main: { miles, stops: 1 } }, updatedAt: '' });

  test('only logged days in the range, in date order; a gone client is "—" and its stop makes no leg', () => {
    // The dates are listed out of order, and the 9th lies outside the range. The 7th logs exactly
    // the estimated drive, so its trip stays; the 8th has 2 miles but a stop without a position,
    // so one trip from S to E carries them.
    const dayLog = { '2030-01-08': log('2030-01-08', 2), '2030-01-07': log('2030-01-07', tenths(est('s', 'a'))), '2030-01-09': log('2030-01-09', 1) };
    const trips = tripsBetween({ ...base, from: '2030-01-07', to: '2030-01-08', dayLog });
    expect(trips.map((t) => [t.date, t.from, t.to])).toEqual([['2030-01-07', 'Home', 'Ana'], ['2030-01-08', 'S', 'E']]);
    // A done visit is not enough: without a log entry for its date it gives no trip.
    expect(tripsBetween({ ...base, from: '2030-01-07', to: '2030-01-08', dayLog: {} })).toEqual([]);
  });

  test('a day is driven in its stops’ order, ties in list order; scaled trips keep their visit’s id and the way home has none', () => {
    const places = new Map(['a', 'b', 'c', 'd'].map((id) => [id, { name: id.toUpperCase(), address: { coords: P[id === 'd' ? 's' : id] } }]));
    // v2 and v4 share order 0, so their place in the list puts a before d; b and c follow with 1
    // and 2.
    const visits = [aVisit('v1', 'c', D, { status: 'done', order: 2 }), aVisit('v2', 'a', D, { status: 'done', order: 0 }), aVisit('v3', 'b', D, { status: 'done', order: 1 }), aVisit('v4', 'd', D, { status: 'done', order: 0 })];
    const trips = tripsBetween({ ...base, appointments: visits, clients: places, endFor: () => START, from: D, to: D, dayLog: { [D]: log(D, 50) } });
    expect(trips.map((t) => [t.from, t.to])).toEqual([['Home', 'A'], ['A', 'D'], ['D', 'B'], ['B', 'C'], ['C', 'Home']]);
    // The `in` test tells a missing key from one set to undefined, so the way home must not carry
    // `appointmentId` at all.
    expect(trips.map((t) => ('appointmentId' in t ? t.appointmentId : 'none'))).toEqual(['v2', 'v4', 'v3', 'v1', 'none']);
    // Five trips, each rounded after scaling, can miss 50 by up to 0.25; zero digits allows a
    // difference below 0.5.
    expect(tenths(trips.reduce((sum, t) => sum + t.miles, 0))).toBeCloseTo(50, 0);
  });
});

describe('months', () => {
  // 2024 is a leap year, while 1900, divisible by 100 but not by 400, ends February on the 28th.
  test.each([
    ['2024-02-10', '2024-02-01', '2024-02-29', '2024-02'],
    ['2023-02-01', '2023-02-01', '2023-02-28', '2023-02'],
    ['2024-12-31', '2024-12-01', '2024-12-31', '2024-12'],
    ['1900-02-03', '1900-02-01', '1900-02-28', '1900-02'],
  ])('monthOf(%s)', (key, from, to, month) => {
    expect(monthOf(key)).toEqual({ from, to, month });
  });

  // The result is the first of the month whatever the day, so the 31st cannot spill into a
  // following month. From March 2024, 27 months back crosses three year ends to December 2021.
  test.each([
    ['2024-12-01', 1, '2025-01-01'],
    ['2024-01-15', -1, '2023-12-01'],
    ['2024-03-31', -27, '2021-12-01'],
    ['2024-03-31', 22, '2026-01-01'],
    ['2024-03-31', 0, '2024-03-01'],
  ])('shiftMonth(%s, %i) is %s', (key, n, out) => {
    expect(shiftMonth(key, n)).toBe(out);
  });
});

describe('totals, names and the CSV', () => {
  const t = (date: string, from: string, to: string, miles: number, businessId = 'main', purpose: MileageTrip['purpose'] = 'visit'): MileageTrip => ({ date, from, to, miles, businessId, purpose });

  test('totalsByBusiness in the settings’ order, without businesses of no miles or not listed', () => {
    const settings = { businesses: [{ id: 'main', name: 'Shine', color: '#1', type: 'other' }, { id: 'b2', name: 'Paws', color: '#2', type: 'other' }, { id: 'b3', name: 'Idle', color: '#3', type: 'other' }] };
    // Main adds 2.2 and 0.1, which is 2.3000000000000003 in floating point, so the exact 2.3
    // expected needs a rounded total. Without a name for removed businesses the 9 miles of 'gone'
    // are left out.
    const trips = [t('2030-01-01', 'a', 'b', 1.1, 'b2'), t('2030-01-01', 'b', 'c', 2.2), t('2030-01-02', 'c', 'd', 0.1), t('2030-01-02', 'x', 'y', 9, 'gone'), t('2030-01-02', 'x', 'y', 0, 'b3')];
    expect(totalsByBusiness(trips, settings)).toEqual([
      { businessId: 'main', name: 'Shine', color: '#1', miles: 2.3, trips: 2, days: 2 },
      { businessId: 'b2', name: 'Paws', color: '#2', miles: 1.1, trips: 1, days: 1 },
    ]);
  });

  test('with a name for them, the miles of a business removed since stay under it, after the listed ones', () => {
    const settings = { businesses: [{ id: 'main', name: 'Shine', color: '#1', type: 'other' }] };
    const trips = [t('2030-01-01', 'a', 'b', 2), t('2030-01-02', 'Start', 'Day', 9.2, 'gone'), t('2030-01-03', 'x', 'y', 0.8, 'gone')];
    expect(totalsByBusiness(trips, settings, 'Removed business')).toEqual([
      { businessId: 'main', name: 'Shine', color: '#1', miles: 2, trips: 1, days: 1 },
      { businessId: 'gone', name: 'Removed business', color: expect.any(String), miles: 10, trips: 2, days: 2 },
    ]);
  });

  test('totalsByBusiness counts each date once when the trips come out of date order', () => {
    // Each date differs from the one before it, so counting changes of date would give 6 days
    // instead of the 4 distinct ones.
    const settings = { businesses: [{ id: 'main', name: 'Shine', color: '#1', type: 'other' }] };
    const dates = ['2030-01-02', '2030-01-01', '2030-01-02', '2030-01-03', '2030-01-01', '2030-01-04'];
    expect(totalsByBusiness(dates.map((d) => t(d, 'a', 'b', 1)), settings)[0]).toMatchObject({ trips: 6, days: 4 });
  });

  test('hideNames numbers the names of each date, keeping the names asked for', () => {
    const trips = [t('2030-01-01', 'Start', 'Ana', 1), t('2030-01-01', 'Ana', 'Ben', 1), t('2030-01-02', 'Start', 'Ben', 1)];
    const out = hideNames(trips, new Set(['Start']), (n) => `Client ${n}`);
    expect(out.map((x) => [x.from, x.to])).toEqual([['Start', 'Client 1'], ['Client 1', 'Client 2'], ['Start', 'Client 1']]);
    // With all its names kept, the trip comes back as the same object, not a copy.
    expect(hideNames(trips, new Set(['Start', 'Ana', 'Ben']), String)[0]).toBe(trips[0]);
  });

  test('hideNames numbers a name again on the next date, and on a date met again goes on with its labels', () => {
    // The third trip returns to the first date, where Ben is already Client 2, so Dee takes number
    // 3 there.
    const trips = [t('2030-01-01', 'Ana', 'Ben', 1), t('2030-01-02', 'Ben', 'Cy', 1), t('2030-01-01', 'Ben', 'Dee', 1)];
    const out = hideNames(trips, new Set(), (n) => `Client ${n}`);
    expect(out.map((x) => [x.from, x.to])).toEqual([['Client 1', 'Client 2'], ['Client 1', 'Client 2'], ['Client 2', 'Client 3']]);
  });

  const options = {
    headers: { date: 'Date', from: 'From', to: 'To', distance: 'Distance', business: 'Business', purpose: 'Purpose', total: 'Total' },
    unit: 'mi' as const,
    dateLabel: (d: string) => d,
    // The comma in the second name makes the CSV quote that field.
    businessName: (id: string) => (id === 'main' ? 'Shine' : 'Paws, Inc.'),
    purpose: (trip: MileageTrip) => (trip.purpose === 'visit' ? 'Visit' : 'Return'),
  };

  test('the CSV of one business: header, trips, an empty line and its total, no final line feed', () => {
    // The apostrophe before =Ana makes a spreadsheet read the name as text and not as a formula.
    // Distances carry one decimal even when whole, so 2 is written 2.0.
    expect(mileageTripsCsv([t('2030-01-01', 'Home', '=Ana', 1.25), t('2030-01-01', '=Ana', 'Home', 2, 'main', 'return')], options)).toBe(
      ['Date,From,To,Distance (mi),Business,Purpose', "2030-01-01,Home,'=Ana,1.3,Shine,Visit", "2030-01-01,'=Ana,Home,2.0,Shine,Return", '', 'Total,,,3.3,Shine,'].join('\n'),
    );
  });

  test('the CSV of two businesses in km: two totals and a grand total', () => {
    // 10 miles become 16.1 km and 1 mile 1.6 km. The closing 17.7 names no business and appears
    // because there are two; a single business gets only its own total.
    const csv = mileageTripsCsv([t('2030-01-01', 'Home', 'Lee, Jo', 10), t('2030-01-01', 'Lee, Jo', '+Max', 1, 'b2')], { ...options, unit: 'km' });
    expect(csv.split('\n')).toEqual([
      'Date,From,To,Distance (km),Business,Purpose',
      '2030-01-01,Home,"Lee, Jo",16.1,Shine,Visit',
      '2030-01-01,"Lee, Jo",\'+Max,1.6,"Paws, Inc.",Visit',
      '',
      'Total,,,16.1,Shine,',
      'Total,,,1.6,"Paws, Inc.",',
      'Total,,,17.7,,',
    ]);
    expect(csv.endsWith('\n')).toBe(false);
    // Without trips there is neither the empty line nor a total, only the header.
    expect(mileageTripsCsv([], options)).toBe('Date,From,To,Distance (mi),Business,Purpose');
  });
});

describe('sameDayLog', () => {
  const entry = buildDayLog({ date: D, visible: [stop('a', 'done')], summary: { driveMinutes: 3 }, start: P.s, coordsFor: (v) => P[v.clientId], businessIdFor: () => 'main', now: 0 });
  test.each([
    ['nothing stored', undefined, false],
    ['only updatedAt differs', { ...entry, updatedAt: 'later' }, true],
    ['the businesses in another order', { ...entry, byBusiness: { b2: { miles: 0, stops: 0 }, ...entry.byBusiness } }, false],
  ])('%s', (_label, stored, same) => {
    // Here main comes before b2, while the last stored case lists b2 first with the same figures.
    // That counts as a difference, so key order is part of the comparison.
    const next = { ...entry, byBusiness: { ...entry.byBusiness, b2: { miles: 0, stops: 0 } } };
    expect(sameDayLog(stored as DayLogEntry | undefined, _label === 'only updatedAt differs' ? entry : next)).toBe(same);
  });
});
