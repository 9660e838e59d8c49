import {
  ARRIVE_RADIUS_M,
  DWELL_MS,
  canAutoBegin,
  decideArrival,
  distanceM,
  driveArrived,
  hasLeft,
  imHereCheck,
  leaveChoices,
  regionsFor,
  shouldAutoStart,
  type GeoPlace,
  type PositionFix,
} from './arrivalRules';

// Points given in metres north and east of (0, 0); on the equator and the
// meridian the haversine distance of such offsets is exact.
const R = 6_371_000;
const deg = (m: number) => (m / R) * (180 / Math.PI);
const at = (north: number, east = 0) => ({ lat: deg(north), lng: deg(east) });

const NOW = 1_800_000_000_000;
const stop = (id: string, north: number, order = 0, east = 0): GeoPlace => ({ id, kind: 'stop', coords: at(north, east), order });
const start = (north: number, east = 0): GeoPlace => ({ id: 'start', kind: 'start', coords: at(north, east) });
const end = (north: number, east = 0): GeoPlace => ({ id: 'end', kind: 'end', coords: at(north, east) });

/** Precise fixes at the origin every 10 s from `sinceS` seconds ago to now. */
function still(sinceS: number, extra: Partial<PositionFix> = {}): PositionFix[] {
  const out: PositionFix[] = [];
  for (let s = sinceS; s >= 0; s -= 10) out.push({ ...at(0), accuracy: 10, at: NOW - s * 1000 });
  out[out.length - 1] = { ...out[out.length - 1], ...extra };
  return out;
}

