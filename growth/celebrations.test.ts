import { createCelebrationQueue, TOAST_MS } from './celebrations';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const make = () =>
  createCelebrationQueue({ set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) });
const toast = (text: string) => ({ kind: 'toast' as const, text, icon: 'trophy' as const });

test('an equal toast is dropped while queued and shown again after', () => {
  const q = make();
  q.push(toast('A'));
  q.push(toast('A'));
  expect(q.get()).toHaveLength(1);
  q.push({ kind: 'toast', text: 'A' });
  expect(q.get()).toHaveLength(2);
  jest.advanceTimersByTime(TOAST_MS * 2);
  expect(q.get()).toEqual([]);
  q.push(toast('A'));
  expect(q.get()).toEqual([{ ...toast('A'), id: 3 }]);
});

test('a day-done card at the head holds the toasts until dismissed; the next closes after 3.5 s', () => {
  const q = make();
  const seen = jest.fn();
  q.subscribe(seen);
  q.push({ kind: 'dayDone', date: '2026-03-12' });
  q.push(toast('B'));
  jest.advanceTimersByTime(60_000);
  expect(q.get().map((c) => c.kind)).toEqual(['dayDone', 'toast']);
  q.dismiss(99);
  expect(q.get()).toHaveLength(2);
  q.dismiss(1);
  expect(q.get()).toEqual([{ ...toast('B'), id: 2 }]);
  jest.advanceTimersByTime(TOAST_MS - 1);
  expect(q.get()).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(q.get()).toEqual([]);
  expect(seen).toHaveBeenCalledTimes(4);
});

test('a toast closed early does not close the next one early', () => {
  const q = make();
  q.push(toast('A'));
  q.push(toast('B'));
  jest.advanceTimersByTime(3000);
  q.dismiss();
  jest.advanceTimersByTime(3000);
  expect(q.get().map((c) => (c.kind === 'toast' ? c.text : ''))).toEqual(['B']);
  jest.advanceTimersByTime(500);
  expect(q.get()).toEqual([]);
});
