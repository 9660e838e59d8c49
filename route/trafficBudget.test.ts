import { storage } from '../platform/storage/memoryStorage';
import {
  bigDelayKey,
  mergeStoredLedger,
  newTrafficLedger,
  noteMoment,
  noteTrafficMoment,
  spendTraffic,
  takeTraffic,
  timesKind,
  TRAFFIC_LEDGER_KEY,
  trafficLeftToday,
  trafficTesting,
  type TrafficLedger,
} from './trafficBudget';

const MIN = 60_000;
const at = (h: number, m = 0) => new Date(2026, 11, 26, h, m).getTime();

describe('the ledger over a day', () => {
  test('first spend, a moment noted, the 10-minute spacing', () => {
    let l: TrafficLedger = newTrafficLedger('2026-12-26');
    const first = spendTraffic(l, at(8))!;
    expect(first).toMatchObject({ spent: 1, pending: [] });
    expect(spendTraffic(first, at(8, 1))).toBeUndefined();

    l = noteMoment(first, 'visitDone');
    expect(spendTraffic(l, at(8, 5))).toBeUndefined();
    expect(spendTraffic(l, at(8, 10))).toMatchObject({ spent: 2, pending: [] });
  });

  test('routine moments stop at 6; manual asks go on to 8', () => {
    let l: TrafficLedger = { ...newTrafficLedger('2026-12-26'), spent: 6, pending: [], lastAt: at(8) };
    expect(spendTraffic(noteMoment(l, 'delay', 'over:v1'), at(12))).toBeUndefined();
    l = spendTraffic(noteMoment(l, 'manual'), at(12))!;
    l = spendTraffic(noteMoment(l, 'manual'), at(12, 1))!;
    expect(l.spent).toBe(8);
    const ninth = noteMoment(l, 'manual');
    expect(spendTraffic(ninth, at(12, 2))).toBeUndefined();
    expect(ninth.pending).toEqual(['manual']);
  });

  test('the same delay key twice adds one pending delay; one spend clears every moment', () => {
    let l: TrafficLedger = { ...newTrafficLedger('2026-12-26'), pending: [] };
    l = noteMoment(l, 'delay', 'missed:v2');
    const again = noteMoment(l, 'delay', 'missed:v2');
    expect(again).toBe(l);
    expect(noteMoment(l, 'delay', '')).toBe(l);
    l = noteMoment(l, 'visitDone');
    expect(l.pending).toEqual(['delay', 'visitDone']);
    expect(spendTraffic(l, at(9))!.pending).toEqual([]);
  });

  test('a delay spends within the 10 minutes; a clock that went back allows a routine spend', () => {
    const l: TrafficLedger = { ...newTrafficLedger('2026-12-26'), spent: 1, pending: [], lastAt: at(9) };
    expect(spendTraffic(noteMoment(l, 'delay', 'x'), at(9, 1))?.spent).toBe(2);
    expect(spendTraffic(noteMoment(l, 'visitDone'), at(8))?.spent).toBe(2);
  });
});

describe('merging the stored ledger', () => {
  const stored: TrafficLedger = { date: '2026-12-26', spent: 3, lastAt: at(9), pending: ['visitDone'], delays: ['a'] };
  test('a spend in memory before the read is added, with its pending moments', () => {
    const memory: TrafficLedger = { date: '2026-12-26', spent: 1, lastAt: at(10), pending: [], delays: ['b'] };
    expect(mergeStoredLedger(stored, memory)).toEqual({ date: '2026-12-26', spent: 4, lastAt: at(10), pending: [], delays: ['a', 'b'] });
  });
  test('notes without a spend join the stored ones, without the fresh "leaving"', () => {
    const memory = noteMoment(newTrafficLedger('2026-12-26'), 'manual');
    expect(mergeStoredLedger(stored, memory).pending).toEqual(['visitDone', 'manual']);
    expect(mergeStoredLedger(stored, { ...memory, date: '2026-12-25' })).toEqual(stored);
  });
});

