import { formatClock } from '../i18n/clock';
import { hoursRangeText } from './setupValues';

const isolate = (text: string) => `\u2066${text}\u2069`;

describe('hoursRangeText', () => {
  test.each([
    ['en', (s: string) => s, '8:00 AM – 5:00 PM'],
    // Each Arabic time keeps its ص or م beside its own digits inside the left-to-right run.
    ['ar', isolate, isolate(`${isolate('8:00 ص')} – ${isolate('5:00 م')}`)],
    ['ru', (s: string) => s, '08:00 – 00:00'],
  ] as const)('%s', (lang, ltr, want) => {
    const end = lang === 'ru' ? 1440 : 1020;
    expect(hoursRangeText(480, end, (m) => formatClock(m, lang), ltr)).toBe(want);
  });
});
