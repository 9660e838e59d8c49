import { unmetered } from './network.web';

test.each([
  ['a browser that names no type', 'unknown', true],
  ['no type at all', undefined, true],
  ['Wi-Fi', 'wifi', true],
  ['wired', 'ethernet', true],
  ['another kind the browser names', 'other', true],
  ['mobile data', 'cellular', false],
] as const)('in a browser, %s is unmetered: %s', (_label, type, free) => {
  expect(unmetered(type)).toBe(free);
});
