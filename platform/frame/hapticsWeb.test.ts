// The browser's vibration: only after the page has had a user gesture, since
// browsers refuse it before then with a console error.
import { lightImpact } from './haptics.web';

const vibrate = jest.fn();
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  vibrate.mockReset();
});

test.each([
  ['before any gesture', { hasBeenActive: false }, 0],
  ['after a gesture', { hasBeenActive: true }, 1],
  ['in a browser that does not say', undefined, 1],
])('%s', (_name, userActivation, calls) => {
  Object.defineProperty(globalThis, 'navigator', { value: { vibrate, userActivation }, configurable: true });
  lightImpact();
  expect(vibrate).toHaveBeenCalledTimes(calls);
});
