// Run again in several time zones: the weekday of a visit's date never moves.
import { dayText, whenText } from './sms';

test.each([
  ['2025-03-06', 'Thu'], ['2025-03-09', 'Sun'], ['2025-11-02', 'Sun'], ['2024-02-29', 'Thu'], ['2025-12-31', 'Wed'],
])('%s is a %s in any time zone', (date, weekday) => {
  expect(dayText({ date }, 'en', 1)).toBe(weekday);
  expect(whenText({ date, start: 0 }, 'en', 1)).toBe(`${weekday} 12AM`);
});
