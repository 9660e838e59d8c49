jest.mock('../platform/location/geoTasks', () => ({ geoPlatform: {} }));

import { storage as memory } from '../platform/storage/memoryStorage';
import type { LocalNotice } from '../platform/location/geoTasks';
import type { OnMyWayRequest } from '../texting/onMyWayRequests';
import type { PositionFix } from '../model/travel/arrivalRules';
import {
  geoTaskEnv,
  handleFixes,
  handleRegion,
  onPreciseTask,
  resetGeoTaskMemory,
  settleHome,
  syncRegions,
} from './backgroundTasks';
import { drainGeoEvents } from './geoEvents';
import { readPresence, writePresence, writeSnapshot, type GeoSnapshot } from './geoRecords';
import { GEO_KEYS, geoClock } from '../platform/location/geoStorage';
import { createSimPlatform, snapshotOf, type TrackFixture } from './simulate';

const DAY = '2026-06-16';
const at = (clock: string) => {
  const [h, m, s] = clock.split(':').map(Number);
  return new Date(2026, 5, 16, h, m, s ?? 0).getTime();
};
const M_LAT = 1 / 111_195;

const fixture: TrackFixture = {
  name: 'table',
  date: DAY,
  lang: 'en',
  dayStart: 480,
  dayEnd: 1080,
  background: true,
  home: { lat: 40, lng: -75 },
  stops: [
    { id: 'A', name: 'Ann Lee', lat: 40.01, lng: -75, order: 0 },
    { id: 'B', name: 'Bea Cruz', lat: 40.02, lng: -75, order: 1 },
  ],
  track: [],
};

let now = at('09:00:00');
let pending = false;
let notices: LocalNotice[];
let precise: boolean[];
let requests: OnMyWayRequest[];
let sim: ReturnType<typeof createSimPlatform>;
const saved = { ...geoTaskEnv, now: geoClock.now };

beforeEach(() => {
  memory.reset();
  resetGeoTaskMemory();
  now = at('09:00:00');
  pending = false;
  notices = [];
  precise = [];
  requests = [];
  sim = createSimPlatform((n) => notices.push(n), (on) => precise.push(on));
  geoTaskEnv.platform = sim.platform;
  geoTaskEnv.onMyWay = { request: (r) => requests.push(r), feed: () => undefined, pending: () => pending };
  geoClock.now = () => now;
});

afterAll(() => {
  geoTaskEnv.platform = saved.platform;
  geoTaskEnv.onMyWay = saved.onMyWay;
  geoClock.now = saved.now;
});

const seed = async (change: Partial<GeoSnapshot> = {}, statuses: Record<string, GeoSnapshot['stops'][number]['status']> = {}) => {
  const snapshot = { ...snapshotOf(fixture, statuses), ...change };
  await writeSnapshot(snapshot);
  return snapshot;
};
const fixAt = (lat: number, ms: number, extra: Partial<PositionFix> = {}): PositionFix => ({ lat, lng: -75, accuracy: 5, speed: 0, at: ms, ...extra });
const standAt = (lat: number, fromMs: number, seconds: number) =>
  Array.from({ length: seconds / 15 + 1 }, (_, i) => fixAt(lat, fromMs + i * 15_000));

describe('leaving the start place', () => {
  test.each([
    ['07:00:00', true],
    ['05:59:00', false],
    ['06:00:00', true],
  ])('at %s the day may start: %s', async (clock, starts) => {
    now = at(clock);
    sim.state.foreground = true;
    await seed();
    await handleRegion('exit', 'start');
    const events = await drainGeoEvents();
    expect(events.map((e) => e.kind)).toEqual(starts ? ['leftStart'] : []);
    // The "otw" notice shows with the app open, for the open stop of the lowest order.
    expect(notices.map((n) => [n.identifier, n.data.id, n.category])).toEqual(starts ? [['geo-otw', 'A', 'tavnor-otw']] : []);
    expect(requests.map((r) => [r.visit.id, r.trigger])).toEqual(starts ? [['A', 'start']] : []);
  });

  test('after a visit was begun it does nothing', async () => {
    now = at('08:30:00');
    await seed({}, { A: 'in_progress' });
    await handleRegion('exit', 'start');
    expect(await drainGeoEvents()).toEqual([]);
    expect(notices).toEqual([]);
  });
});

