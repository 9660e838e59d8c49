import { sameStable, stable } from './confirmationDiff';

// sameStable must agree with comparing the two stable texts, whatever the shapes.
const pairs: [string, unknown, unknown][] = [
  ['keys in another order', { a: 1, b: { c: [1, 2], d: 'x' } }, { b: { d: 'x', c: [1, 2] }, a: 1 }],
  ['a key left undefined on one side', { a: 1, b: undefined }, { a: 1 }],
  ['null against a missing key', { a: null }, {}],
  ['null against undefined inside an object', { a: null }, { a: undefined }],
  ['null against undefined inside a list', [null], [undefined]],
  ['a number JSON writes as null', [Number.NaN], [null]],
  ['lists in another order', [1, 2], [2, 1]],
  ['a list against an object with index keys', [1], { 0: 1 }],
  ['a longer list', [1, 2], [1, 2, 3]],
  ['a number against its text', { a: 1 }, { a: '1' }],
  ['an extra key deep down', { a: { b: { c: 1 } } }, { a: { b: { c: 1, d: 2 } } }],
  ['nothing against null', undefined, null],
  ['an empty object against an empty list', {}, []],
];

test.each(pairs)('%s: the same verdict as the stable texts', (_label, a, b) => {
  const same = stable(a) === stable(b);
  expect(sameStable(a, b)).toBe(same);
  expect(sameStable(b, a)).toBe(same);
});
