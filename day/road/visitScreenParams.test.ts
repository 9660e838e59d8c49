import { numberParam, suggestedMoveOf } from './visitScreenParams';

test.each([
  ['moveTo without moveLabel', { moveTo: '2025-03-07' }, undefined],
  ['moveLabel without moveTo', { moveLabel: 'Friday at 10' }, undefined],
  ['a one-digit month', { moveTo: '2025-3-07', moveLabel: 'x' }, undefined],
  ['a slash', { moveTo: '2025/03/07', moveLabel: 'x' }, undefined],
  ['a time added', { moveTo: '2025-03-07T10:00', moveLabel: 'x' }, undefined],
  ['month 13', { moveTo: '2025-13-07', moveLabel: 'x' }, undefined],
  ['31 April', { moveTo: '2025-04-31', moveLabel: 'x' }, undefined],
  ['a start', { moveTo: '2025-03-07', moveLabel: 'Fri 10', moveStart: '600' }, { date: '2025-03-07', label: 'Fri 10', start: 600 }],
  ['a window', { moveTo: '2025-03-07', moveLabel: 'Fri', moveFrom: '540', moveUntil: '660' }, { date: '2025-03-07', label: 'Fri', window: { from: 540, to: 660 } }],
  ['moveFrom without moveUntil', { moveTo: '2025-03-07', moveLabel: 'Fri', moveFrom: '540' }, { date: '2025-03-07', label: 'Fri' }],
  ['letters in moveStart', { moveTo: '2025-03-07', moveLabel: 'Fri', moveStart: 'ten' }, { date: '2025-03-07', label: 'Fri' }],
  ['an empty moveStart', { moveTo: '2025-03-07', moveLabel: 'Fri', moveStart: '' }, { date: '2025-03-07', label: 'Fri' }],
])('%s', (_name, params, expected) => {
  expect(suggestedMoveOf(params)).toEqual(expected);
});

test.each([
  [undefined, undefined],
  ['', undefined],
  ['  ', undefined],
  ['12.5', 12.5],
  ['Infinity', undefined],
  ['abc', undefined],
])('numberParam(%j) is %j', (text, n) => {
  expect(numberParam(text)).toBe(n);
});
