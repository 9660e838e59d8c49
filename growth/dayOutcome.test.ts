import { dayOutcomeOf } from './dayOutcome';
import { isGoodDay } from './review';

const D = '2026-03-12';
const v = (status: string, extra: object = {}) => ({ date: D, status, ...extra });

test.each([
  ['four done, one canceled', [v('done'), v('done'), v('done'), v('done'), v('canceled')], {}, false, true],
  ['a visit left for later', [v('done'), v('done'), v('done'), v('done'), v('scheduled', { backLaterAt: '2026-03-12T15:00:00.000Z' })], {}, false, false],
  ['a problem that day', [v('done'), v('done'), v('done'), v('done')], {}, true, false],
  ['the day log decides stops and done', [v('done')], { [D]: { stops: 4, done: 4 } }, false, true],
  ['a skipped visit', [v('done'), v('done'), v('done'), v('done'), v('skipped')], { [D]: { stops: 4, done: 4 } }, false, false],
])('%s', (_, visits, dayLog, problem, good) => {
  expect(isGoodDay(dayOutcomeOf(visits, dayLog, D, problem))).toBe(good);
});
