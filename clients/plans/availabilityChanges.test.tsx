import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { aClient } from '../../model/testSupport/fixtures';
import { useI18n } from '../../i18n/useI18n';
import type { AvailabilityException } from '../../model/schedule/availability';
import type { Client } from '../../model/people/client';
import { todayKey, weekdayOf } from '../../model/schedule/dateKeys';
import { withProviders } from '../../ui/testing';
import { applyChange, describeException, nextDate } from './availabilityChanges';
import { AvailabilityEditor } from './AvailabilityEditor';

const words = (lang: string) => renderHook(() => useI18n(), { wrapper: withProviders(lang) }).result.current;
const weekdays = { weekly: { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' } } as Partial<Client>;
const everyDay = { weekly: Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [d, 'any'])) } as Partial<Client>;

describe('describeException', () => {
  const until: AvailabilityException = { id: 'e1', kind: 'until', weekday: 2, from: '2025-03-04', until: '2025-04-01', available: false };
  const extra: AvailabilityException = { id: 'e2', kind: 'once', date: '2025-03-08', available: true };
  const off: AvailabilityException = { id: 'e3', kind: 'once', date: '2025-03-10', available: false };
  test.each([
    ['en', until, 'Off on Tuesdays, Tue, Mar 4 – Tue, Apr 1'],
    ['en', extra, 'Extra day: Sat, Mar 8'],
    ['en', off, 'Off on Mon, Mar 10 only'],
    ['es', until, /martes/],
    ['es', extra, /8/],
    ['es', off, /^Libre solo el /],
  ] as const)('%s %j', (lang, e, text) => {
    const line = describeException(e, words(lang));
    if (typeof text === 'string') expect(line).toBe(text);
    else expect(line).toMatch(text);
  });
});

describe('nextDate', () => {
  const saturday = '2025-03-08';
  test.each([
    ['a weekday-only client, off change on a Saturday: the next weekday', weekdays, true, '2025-03-10'],
    ['no usual days: the start day', { weekly: {} } as Partial<Client>, true, saturday],
    ['free every day, extra change: the start day', everyDay, false, saturday],
    ['a weekday-only client, extra change: the Saturday itself', weekdays, false, saturday],
  ])('%s', (_label, extra, available, day) => {
    expect(nextDate(aClient('a', extra), saturday, available)).toBe(day);
  });
});

describe('applyChange', () => {
  const day = '2025-03-12';
  test('an until change whose through date lies before the chosen day is one day', () => {
    const out = applyChange(aClient('a', weekdays), 'off', day, 'until', '2025-03-01', 'x1');
    expect(out.exceptions).toEqual([{ id: 'x1', kind: 'until', weekday: 3, from: day, until: day, available: false }]);
  });
  test('an extra day replaces an off-just-that-day change of the same date', () => {
    const off = applyChange(aClient('a', weekdays), 'off', day, 'this_week', day, 'x1');
    const out = applyChange(off, 'extra', day, 'this_week', day, 'x2');
    expect(out.exceptions).toEqual([{ id: 'x2', kind: 'once', date: day, available: true }]);
  });
  test('every week takes the weekday out of the weekly days and adds no change', () => {
    const out = applyChange(aClient('a', weekdays), 'off', day, 'every_week', day, 'x1');
    expect(out.exceptions).toEqual([]);
    expect(out.weekly).not.toHaveProperty('3');
  });
});

test.each([
  ['en', (w: string) => `Every ${w}`],
  ['es', (w: string) => `Todos los ${w}s`],
])('the every-week choice in %s', (lang, label) => {
  const today = todayKey();
  const client = aClient('a', everyDay);
  const i18n = words(lang);
  render(<AvailabilityEditor client={client} onChange={() => undefined} i18n={i18n} />, { wrapper: withProviders(lang) });
  fireEvent.press(screen.getByText(lang === 'en' ? 'Can’t make a day' : i18n.t('people.avail.cantMake')));
  const long = i18n.dates.weekdayLong[weekdayOf(nextDate(client, today, true))];
  const expected = label(long).replace(/ss$/, 's');
  expect(screen.getByRole('radio', { name: expected })).toBeTruthy();
});
