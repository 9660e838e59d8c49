import type { PositionFix } from '../model/travel/arrivalRules';
import { AUTO_START_MS, autoStartStep, autoStartTarget, type AutoStartPlace, type AutoStartState } from './autoStart';

const M_LAT = 1 / 111_195;
const T0 = 1_750_000_000_000;
const place = (id: string, northM: number): AutoStartPlace => ({ id, coords: { lat: 40 + northM * M_LAT, lng: -75 } });
const fix = (at: number, extra: Partial<PositionFix> = {}): PositionFix => ({ lat: 40, lng: -75, accuracy: 10, speed: 0, at, ...extra });

test('standing 50 m from one stop with a fix every 3 s starts it at the first fix past 120 s', () => {
  const places = [place('A', 50)];
  let state: AutoStartState = {};
  const waits: number[] = [];
  let started: { id: string; at: number; since?: number } | undefined;
  for (let at = T0; at <= T0 + 130_000 && !started; at += 3_000) {
    const before = state;
    const step = autoStartStep(state, { fix: fix(at), places, now: at, blocked: false });
    if (step.waiting) waits.push(step.waiting.leftMs);
    if (step.start) started = { id: step.start, at, since: before.since };
    state = step.state;
  }
  expect(waits[0]).toBe(AUTO_START_MS);
  expect(waits[1]).toBe(117_000);
  // 123 s is the first fix more than 120 s after the first; the visit begins at the first fix's time.
  expect(started).toEqual({ id: 'A', at: T0 + 123_000, since: T0 });
  // The same fix stepped again gives the same time left.
  const s = autoStartStep({}, { fix: fix(T0), places, now: T0, blocked: false }).state;
  expect(autoStartStep(s, { fix: fix(T0 + 30_000), places, now: T0 + 30_000, blocked: false }).waiting?.leftMs).toBe(90_000);
  expect(autoStartStep(s, { fix: fix(T0 + 30_000), places, now: T0 + 40_000, blocked: false }).waiting?.leftMs).toBe(90_000);
});

test.each<[string, AutoStartPlace[], string | undefined]>([
  ['40 and 65 m: about as near, no target', [place('A', 40), place('B', 65)], undefined],
  ['40 and 71 m: the nearer', [place('A', 40), place('B', 71)], 'A'],
  ['81 m: out of reach', [place('A', 81)], undefined],
])('target with stops at %s', (_label, places, target) => {
  expect(autoStartTarget(fix(T0), places)?.id).toBe(target);
});

describe('a count under way', () => {
  const places = [place('A', 20)];
  const counting: AutoStartState = { visitId: 'A', since: T0, lastAt: T0 + 30_000 };
  const at = T0 + 33_000;
  test.each<[string, Partial<Parameters<typeof autoStartStep>[1]>, AutoStartResult]>([
    ['accuracy 61 m neither counts nor resets', { fix: fix(at, { accuracy: 61 }) }, { state: counting }],
    ['2.6 m/s resets', { fix: fix(at, { speed: 2.6 }) }, { state: {} }],
    ['a fix 46 s old is ignored', { fix: fix(at - 46_000 + 3_000), now: at + 3_000 }, { state: counting }],
    ['a fix 6 s ahead is ignored', { fix: fix(at + 6_000) }, { state: counting }],
    ['an out-of-order fix is ignored', { fix: fix(T0 + 29_000) }, { state: counting }],
    ['no fix keeps the count', { fix: undefined }, { state: counting }],
    ['blocked clears it', { fix: fix(at), blocked: true }, { state: {} }],
    ['a suppressed target 10 m away next to an open stop 70 m away ends it', { fix: fix(at), places: [place('S', 10), place('A', 70)], suppressed: new Set(['S']) }, { state: {} }],
    ['an ordinary fix counts on', { fix: fix(at) }, { state: { visitId: 'A', since: T0, lastAt: at }, waiting: { visitId: 'A', leftMs: 87_000 } }],
  ])('%s', (_label, change, expected) => {
    expect(autoStartStep(counting, { fix: undefined, places, now: at, blocked: false, ...change })).toEqual(expected);
  });

  type AutoStartResult = ReturnType<typeof autoStartStep>;

  test('91 s without a counted fix starts a new count', () => {
    const later = T0 + 30_000 + 91_000;
    const step = autoStartStep(counting, { fix: fix(later), places, now: later, blocked: false });
    expect(step).toEqual({ state: { visitId: 'A', since: later, lastAt: later }, waiting: { visitId: 'A', leftMs: AUTO_START_MS } });
    // Without a fix the gap alone empties it.
    expect(autoStartStep(counting, { places, now: later, blocked: false })).toEqual({ state: {} });
  });
});
