import { windowOf, withAvailabilityWindows, type WindowedVisit } from './visitWindows';

describe('windowOf', () => {
  test.each([
    ['a fixed start is a one-minute window, over its own window', { start: 600, window: { from: 0, to: 900 } }, { from: 600, to: 600 }],
    ['a fixed start at midnight counts', { start: 0 }, { from: 0, to: 0 }],
    ['its own window', { window: { from: 540, to: 720 } }, { from: 540, to: 720 }],
    ['neither', {}, undefined],
  ])('%s', (_, visit, window) => {
    expect(windowOf(visit)).toEqual(window);
  });
});

describe('withAvailabilityWindows', () => {
  const hours = { start: 540, end: 720 };

  test.each([
    ['ends early enough to finish by the end', { durationMin: 60 }, { from: 540, to: 660 }],
    ['a visit longer than the hours may still begin at their start', { durationMin: 240 }, { from: 540, to: 540 }],
  ])('%s', (_, visit: WindowedVisit, window) => {
    expect(withAvailabilityWindows([visit], () => hours)[0].window).toEqual(window);
  });

  test('visits with a start or a window, or without hours, come back as they are', () => {
    const fixed = { start: 600, durationMin: 30 };
    const windowed = { window: { from: 0, to: 60 }, durationMin: 30 };
    const free = { durationMin: 30 };
    const list = [fixed, windowed, free];
    expect(withAvailabilityWindows(list, () => undefined)).toBe(list);
    const out = withAvailabilityWindows(list, () => hours);
    expect(out[0]).toBe(fixed);
    expect(out[1]).toBe(windowed);
    expect(out[2]).not.toBe(free);
    expect(free).toEqual({ durationMin: 30 });
  });
});
