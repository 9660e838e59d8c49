/*
 * Pins that a business's visit length is used only when above 0, else the fallback of 45.
 */
import { defaultLengthFor } from './client';

test.each([
  [{ defaultDurationMin: 60 }, 60],
  [{ defaultDurationMin: 0 }, 45],
  [{ defaultDurationMin: -5 }, 45],
  [{}, 45],
  [null, 45],
  [undefined, 45],
])('a new client of %j gets %d minutes', (business, minutes) => {
  expect(defaultLengthFor(business, 45)).toBe(minutes);
});
