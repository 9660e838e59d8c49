import { isSampleId } from './demoIds';

test.each([
  ['sample-1', true],
  ['sample-', true],
  ['sample', false],
  ['demo_sample-1', false],
  ['Sample-1', false],
  [undefined, false],
])('isSampleId(%p) is %p', (id, expected) => {
  expect(isSampleId(id)).toBe(expected);
});
