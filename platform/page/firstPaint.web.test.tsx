// The browser's signal that the first screen has settled: its content reported
// drawn (or, opened elsewhere, its first paint), then a quiet moment; never
// later than the most wait from the first paint.
import type * as Testing from '@testing-library/react-native';

type Signal = typeof import('./firstPaint.web');
type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown; location?: unknown };
const g = globalThis as unknown as Idle;
const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback, location: Object.getOwnPropertyDescriptor(globalThis, 'location') };

let quiet: (() => void)[];
// Each page gets a fresh copy of the module, with the renderer from the same registry.
let act: typeof Testing.act;
let renderHook: typeof Testing.renderHook;

/** A fresh copy of the module, as on a page opened at `path`. */
function openPage(path: string): Signal {
  Object.defineProperty(globalThis, 'location', { value: { pathname: path }, configurable: true, writable: true });
  let signal!: Signal;
  jest.isolateModules(() => {
    signal = require('./firstPaint.web') as Signal;
    ({ act, renderHook } = require('@testing-library/react-native/pure') as typeof Testing);
  });
  return signal;
}

/** The frame, the task after it, and every quiet moment asked for so far. */
function frameAndQuiet() {
  act(() => {
    jest.advanceTimersByTime(50);
  });
  act(() => {
    for (const run of quiet.splice(0)) run();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  quiet = [];
  g.requestIdleCallback = (run: () => void) => quiet.push(run);
  g.cancelIdleCallback = () => undefined;
});
afterEach(() => {
  g.requestIdleCallback = saved.request;
  g.cancelIdleCallback = saved.cancel;
  if (saved.location) Object.defineProperty(globalThis, 'location', saved.location);
  else delete g.location;
  jest.useRealTimers();
});

describe('first screen settled', () => {
  test.each(['/', '/welcome', '/welcome/'])('on %s the first paint is not enough: it waits for the screen to report its content drawn, then a quiet moment', (path) => {
    const signal = openPage(path);
    const run = jest.fn();
    signal.whenFirstScreenSettled(run);
    const paint = renderHook(() => signal.useFirstPaintDone());
    frameAndQuiet();
    expect(paint.result.current).toBe(true);
    expect(run).not.toHaveBeenCalled();

    const settled = renderHook(() => signal.useFirstScreenSettled());
    renderHook(() => signal.useMarkFirstScreenDrawn());
    act(() => {
      jest.advanceTimersByTime(50);
    });
    // Drawn, but the quiet moment has not come yet.
    expect(run).not.toHaveBeenCalled();
    expect(settled.result.current).toBe(false);
    frameAndQuiet();
    expect(run).toHaveBeenCalledTimes(1);
    expect(settled.result.current).toBe(true);
    expect(signal.isFirstScreenSettled()).toBe(true);

    // Once settled, for good: a later ask runs at once.
    const late = jest.fn();
    signal.whenFirstScreenSettled(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a page opened on another screen counts from its first paint', () => {
    const signal = openPage('/client/c1');
    const run = jest.fn();
    signal.whenFirstScreenSettled(run);
    renderHook(() => signal.useFirstPaintDone());
    frameAndQuiet();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a first screen that never reports lets the work go at the most wait from the first paint; a cancelled wait never runs', () => {
    const signal = openPage('/');
    const run = jest.fn();
    const cancelled = jest.fn();
    signal.whenFirstScreenSettled(run);
    signal.whenFirstScreenSettled(cancelled)();
    // However long the page takes to paint, the wait starts then.
    act(() => {
      jest.advanceTimersByTime(signal.FIRST_SCREEN_DRAWN_MOST_MS * 2);
    });
    for (const q of quiet.splice(0)) q();
    expect(run).not.toHaveBeenCalled();
    renderHook(() => signal.useFirstPaintDone());
    act(() => {
      jest.advanceTimersByTime(50);
    });
    // Painted within those 50 ms: the most wait has not passed 50 ms before its end.
    act(() => {
      jest.advanceTimersByTime(signal.FIRST_SCREEN_DRAWN_MOST_MS - 50);
    });
    for (const q of quiet.splice(0)) q();
    expect(run).not.toHaveBeenCalled();
    frameAndQuiet();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('rows short of the window', () => {
  const innerHeight = Object.getOwnPropertyDescriptor(globalThis, 'innerHeight');
  afterEach(() => {
    if (innerHeight) Object.defineProperty(globalThis, 'innerHeight', innerHeight);
    else delete (globalThis as { innerHeight?: number }).innerHeight;
  });
  const list = (bottom: number, height: number) => ({ getBoundingClientRect: () => ({ bottom, height }) });

  test.each<[string, unknown, number, number]>([
    ['no page element', null, 3, 0],
    ['a bottom past the window', list(900, 800), 8, 0],
    ['a bottom on the window', list(800, 700), 7, 0],
    ['nothing drawn to measure by', list(120, 0), 0, 1],
    ['rows of 100 with 450 left: five more', list(350, 200), 2, 5],
    ['a sliver left: one more', list(799, 300), 3, 1],
  ])('%s', (_, view, drawn, more) => {
    Object.defineProperty(globalThis, 'innerHeight', { value: 800, configurable: true, writable: true });
    expect(openPage('/').rowsShortOfWindow(view, drawn)).toBe(more);
  });
});
