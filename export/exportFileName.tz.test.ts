import { exportFileName } from './book';

// The export's file name carries the UTC date of the moment, in whatever zone the
// phone (and this suite) runs.
test('an export at 23:30 local time five hours west of UTC carries the next day in its name', () => {
  const moment = new Date('2025-03-06T04:30:00.000Z');
  const local = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Bogota', dateStyle: 'short', timeStyle: 'short', hourCycle: 'h23' }).format(moment);
  expect(local).toBe('2025-03-05, 23:30');
  expect(exportFileName(moment.toISOString())).toBe('tavnor-export-2025-03-06');
});
