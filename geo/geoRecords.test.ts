// The shared records over the in-memory storage, with a clock of the test's own.
import type { MemoryStorage } from '../platform/storage/memoryStorage';
import type { PositionFix } from '../model/travel/arrivalRules';
import type { GeoEvent } from './geoEvents';

const T = 1_800_000_000_000;
const H = 3_600_000;

let storage: MemoryStorage;
let clock: { now: () => number };
let records: typeof import('./geoRecords');
let events: typeof import('./geoEvents');
let unmarked: typeof import('./unmarked');
let omw: typeof import('../texting/onMyWayLog');
let now = T;

beforeEach(() => {
  jest.resetModules();
  storage = require('../platform/storage/storage').storage;
  storage.reset();
  clock = require('../platform/location/geoStorage').geoClock;
  now = T;
  clock.now = () => now;
  records = require('./geoRecords');
  events = require('./geoEvents');
  unmarked = require('./unmarked');
  omw = require('../texting/onMyWayLog');
});

const fix = (at: number): PositionFix => ({ lat: 1, lng: 2, accuracy: 5, at });
const stored = (key: string) => {
  const text = storage.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
const arrived = (n: number): GeoEvent => ({ kind: 'arrived', at: T + n, appointmentId: `a${n}` });

describe('fixes', () => {
  test('10 fixes onto 35 keep the newest 40, oldest first', async () => {
    await records.pushFixes(Array.from({ length: 35 }, (_, i) => fix(T - 100_000 + i)));
    const kept = await records.pushFixes(Array.from({ length: 10 }, (_, i) => fix(T - 50_000 + i)));
    expect(kept).toHaveLength(40);
    expect(kept[0].at).toBe(T - 100_000 + 5);
    expect(kept[39].at).toBe(T - 50_000 + 9);
    expect(stored('tavnor.geo.fixes.v1')).toEqual(kept);
  });

  test('a fix 241 s old goes at once, one at 239 s and one dated ahead stay', async () => {
    const kept = await records.pushFixes([fix(T - 241_000), fix(T - 239_000), fix(T + 60_000)]);
    expect(kept.map((f) => f.at)).toEqual([T - 239_000, T + 60_000]);
  });

  test('two overlapping pushes both land', async () => {
    await Promise.all([records.pushFixes([fix(T - 2)]), records.pushFixes([fix(T - 1)])]);
    expect(stored('tavnor.geo.fixes.v1').map((f: PositionFix) => f.at)).toEqual([T - 2, T - 1]);
  });

  test('clearFixes removes them', async () => {
    await records.pushFixes([fix(T)]);
    await records.clearFixes();
    expect(storage.data.has('tavnor.geo.fixes.v1')).toBe(false);
  });
});

describe('reading and writing', () => {
  test('a stored value that is not JSON reads as nothing, a failed read too', async () => {
    storage.data.set('tavnor.geo.presence.v1', '{not json');
    storage.data.set('tavnor.geo.fixes.v1', '"a text"');
    expect(await records.readPresence()).toBeUndefined();
    expect(await records.pushFixes([fix(T)])).toEqual([fix(T)]);
    storage.data.set('tavnor.geo.snapshot.v1', '{"date":"2027-01-01"}');
    storage.failOn = (op) => op === 'get';
    expect(await records.readSnapshot()).toBeUndefined();
  });

  test('a failing write is swallowed and nothing is stored', async () => {
    storage.failOn = (op) => op === 'set';
    await expect(records.writePresence({ placeId: 'a1', kind: 'stop', arrivedAt: T, date: '2027-01-01' })).resolves.toBeUndefined();
    await expect(events.emitGeoEvent(arrived(1))).resolves.toBeUndefined();
    expect(storage.data.size).toBe(0);
  });

  test('writing nothing removes the key; updatePresence reads and writes in one step', async () => {
    const p = { placeId: 'a1', kind: 'stop' as const, arrivedAt: T, date: '2027-01-01' };
    await records.writePresence(p);
    expect(await records.readPresence()).toEqual(p);
    const seen: unknown[] = [];
    await Promise.all([
      records.updatePresence((was) => (seen.push(was), undefined)),
      records.updatePresence((was) => (seen.push(was), { ...p, placeId: 'a2' })),
    ]);
    expect(seen).toEqual([p, undefined]);
    expect(await records.readPresence()).toMatchObject({ placeId: 'a2' });
    await records.writePresence(null);
    expect(storage.data.has('tavnor.geo.presence.v1')).toBe(false);
  });
});

describe('events', () => {
  test('31 events with no listener keep the newest 30, drained oldest first, a second drain empty', async () => {
    for (let n = 1; n <= 31; n++) await events.emitGeoEvent(arrived(n));
    const drained = await events.drainGeoEvents();
    expect(drained.map((e) => e.at)).toEqual(Array.from({ length: 30 }, (_, i) => T + i + 2));
    expect(await events.drainGeoEvents()).toEqual([]);
    expect(storage.data.has('tavnor.geo.events.v1')).toBe(false);
  });

  test('an event emitted while a listener is registered goes to it and stores nothing', async () => {
    const got: GeoEvent[] = [];
    const listener = (e: GeoEvent) => got.push(e);
    const off = events.onGeoEvent(listener);
    events.onGeoEvent(listener);
    await events.emitGeoEvent(arrived(1));
    expect(got).toEqual([arrived(1)]);
    expect(storage.data.size).toBe(0);
    off();
    await events.emitGeoEvent(arrived(2));
    expect(got).toHaveLength(1);
    expect(stored('tavnor.geo.events.v1')).toEqual([arrived(2)]);
  });

  test('overlapping emits are all kept, and overlapping drains hand each event over once', async () => {
    await Promise.all([1, 2, 3, 4].map((n) => events.emitGeoEvent(arrived(n))));
    const [first, second] = await Promise.all([events.drainGeoEvents(), events.drainGeoEvents(), events.emitGeoEvent(arrived(5))]);
    expect(first.map((e) => e.at)).toEqual([T + 1, T + 2, T + 3, T + 4]);
    expect(second).toEqual([]);
    expect(await events.drainGeoEvents()).toEqual([arrived(5)]);
  });
});

describe('unmarked visits', () => {
  const visit = (id: string, leftAt = T) => ({ appointmentId: id, date: '2027-01-01', leftAt, dwellMs: 60_000 });

  test('the list keeps its identity until a change; adding a listed visit moves it to the end', async () => {
    const told = jest.fn();
    unmarked.subscribeUnmarked(told);
    const empty = unmarked.getUnmarked();
    expect(unmarked.getUnmarked()).toBe(empty);
    unmarked.addUnmarked(visit('a'));
    unmarked.addUnmarked(visit('b'));
    const before = unmarked.getUnmarked();
    unmarked.addUnmarked(visit('a', T + 5));
    expect(unmarked.getUnmarked()).not.toBe(before);
    expect(unmarked.getUnmarked()).toEqual([visit('b'), visit('a', T + 5)]);
    expect(told).toHaveBeenCalledTimes(3);
    await Promise.resolve();
    await new Promise((r) => setImmediate(r));
    expect(stored('tavnor.geo.unmarked.v1')).toEqual([visit('b'), visit('a', T + 5)]);
  });

  test('removing an unlisted visit tells nobody and keeps the list', () => {
    unmarked.addUnmarked(visit('a'));
    const told = jest.fn();
    unmarked.subscribeUnmarked(told);
    const list = unmarked.getUnmarked();
    unmarked.removeUnmarked('zzz');
    expect(told).not.toHaveBeenCalled();
    expect(unmarked.getUnmarked()).toBe(list);
    unmarked.removeUnmarked('a');
    expect(told).toHaveBeenCalledTimes(1);
    expect(unmarked.getUnmarked()).toEqual([]);
  });

  test('loading takes the stored list, but not over a change made while it read', async () => {
    storage.data.set('tavnor.geo.unmarked.v1', JSON.stringify([visit('old')]));
    await unmarked.loadUnmarked();
    expect(unmarked.getUnmarked()).toEqual([visit('old')]);
    const loading = unmarked.loadUnmarked();
    unmarked.addUnmarked(visit('new'));
    await loading;
    expect(unmarked.getUnmarked()).toEqual([visit('old'), visit('new')]);
  });
});

describe('on-my-way log', () => {
  test('true at 2 h 59 min, false at 3 h', async () => {
    await omw.recordOnMyWay('a1');
    now = T + 3 * H - 60_000;
    expect(await omw.onMyWaySentRecently('a1')).toBe(true);
    expect(await omw.onMyWaySentRecently('other')).toBe(false);
    now = T + 3 * H;
    expect(await omw.onMyWaySentRecently('a1')).toBe(false);
  });

  test('an entry 25 h old is pruned at the next record of any visit', async () => {
    storage.data.set('tavnor.geo.onMyWay.v1', JSON.stringify({ old: T - 25 * H, recent: T - H, bad: 'x' }));
    await omw.recordOnMyWay('a1');
    expect(stored('tavnor.geo.onMyWay.v1')).toEqual({ recent: T - H, a1: T });
  });

  test('the log is read from storage once, then held in memory', async () => {
    storage.data.set('tavnor.geo.onMyWay.v1', JSON.stringify({ a1: T }));
    expect(await omw.onMyWaySentRecently('a1')).toBe(true);
    storage.data.delete('tavnor.geo.onMyWay.v1');
    expect(await omw.onMyWaySentRecently('a1')).toBe(true);
  });

  test('two overlapping records are both kept', async () => {
    await Promise.all([omw.recordOnMyWay('a1'), omw.recordOnMyWay('a2')]);
    expect(stored('tavnor.geo.onMyWay.v1')).toEqual({ a1: T, a2: T });
  });
});

describe('placesOf', () => {
  const snapshot = (over: object) => ({
    date: '2027-01-01', lang: 'en' as const, enabled: true, background: true, dayStart: 480, dayEnd: 1020,
    stops: [], texting: { settings: {} as never, clients: [], appointments: [] }, ...over,
  });
  const s = (id: string, status: string, order: number) =>
    ({ id, clientId: 'c', name: 'N', coords: { lat: order, lng: 0 }, order, status }) as never;

  test('start, end, then the open stops in the snapshot order', () => {
    const got = records.placesOf(snapshot({
      start: { lat: 9, lng: 9 }, end: { lat: 8, lng: 8 },
      stops: [s('b', 'in_progress', 2), s('x', 'done', 1), s('a', 'scheduled', 3), s('y', 'no_show', 4)],
    }));
    expect(got).toEqual([
      { id: 'start', kind: 'start', coords: { lat: 9, lng: 9 } },
      { id: 'end', kind: 'end', coords: { lat: 8, lng: 8 } },
      { id: 'b', kind: 'stop', coords: { lat: 2, lng: 0 }, order: 2 },
      { id: 'a', kind: 'stop', coords: { lat: 3, lng: 0 }, order: 3 },
    ]);
  });

  test('no start, no end and every stop done gives no places', () => {
    expect(records.placesOf(snapshot({ stops: [s('x', 'done', 1)] }))).toEqual([]);
  });
});