describe('crossings and batches', () => {
  test("yesterday's snapshot: a crossing does nothing and a batch answers stop", async () => {
    await seed({ date: '2026-06-15' });
    await handleRegion('enter', 'A');
    expect(precise).toEqual([]);
    expect(await handleFixes([fixAt(40.01, now)])).toBe('stop');
  });

  test.each([
    [false, []],
    [true, [true]],
  ])('leaving a region never entered, with a request pending %s, starts precise updates %j', async (isPending, starts) => {
    pending = isPending;
    await seed();
    await handleRegion('exit', 'A');
    expect(await drainGeoEvents()).toEqual([]);
    expect(precise).toEqual(starts);
  });

  test('arriving at a visit already in progress writes the presence only', async () => {
    await seed({}, { A: 'in_progress' });
    expect(await handleFixes(standAt(40.01, now - 120_000, 120))).toBe('stop');
    expect((await readPresence())?.placeId).toBe('A');
    expect(await drainGeoEvents()).toEqual([]);
    expect(notices).toEqual([]);
    expect(memory.data.has(GEO_KEYS.fixes)).toBe(false);
  });

  test.each([
    ['with background off', { background: false }, { A: 'done' as const }],
    ['with no visit done', {}, {}],
  ])('arriving at the end %s writes the presence only', async (_label, change, statuses) => {
    await seed({ ...change, start: undefined, end: { lat: 40, lng: -75 } }, statuses);
    await handleFixes(standAt(40, now - 120_000, 120));
    expect((await readPresence())?.placeId).toBe('end');
    expect(await drainGeoEvents()).toEqual([]);
    expect(notices).toEqual([]);
  });

  test('leaving a stop that was skipped emits nothing but asks for the next text', async () => {
    await seed({}, { A: 'skipped' });
    await writePresence({ placeId: 'A', kind: 'stop', arrivedAt: now - 600_000, date: DAY });
    expect(await handleFixes([fixAt(40.01 + 200 * M_LAT, now)])).toBe('keep');
    expect(await drainGeoEvents()).toEqual([]);
    expect(notices).toEqual([]);
    expect(requests.map((r) => [r.visit.id, r.trigger])).toEqual([['B', 'leave']]);
    expect(await readPresence()).toBeUndefined();
  });

  test.each([
    [false, 'stop'],
    [true, 'keep'],
  ])('a batch within 150 m of the present place, request pending %s, answers %s', async (isPending, answer) => {
    pending = isPending;
    await seed();
    await writePresence({ placeId: 'A', kind: 'stop', arrivedAt: now - 600_000, date: DAY });
    expect(await handleFixes([fixAt(40.01 + 140 * M_LAT, now)])).toBe(answer);
    expect((await readPresence())?.placeId).toBe('A');
  });

  test('an arrival between the start and the end goes to the start until a visit is done', () => {
    const snapshot = snapshotOf(fixture);
    const start = { id: 'start', kind: 'start' as const, coords: fixture.home };
    const end = { id: 'end', kind: 'end' as const, coords: fixture.home };
    const decision = { kind: 'ambiguous' as const, places: [end, start] as [typeof end, typeof start] };
    expect(settleHome(decision, snapshot)).toEqual({ kind: 'arrived', place: start, distance: 0 });
    const doneDay = snapshotOf(fixture, { A: 'done' });
    expect(settleHome(decision, doneDay)).toEqual({ kind: 'arrived', place: end, distance: 0 });
  });

  test('precise updates stop at the first batch after six minutes, even while waiting', async () => {
    const snapshot = await seed();
    await handleRegion('enter', 'A');
    expect(precise).toEqual([true]);
    void snapshot;
    now += 360_000;
    await onPreciseTask({ error: false, locations: [{ lat: 40.01, lng: -75, accuracy: 50, speed: 0, at: now }] });
    expect(precise).toEqual([true]);
    now += 1_000;
    await onPreciseTask({ error: false, locations: [{ lat: 40.01, lng: -75, accuracy: 50, speed: 0, at: now }] });
    expect(precise).toEqual([true, false]);
  });

  test('a second notice of a kind replaces the first', async () => {
    await seed();
    for (const id of ['A', 'B']) {
      await writePresence({ placeId: id, kind: 'stop', arrivedAt: now - 600_000, date: DAY });
      await handleFixes([fixAt(39.9, now)]);
    }
    expect(notices.map((n) => [n.identifier, n.data.id])).toEqual([
      ['geo-left', 'A'],
      ['geo-left', 'B'],
    ]);
  });
});

describe('geofences', () => {
  const counting = () => {
    const calls: string[] = [];
    const base = sim.platform;
    geoTaskEnv.platform = {
      ...base,
      startGeofencing: async (task, regions) => {
        calls.push('start ' + regions.map((r) => r.id).join(','));
        await base.startGeofencing(task, regions);
      },
      stopGeofencing: async (task) => {
        calls.push('stop');
        await base.stopGeofencing(task);
      },
    };
    return calls;
  };

  test('the same places register once, also when they move less than the fifth decimal', async () => {
    const calls = counting();
    const snapshot = snapshotOf(fixture);
    await syncRegions(snapshot);
    await syncRegions(snapshot);
    await syncRegions({ ...snapshot, stops: snapshot.stops.map((s) => ({ ...s, coords: { ...s.coords, lat: s.coords.lat + 0.000001 } })) });
    expect(calls).toEqual(['start start,A,B']);
    expect(sim.state.regions.map((r) => [r.id, r.radiusM])).toEqual([
      ['start', 120],
      ['A', 120],
      ['B', 120],
    ]);
  });

  test('a failed registration is tried again at the next call', async () => {
    const calls = counting();
    const start = geoTaskEnv.platform.startGeofencing;
    let fail = true;
    geoTaskEnv.platform.startGeofencing = async (task, regions) => {
      if (fail) throw new Error('location services off');
      await start(task, regions);
    };
    const snapshot = snapshotOf(fixture);
    await syncRegions(snapshot);
    expect(sim.state.geofencing).toBe(false);
    fail = false;
    await syncRegions(snapshot);
    expect(sim.state.geofencing).toBe(true);
    expect(calls).toEqual(['start start,A,B']);
  });

  test.each([
    ['detection off', { enabled: false }],
    ['background not allowed', { background: false }],
  ])('after a restart with %s, geofences left from before are removed', async (_label, change) => {
    sim.state.geofencing = true;
    const calls = counting();
    await syncRegions({ ...snapshotOf(fixture), ...change });
    expect(calls).toEqual(['stop']);
    await syncRegions({ ...snapshotOf(fixture), ...change });
    expect(calls).toEqual(['stop']);
  });
});
