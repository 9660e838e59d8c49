/*
 * Exercises the target registry and its measuring through hand-made views, apart from one test
 * that renders a real TourTarget. The registry lives at module level and is shared by these tests,
 * so a test that registers views also removes them again.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MEASURE_TIMEOUT_MS, TourTarget, measureNode, measureTargets, registeredTargets, tourTarget, type Measurable } from './tourTargets';

type Answer = (x: number, y: number, w: number, h: number) => void;

/**
 * Without a box the view never answers; without a delay it answers inside the call itself, before
 * measureInWindow returns.
 */
function fakeView(box?: [number, number, number, number], delayMs?: number): Measurable {
  return {
    measureInWindow(callback: Answer) {
      if (!box) return;
      if (delayMs === undefined) callback(...box);
      else setTimeout(() => callback(...box), delayMs);
    },
  };
}

function register(name: string, view: Measurable) {
  // Calls the ref as React would on mount and hands back its cleanup, which plays the unmount.
  const ref = tourTarget(name).ref as unknown as (v: Measurable | null) => (() => void) | undefined;
  return ref(view)!;
}

afterEach(() => jest.useRealTimers());

test('a name with no view measures to an empty list', async () => {
  await expect(measureTargets('nobody')).resolves.toEqual([]);
  expect(registeredTargets()).not.toContain('nobody');
});

test('two registrations are measured newest first, and an unmounted view leaves at once', async () => {
  const first = register('go', fakeView([1, 2, 3, 4]));
  const second = register('go', fakeView([5, 6, 7, 8]));
  expect(registeredTargets()).toContain('go');
  await expect(measureTargets('go')).resolves.toEqual([
    { x: 5, y: 6, width: 7, height: 8 },
    { x: 1, y: 2, width: 3, height: 4 },
  ]);
  second();
  await expect(measureTargets('go')).resolves.toEqual([{ x: 1, y: 2, width: 3, height: 4 }]);
  first();
  expect(registeredTargets()).not.toContain('go');
});

test('the registering function of a name is the same on every render', () => {
  // A new function per render would make React detach and attach the view again, which
  // re-registers it as the newest.
  expect(tourTarget('search').ref).toBe(tourTarget('search').ref);
  expect(tourTarget('search').collapsable).toBe(false);
});

test('a view that never answers gives nothing after 300 ms, and a late answer is ignored', async () => {
  jest.useFakeTimers();
  // Answers at 350 ms, 50 after measureNode has given up.
  const gone = register('late', fakeView([9, 9, 9, 9], MEASURE_TIMEOUT_MS + 50));
  const silent = register('late', fakeView());
  const boxes = measureTargets('late');
  jest.advanceTimersByTime(MEASURE_TIMEOUT_MS);
  // Both views ran out of time; the box arriving at 350 ms, during the next 100 ms, meets an
  // already settled promise.
  await expect(boxes).resolves.toEqual([]);
  jest.advanceTimersByTime(100);
  gone();
  silent();
});

test('a missing view, one that cannot measure and one that throws give nothing', async () => {
  await expect(measureNode(null)).resolves.toBeUndefined();
  await expect(measureNode({})).resolves.toBeUndefined();
  await expect(
    measureNode({
      measureInWindow() {
        throw new Error('detached');
      },
    }),
  ).resolves.toBeUndefined();
});

test('TourTarget registers its view while mounted', () => {
  const screen = render(
    <TourTarget name="clients-add">
      <Text>Add</Text>
    </TourTarget>,
  );
  expect(registeredTargets()).toContain('clients-add');
  screen.unmount();
  expect(registeredTargets()).not.toContain('clients-add');
});
