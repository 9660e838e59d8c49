// The page's input clock: every kind of user input, a list's scroll among them,
// restarts it, heard while capturing so no screen can swallow it first.
type Listener = { type: string; fn: () => void; options: AddEventListenerOptions };

function openPage(): { listeners: Listener[]; input: typeof import('./userInput.web') } {
  const listeners: Listener[] = [];
  const saved = (globalThis as { window?: unknown }).window;
  (globalThis as { window?: unknown }).window = {
    addEventListener: (type: string, fn: () => void, options: AddEventListenerOptions) => listeners.push({ type, fn, options }),
  };
  let input!: typeof import('./userInput.web');
  jest.isolateModules(() => {
    input = require('./userInput.web');
  });
  (globalThis as { window?: unknown }).window = saved;
  return { listeners, input };
}

describe('msSinceInput on the web', () => {
  let now = 1000;
  beforeEach(() => jest.spyOn(performance, 'now').mockImplementation(() => now));
  afterEach(() => jest.restoreAllMocks());

  it('is Infinity before any input', () => {
    expect(openPage().input.msSinceInput()).toBe(Infinity);
  });

  it.each(['keydown', 'pointerdown', 'wheel', 'touchstart', 'scroll'])('restarts on %s, heard while capturing and passive', (type) => {
    const { listeners, input } = openPage();
    const heard = listeners.find((l) => l.type === type);
    expect(heard?.options).toEqual({ capture: true, passive: true });
    now = 5000;
    heard!.fn();
    now = 5250;
    expect(input.msSinceInput()).toBe(250);
  });
});
