import { READY_DOT_DAYS, lightsDot, needsYouCount, needsYouDot, nextWorkDay, type NeedsYouItem } from './needsYou';

const ready = (waitedDays: number): NeedsYouItem => ({ kind: 'toInvoice', id: `toInvoice:c${waitedDays}`, clientId: 'c', businessId: 'b', visits: 2, from: '2026-12-01', to: '2026-12-05', currency: 'USD', waitedDays });
const many = (waitedDays: number): NeedsYouItem => ({ kind: 'toInvoiceMany', id: 'toInvoice', clients: 4, visits: 9, waitedDays });
const hold: NeedsYouItem = { kind: 'hold', id: 'hold:c', clientId: 'c', since: '' };

test.each([
  [ready(READY_DOT_DAYS - 1), false],
  [ready(READY_DOT_DAYS), true],
  [many(6), false],
  [many(7), true],
  [hold, true],
])('item %# lights the dot: %s', (item, lit) => {
  expect(lightsDot(item)).toBe(lit);
});

test('items waiting less than a week show without lighting or counting', () => {
  expect(needsYouDot([ready(6)])).toBe(false);
  expect(needsYouCount([ready(6)])).toBe(0);
  expect(needsYouDot([ready(6), hold, ready(7)])).toBe(true);
  expect(needsYouCount([ready(6), hold, ready(7)])).toBe(2);
  expect(needsYouDot([])).toBe(false);
});

// 2026-12-26 is a Saturday.
test.each([
  [{}, '2026-12-26'],
  [{ workDays: [1, 2, 3, 4, 5] }, '2026-12-28'],
  [{ workDays: [1, 2, 3, 4, 5], daysOff: [{ id: 'o', from: '2026-12-28', to: '2026-12-29' }] }, '2026-12-30'],
  [{ workDays: [1, 2, 3, 4, 5], notWorking: ['2026-12-28'] }, '2026-12-29'],
  [{ workDays: [6], notWorking: ['2026-12-26'] }, '2026-12-26'],
  [{ daysOff: [{ id: 'o', from: '2026-12-01', to: '2027-01-31' }] }, '2026-12-26'],
])('the next work day for %j is %s', (settings, day) => {
  expect(nextWorkDay(settings, '2026-12-26')).toBe(day);
});
