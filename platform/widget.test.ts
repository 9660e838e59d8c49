// Which widget the adapter feeds, looked up afresh for each phone.
jest.mock('expo-widgets', () => require('../jest/expoWidgetsMock'));
jest.mock('./nextStopLayout', () => ({ NextStopLayout: () => null }));

type Loaded = { widget: typeof import('./widget'); made: typeof import('../jest/expoWidgetsMock').widgetsMade };
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/**
 * Runs `check` over the adapter loaded afresh on a phone of `os`, with or without
 * the app's own widget module. It runs inside the fresh registry: the library
 * reads `Platform` when it is used, not when it is loaded.
 */
function on(os: 'ios' | 'android', own: { setNext: jest.Mock } | undefined, check: (loaded: Loaded) => void): void {
  if (own) modules.TavnorWidget = own;
  else delete modules.TavnorWidget;
  jest.isolateModules(() => {
    require('react-native').Platform.OS = os;
    check({ widget: require('./widget'), made: require('../jest/expoWidgetsMock').widgetsMade });
  });
}

const payload = { date: '2026-05-12', label: 'Next stop', name: 'Ana Ruiz', empty: 'All done for today' };

test.each([
  ['Android with the module: its JSON text, no expo-widgets', 'android', true, { own: [JSON.stringify(payload)], timelines: 0 }],
  ['Android without it: nothing at all', 'android', false, { own: [], timelines: 0 }],
  ['iOS: the expo-widgets timeline', 'ios', false, { own: [], timelines: 1 }],
] as const)('%s', (_name, os, withOwn, want) => {
  const own = { setNext: jest.fn() };
  on(os, withOwn ? own : undefined, ({ widget, made }) => {
    expect(widget.widgetAvailable()).toBe(want.timelines > 0 || withOwn);
    widget.setNext(payload);
    expect(own.setNext.mock.calls.map(([json]) => json)).toEqual(want.own);
    expect(made.flatMap((w) => w.timelines)).toHaveLength(want.timelines);
  });
});

test("a throwing module's failure stays inside the adapter", () => {
  const own = {
    setNext: jest.fn(() => {
      throw new Error('no host');
    }),
  };
  on('android', own, ({ widget }) => {
    expect(() => widget.setNext(payload)).not.toThrow();
    expect(own.setNext).toHaveBeenCalledTimes(1);
  });
});
