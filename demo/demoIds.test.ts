import { isSampleId } from './demoIds';
import { configFrom } from '../remote/config';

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

test.each([
  [{ demoEnabled: true }, true],
  [{ demoEnabled: 'true' }, false],
  [{ demo: true }, false],
  [{}, false],
])('the build extra %p makes a demo build: %p', (extra, expected) => {
  expect(configFrom(extra).demoEnabled).toBe(expected);
});
