import { noteManualArrival } from './arrivalOffer';

test('the first manual arrival is noted once', () => {
  const noted = noteManualArrival(undefined, Date.UTC(2030, 0, 7, 9));
  expect(noted).toEqual({ firstManualAt: '2030-01-07T09:00:00.000Z' });
  expect(noteManualArrival(noted, Date.UTC(2030, 0, 8))).toBe(noted);
  expect(noteManualArrival({ snoozedUntil: 'x' }, Date.UTC(2030, 0, 7, 9))).toEqual({ snoozedUntil: 'x', firstManualAt: '2030-01-07T09:00:00.000Z' });
});
