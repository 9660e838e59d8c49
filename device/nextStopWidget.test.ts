import { nextStopWidget, type NextStopInput } from './nextStopWidget';

const labels = { next: 'Next stop', allDone: 'All done for today', noStops: 'No stops today' };
const input = (extra: Partial<NextStopInput>): NextStopInput => ({ today: '2026-03-02', total: 0, labels, ...extra });

test.each<[string, Partial<NextStopInput>, string]>([
  ['no visits', {}, '{"date":"2026-03-02","label":"Next stop","empty":"No stops today"}'],
  ['visits but none scheduled', { total: 3 }, '{"date":"2026-03-02","label":"Next stop","empty":"All done for today"}'],
  [
    'a next stop with its arrival and drive, trimmed',
    { total: 2, next: { name: ' Ann Lee ', time: '9:15 AM ', drive: '12 min drive' } },
    '{"date":"2026-03-02","label":"Next stop","name":"Ann Lee","time":"9:15 AM","drive":"12 min drive","empty":"All done for today"}',
  ],
  ['no arrival and no drive', { total: 1, next: { name: 'Ann', time: ' ', drive: undefined } }, '{"date":"2026-03-02","label":"Next stop","name":"Ann","empty":"All done for today"}'],
  ['a blank name: no stop at all, whatever its times', { total: 1, next: { name: '  ', time: '9:15 AM', drive: '1 min drive' } }, '{"date":"2026-03-02","label":"Next stop","empty":"All done for today"}'],
])('%s', (_name, extra, json) => {
  expect(JSON.stringify(nextStopWidget(input(extra)))).toBe(json);
});