describe('today’s ledger across a restart', () => {
  let now = at(8);
  beforeEach(async () => {
    storage.reset();
    now = at(8);
    trafficTesting.setClock(() => now);
    await trafficTesting.restart();
  });

  test('stored, read back and merged', async () => {
    expect(takeTraffic()).toBe(true);
    expect(JSON.parse(storage.data.get(TRAFFIC_LEDGER_KEY)!)).toMatchObject({ date: '2026-12-26', spent: 1 });
    await trafficTesting.restart();
    expect(trafficLeftToday()).toBe(5);
    expect(takeTraffic()).toBe(false);
  });

  test('a spend during start-up is kept, and a note made then never overwrites the stored spends', async () => {
    storage.data.set(TRAFFIC_LEDGER_KEY, JSON.stringify({ date: '2026-12-26', spent: 2, lastAt: at(7), pending: [], delays: [] }));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((ok) => (release = ok));
    const realGet = storage.getItem.bind(storage);
    const spy = jest.spyOn(storage, 'getItem').mockImplementation(async (k) => {
      await gate;
      return realGet(k);
    });
    const loading = trafficTesting.restart();
    noteTrafficMoment('delay', 'over:v1');
    expect(takeTraffic()).toBe(true);
    // Nothing written while the stored copy is unread.
    expect(JSON.parse(storage.data.get(TRAFFIC_LEDGER_KEY)!).spent).toBe(2);
    release();
    await loading;
    spy.mockRestore();
    expect(trafficLeftToday()).toBe(3);
    expect(JSON.parse(storage.data.get(TRAFFIC_LEDGER_KEY)!)).toMatchObject({ spent: 3, delays: ['over:v1'] });
    await trafficTesting.restart();
    expect(trafficLeftToday()).toBe(3);
  });

  test("yesterday's stored ledger is ignored; the first lookup of the day is allowed", async () => {
    storage.data.set(TRAFFIC_LEDGER_KEY, JSON.stringify({ date: '2026-12-25', spent: 6, lastAt: at(7) - 60 * MIN, pending: [], delays: [] }));
    await trafficTesting.restart();
    expect(trafficLeftToday()).toBe(6);
    expect(takeTraffic()).toBe(true);
  });
});

describe('big delays and live times', () => {
  const v = (id: string, status: string, extra: object = {}) => ({ id, date: '2026-12-26', status, durationMin: 45, ...extra }) as any;

  test.each([
    ['in progress 45 min from 10:00, at 10:59', [v('a', 'in_progress', { startedAt: new Date(at(10)).toISOString() }), v('b', 'scheduled')], at(10, 59), undefined],
    ['in progress 45 min from 10:00, at 11:00', [v('a', 'in_progress', { startedAt: new Date(at(10)).toISOString() }), v('b', 'scheduled')], at(11), 'over:a'],
    ['window ends at 600, minute 614', [v('w', 'scheduled', { window: { from: 540, to: 600 } })], at(10, 14), undefined],
    ['window ends at 600, minute 615', [v('w', 'scheduled', { window: { from: 540, to: 600 } })], at(10, 15), 'missed:w'],
    ['fixed start 540, minute 555', [v('s', 'scheduled', { start: 540 })], at(9, 15), 'missed:s'],
    ['no scheduled visit left', [v('a', 'in_progress', { startedAt: new Date(at(6)).toISOString() }), v('d', 'done')], at(12), undefined],
  ])('%s', (_name, visits, now, key) => {
    expect(bigDelayKey(visits, '2026-12-26', now)).toBe(key);
  });

  test.each([
    [19, 'live'],
    [21, 'planned'],
    [-1, 'planned'],
  ])('a traffic route computed %i minutes ago is %s', (ago, kind) => {
    const now = at(12);
    expect(timesKind({ isToday: true, routeSource: 'traffic', routeAt: new Date(now - ago * MIN).toISOString(), now })).toBe(kind);
  });

  test('other days are planned; live traffic timing is live', () => {
    expect(timesKind({ isToday: false, live: 'traffic', now: at(12) })).toBe('planned');
    expect(timesKind({ isToday: true, live: 'traffic', now: at(12) })).toBe('live');
  });
});
