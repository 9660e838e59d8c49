import { eveningMinute } from './dayNoteTimes';

test.each([
  ['an hour after the day ends', { dayEnd: 1020 }, undefined, 1080],
  ['the day ending at 23:00 leaves no time', { dayEnd: 1380 }, undefined, null],
  ['the last day end that still gets one', { dayEnd: 1350 }, undefined, 1410],
  ['a picked time wins over the day end', { dayEnd: 1380, growth: { eveningAt: 1200 } }, undefined, 1200],
  ['a finish pushes it half an hour past', { dayEnd: 1020 }, 1070, 1100],
  ['an early finish does not pull it earlier', { dayEnd: 1020 }, 900, 1080],
  ['a finish pushes even a picked time', { dayEnd: 1020, growth: { eveningAt: 1140 } }, 1200, 1230],
  ['a finish past 23:00 leaves none', { dayEnd: 1020 }, 1381, null],
  ['no day end reads as 17:00', {}, null, 1080],
] as const)('%s', (_name, settings, finish, expected) => {
  expect(eveningMinute(settings, finish)).toBe(expected);
});

