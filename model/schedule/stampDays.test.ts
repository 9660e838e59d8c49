// A stamp's day is the worker's own day: a wait begun just after local midnight,
// or just before it, counts from that local day in every zone. Each zone runs in
// a Node process of its own, since a process reads its time zone once.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { dayOfStamp } from './dateKeys';

const PROBE = `
const { dayOfStamp } = require('./model/schedule/dateKeys');
const { checkBackDay } = require('./model/schedule/holds');
const { waitingDays } = require('./model/schedule/waitingList');
const out = [[0, 30], [23, 30]].map(([h, m]) => {
  const since = new Date(2024, 5, 10, h, m).toISOString();
  const client = { id: 'c', waiting: { since } };
  return {
    since,
    day: dayOfStamp(since),
    waitedSameDay: waitingDays(client, '2024-06-10'),
    waitedNextDay: waitingDays(client, '2024-06-11'),
    checkBack: checkBackDay(client),
  };
});
process.stdout.write(JSON.stringify(out));
`;

function inZone(zone: string): { since: string; day: string; waitedSameDay: number; waitedNextDay: number; checkBack: string }[] {
  const text = execFileSync(process.execPath, ['--import', 'tsx', '-e', PROBE], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(text);
}

test.each([
  ['Asia/Kolkata', ['2024-06-09T19:00:00.000Z', '2024-06-10T18:00:00.000Z']],
  ['Pacific/Chatham', ['2024-06-09T11:45:00.000Z', '2024-06-10T10:45:00.000Z']],
  ['America/New_York', ['2024-06-10T04:30:00.000Z', '2024-06-11T03:30:00.000Z']],
])('in %s a wait begun on 10 June at 00:30 or 23:30 local counts from 10 June', (zone, stamps) => {
  const results = inZone(zone);
  expect(results.map((r) => r.since)).toEqual(stamps);
  for (const r of results) {
    expect(r).toEqual({ since: r.since, day: '2024-06-10', waitedSameDay: 0, waitedNextDay: 1, checkBack: '2024-06-17' });
  }
});

test.each([
  ['a bare day', '2024-06-10', '2024-06-10'],
  ['not a stamp', 'soon', undefined],
  ['a day followed by text that is not a time', '2024-06-10 sometime', '2024-06-10'],
])('dayOfStamp of %s', (_label, text, day) => {
  expect(dayOfStamp(text)).toBe(day);
});