describe('distanceM', () => {
  test('a degree of latitude and a point to itself', () => {
    expect(distanceM(at(0), at(0))).toBe(0);
    expect(distanceM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo((12_742_000 * Math.PI) / 360, 3);
    expect(distanceM(at(59.9), at(0))).toBeCloseTo(59.9, 6);
  });
});

describe('decideArrival', () => {
  test.each([
    ['no fixes', [], [stop('a', 0)], { kind: 'none' }],
    ['no places', still(130), [], { kind: 'none' }],
    ['a place at 59.9 m', still(130), [stop('a', 59.9)], { kind: 'arrived' }],
    ['a place at 60.1 m', still(130), [stop('a', 60.1)], { kind: 'none' }],
    ['31 m accuracy and no place near', still(130, { accuracy: 31 }), [stop('a', 5000)], { kind: 'wait', reason: 'accuracy' }],
    ['no accuracy counts as precise', still(130, { accuracy: null }), [stop('a', 5)], { kind: 'arrived' }],
    ['speed 1.5 is still', still(130, { speed: 1.5 }), [stop('a', 5)], { kind: 'arrived' }],
    ['a negative speed is still', still(130, { speed: -1 }), [stop('a', 5)], { kind: 'arrived' }],
    ['speed 1.6 is moving', still(130, { speed: 1.6 }), [stop('a', 5)], { kind: 'wait', reason: 'moving' }],
    ['119 s of fixes', still(119), [stop('a', 5)], { kind: 'wait', reason: 'dwell' }],
    ['120 s of fixes', still(120), [stop('a', 5)], { kind: 'arrived' }],
  ] as const)('%s', (_name, fixes, places, expected) => {
    expect(decideArrival(fixes, places, NOW)).toMatchObject(expected);
  });

  test('the window counts back 135 s from now, not from the newest fix', () => {
    // Fixes from 150 s to 20 s ago: 130 s in all, but only 110 s inside the window.
    const fixes = still(150).filter((f) => f.at <= NOW - 20_000);
    expect(decideArrival(fixes, [stop('a', 5)], NOW)).toEqual({ kind: 'wait', reason: 'dwell' });
    expect(decideArrival(fixes, [stop('a', 5)], NOW - 20_000)).toMatchObject({ kind: 'arrived' });
  });

  test('one precise fix 31 m from the newest breaks the stay; 30 m does not', () => {
    const far = still(130);
    far[3] = { ...far[3], ...at(31) };
    expect(decideArrival(far, [stop('a', 5)], NOW)).toEqual({ kind: 'wait', reason: 'moving' });
    far[3] = { ...far[3], ...at(30) };
    expect(decideArrival(far, [stop('a', 5)], NOW)).toMatchObject({ kind: 'arrived' });
  });

  test('imprecise fixes in the window neither help the span nor break the spread', () => {
    const early: PositionFix = { ...at(0), accuracy: 80, at: NOW - 130_000 };
    expect(decideArrival([early, ...still(110)], [stop('a', 5)], NOW)).toEqual({ kind: 'wait', reason: 'dwell' });
    const stray: PositionFix = { ...at(500), accuracy: 80, at: NOW - 60_000 };
    const fixes = [...still(130)];
    fixes.splice(7, 0, stray);
    expect(decideArrival(fixes, [stop('a', 5)], NOW)).toMatchObject({ kind: 'arrived' });
  });

  test('a stop 55 m away wins over the start 5 m away', () => {
    const got = decideArrival(still(130), [start(5), stop('a', 55)], NOW);
    expect(got).toMatchObject({ kind: 'arrived', place: { id: 'a' } });
    expect((got as { distance: number }).distance).toBeCloseTo(55, 6);
  });

  test.each([
    ['10 m and 35 m, 45 m apart', [stop('a', 10), stop('b', -35)], { kind: 'arrived', place: { id: 'a' } }],
    ['10 m and 30 m', [stop('b', -30), stop('a', 10)], { kind: 'ambiguous', places: [{ id: 'a' }, { id: 'b' }] }],
    ['40 m apart, 40 m lead', [stop('a', 10), stop('b', 50)], { kind: 'ambiguous' }],
    ['70 m apart, 20 m lead', [stop('a', 25), stop('b', -45)], { kind: 'ambiguous' }],
    ['70.5 m apart, 20.5 m lead', [stop('a', 25), stop('b', -45.5)], { kind: 'arrived', place: { id: 'a' } }],
    ['start and end within 40 m, no stop near', [start(5), end(-30), stop('c', 200)], { kind: 'ambiguous', places: [{ id: 'start' }, { id: 'end' }] }],
  ] as const)('two candidates: %s', (_name, places, expected) => {
    expect(decideArrival(still(130), places, NOW)).toMatchObject(expected);
  });
});

describe('hasLeft', () => {
  test.each([
    ['no fix', undefined, false],
    ['61 m accuracy 5 km away', { ...at(5000), accuracy: 61, at: NOW }, false],
    ['60 m accuracy 5 km away', { ...at(5000), accuracy: 60, at: NOW }, true],
    ['149.5 m', { ...at(149.5), at: NOW }, false],
    ['150.5 m without accuracy', { ...at(150.5), at: NOW }, true],
  ] as const)('%s', (_name, fix, expected) => {
    expect(hasLeft(fix, at(0))).toBe(expected);
  });
});

describe('leaveChoices', () => {
  test.each([
    [179_999, false, ['not_home', 'done', 'later', 'anotherDay']],
    [179_999, true, ['not_home', 'done', 'later', 'anotherDay']],
    [180_000, false, ['done', 'note', 'later', 'anotherDay', 'not_home']],
    [180_000, true, ['done', 'later', 'anotherDay', 'not_home']],
  ])('%i ms with reminders %s', (dwell, reminders, expected) => {
    expect(leaveChoices(dwell, reminders)).toEqual(expected);
  });

  test('reminders default to off', () => {
    expect(leaveChoices(180_000)).toContain('note');
  });
});

describe('regionsFor', () => {
  // 25 stops given out of order: orders 24, 23, … 0.
  const stops = Array.from({ length: 25 }, (_, i) => stop(`s${24 - i}`, 1000 + i * 100, 24 - i));

  test('an end 29 m from the start gets no region: start and the first 19 stops', () => {
    const got = regionsFor([...stops, end(29), start(0)]).map((p) => p.id);
    expect(got).toEqual(['start', ...Array.from({ length: 19 }, (_, i) => `s${i}`)]);
  });

  test('an end 31 m away gets one: start, end and the first 18 stops', () => {
    const got = regionsFor([...stops, end(31), start(0)]).map((p) => p.id);
    expect(got).toEqual(['start', 'end', ...Array.from({ length: 18 }, (_, i) => `s${i}`)]);
  });

  test('equal orders keep their given order, and a smaller max cuts the list', () => {
    const got = regionsFor([stop('x', 0, 1), stop('y', 0, 1), stop('z', 0, 0)], 2).map((p) => p.id);
    expect(got).toEqual(['z', 'x']);
  });
});

describe('shouldAutoStart', () => {
  const base = { dayStart: 480, dayEnd: 1020, openStops: 3, started: false };
  test.each([
    [360, base, true],
    [1020, base, true],
    [359, base, false],
    [1021, base, false],
    [600, { ...base, openStops: 0 }, false],
    [600, { ...base, started: true }, false],
  ])('at %i', (nowMinutes, record, expected) => {
    expect(shouldAutoStart({ ...record, nowMinutes })).toBe(expected);
  });
});

test('canAutoBegin only for a scheduled visit', () => {
  expect(['scheduled', 'in_progress', 'done', 'skipped', 'canceled', 'no_show'].filter(canAutoBegin)).toEqual(['scheduled']);
});

describe('driveArrived', () => {
  test.each([
    [{ sdkArrived: true, inProgress: false, startedBeforeDrive: false }, true],
    [{ sdkArrived: false, inProgress: false, startedBeforeDrive: true, metersToStop: 99 }, false],
    [{ sdkArrived: false, inProgress: true, startedBeforeDrive: true }, true],
    [{ sdkArrived: false, inProgress: true, startedBeforeDrive: false, metersToStop: 100 }, true],
    [{ sdkArrived: false, inProgress: true, startedBeforeDrive: false, metersToStop: 101 }, false],
    [{ sdkArrived: false, inProgress: true, startedBeforeDrive: false }, false],
  ])('case %#', (record, expected) => {
    expect(driveArrived(record)).toBe(expected);
  });
});

describe('imHereCheck', () => {
  const fresh = (north: number, speed?: number): PositionFix => ({ ...at(north), speed, at: NOW - 1000 });
  test.each([
    ['no fix, no meters', undefined, at(0), undefined, { kind: 'start' }],
    ['no fix, 400 m along the route', undefined, at(0), 400, { kind: 'start' }],
    ['a 121 s old fix and 401 m', { ...at(0), at: NOW - 121_000 }, at(0), 401, { kind: 'confirm', meters: 401, moving: false }],
    ['a 120 s old fix far away trusts the fix', { ...at(1000), at: NOW - 120_000 }, at(0), undefined, { kind: 'confirm', moving: false }],
    ['4.1 m/s and no stop position', fresh(0, 4.1), undefined, 9999, { kind: 'confirm', meters: 0, moving: true }],
    ['4 m/s, 399 m away', fresh(399, 4), at(0), undefined, { kind: 'start' }],
    ['401 m away, meters ignored', fresh(401), at(0), 5, { kind: 'confirm', moving: false }],
  ] as const)('%s', (_name, fix, stopAt, meters, expected) => {
    expect(imHereCheck(fix, stopAt, NOW, meters)).toMatchObject(expected);
  });
});

test('the constants other modules compare against', () => {
  expect([ARRIVE_RADIUS_M, DWELL_MS]).toEqual([60, 120_000]);
});
