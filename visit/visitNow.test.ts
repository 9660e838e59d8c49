import { aVisit } from '../model/testSupport/fixtures';
import { countdown } from '../drive/breakRules';
import { nextUp, timerText, unfinished, minutesOnSite, visitTimer, type NextUpInput } from './visitNow';

const T0 = '2030-01-07T09:00:00.000Z';
const ms = Date.parse(T0);

test.each([
  ['59:59', 3599, '59:59'],
  ['1:00:05', 3605, '1:00:05'],
  ['a start in the future', -30, '0:00'],
])('timerText %s', (_name, seconds, text) => {
  expect(timerText(visitTimer(T0, ms + seconds * 1000))).toBe(text);
});

test('no start reads 0:00', () => {
  expect(timerText(visitTimer(undefined, ms))).toBe('0:00');
  expect(timerText(visitTimer('not a time', ms))).toBe('0:00');
});

test.each([
  ['finished within 30 s', { startedAt: T0, completedAt: '2030-01-07T09:00:29.000Z' }, undefined, 0],
  ['45 minutes', { startedAt: T0, completedAt: '2030-01-07T09:45:00.000Z' }, undefined, 45],
  ['running, with now', { startedAt: T0 }, new Date(ms + 10 * 60_000), 10],
  ['running, without now', { startedAt: T0 }, undefined, undefined],
  ['ended before it began', { startedAt: T0, completedAt: '2030-01-07T08:00:00.000Z' }, undefined, undefined],
])('visitMinutes %s', (_name, fields, now, minutes) => {
  expect(minutesOnSite(fields, now)).toBe(minutes);
});

test('the wrap-up’s undo runs the visit again without its finish and departure stamp', () => {
  const done = aVisit('v', 'c', '2030-01-07', { status: 'done', startedAt: T0, completedAt: '2030-01-07T09:45:00.000Z', proof: { arrived: { at: T0, source: 'tap' }, left: { at: T0, source: 'tap' }, photos: [] } });
  const back = unfinished(done);
  expect(back).toMatchObject({ status: 'in_progress', startedAt: T0, proof: { arrived: { at: T0, source: 'tap' }, photos: [] } });
  expect(back).not.toHaveProperty('completedAt');
  expect(back.proof).not.toHaveProperty('left');
});

describe('nextUp', () => {
  const next = aVisit('n', 'c', '2030-01-07', { window: { from: 600, to: 660 } });
  const input = (over: Partial<NextUpInput> = {}): NextUpInput => ({
    day: [aVisit('d', 'c', '2030-01-07', { status: 'done' }), next],
    legs: { n: { driveMinutes: 20 } },
    arrivals: { n: 610 },
    nowMin: 500,
    ...over,
  });
  test.each([
    ['a window from 600 and 20 minutes at 500', {}, { leaveAt: 580, leaveNow: false, arrival: 600, driveMinutes: 20 }],
    ['the same at 590', { nowMin: 590 }, { leaveAt: 590, leaveNow: true, arrival: 610 }],
    ['a break until 620 at 590', { nowMin: 590, holdUntil: 620 }, { leaveAt: 620, leaveNow: false, arrival: 640 }],
    ['a live estimate of 0.4 minutes', { nowMin: 590, live: { stopId: 'n', minutes: 0.4 } }, { driveMinutes: 1, leaveAt: 599, arrival: 600 }],
    ['a negative estimate and no leg', { nowMin: 590, legs: {}, live: { stopId: 'n', minutes: -3 } }, { leaveAt: 590, arrival: 610 }],
    ['an estimate for another stop', { live: { stopId: 'x', minutes: 5 } }, { driveMinutes: 20 }],
  ])('%s', (_name, over, expected) => {
    expect(nextUp(input(over))).toMatchObject(expected);
  });
  test('a negative estimate has no drive minutes; no scheduled visit left gives none', () => {
    expect(nextUp(input({ nowMin: 590, legs: {}, live: { stopId: 'n', minutes: -3 } }))).not.toHaveProperty('driveMinutes');
    expect(nextUp(input({ day: [aVisit('d', 'c', '2030-01-07', { status: 'done' })] }))).toBeUndefined();
  });
});

test.each([
  [61_500, { minutes: 1, seconds: 2 }],
  [120_000, { minutes: 2, seconds: 0 }],
  [0, { minutes: 0, seconds: 0 }],
  [-5_000, { minutes: 0, seconds: 0 }],
])('the countdown of %d ms', (left, expected) => {
  expect(countdown(left)).toEqual(expected);
});
