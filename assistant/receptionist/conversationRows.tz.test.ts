// The log's day groups and the rows' time labels read the phone's own clock:
// these run under several zones.
import { logGroups, timeLabel } from './conversationRows';
import type { ListedConversation } from '../receptionModel';

const conv = (id: string, created_at: string, extra: Partial<ListedConversation> = {}): ListedConversation => ({
  id, channel: 'text', kind: 'message', needs_user: false, resolved_at: null, created_at, ...extra,
});
const local = (d: number, h: number, m = 0) => new Date(2030, 0, d, h, m).toISOString();
const dates = { time: (m: number) => `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`, dayShort: (k: string) => `day ${k}` };

test('rows group by their local day, a late evening staying on its own day', () => {
  const groups = logGroups([conv('late', local(6, 23, 30)), conv('next', local(7, 0, 10)), conv('noon', local(7, 12)), conv('x', 'no time')], 'all');
  expect(groups.map((g) => [g.day, g.rows.map((r) => r.id)])).toEqual([
    ['2030-01-07', ['noon', 'next']],
    ['2030-01-06', ['late']],
  ]);
});

test('the full list: a number\'s texts of one day are one row, its newest open need if any; calls, other numbers and other days stay rows', () => {
  const bot = '+12125550100';
  const texts = Array.from({ length: 12 }, (_, i) => conv(`t${i}`, local(7, 9, i), { phone: bot }));
  const groups = logGroups([
    ...texts,
    conv('need', local(7, 8, 30), { phone: '(212) 555-0100', needs_user: true }),
    conv('call', local(7, 10), { phone: bot, channel: 'call' }),
    conv('ann', local(7, 11), { phone: '+12125550111' }),
    conv('before', local(6, 9), { phone: bot }),
  ], 'all');
  expect(groups.map((g) => [g.day, g.rows.map((r) => r.id)])).toEqual([
    ['2030-01-07', ['ann', 'call', 'need']],
    ['2030-01-06', ['before']],
  ]);
  expect(logGroups(texts, 'needs')).toEqual([]);
});

test('the needs view: open needs only, newest first, at most 500', () => {
  const many = Array.from({ length: 520 }, (_, i) => conv(`c${i}`, new Date(Date.UTC(2030, 0, 7, 0, i)).toISOString(), { needs_user: true }));
  many.push(conv('done', local(8, 9), { needs_user: true, resolved_at: local(8, 10) }), conv('plain', local(8, 9)));
  const rows = logGroups(many, 'needs').flatMap((g) => g.rows);
  expect(rows).toHaveLength(500);
  expect(rows[0].id).toBe('c519');
});

test.each([
  ['today at 23:30', local(7, 23, 30), '23:30'],
  ['today just after midnight', local(7, 0, 5), '0:05'],
  ['yesterday late', local(6, 23, 59), 'day 2030-01-06'],
  ['no time', 'garbage', ''],
])('time label: %s', (_name, stamp, label) => {
  expect(timeLabel({ created_at: stamp }, '2030-01-07', dates)).toBe(label);
});

test('time labels of rows in turn: each day its own label, and another language its own', () => {
  const other = { ...dates, dayShort: (k: string) => `jour ${k}` };
  const labels = [
    timeLabel({ created_at: local(5, 9) }, '2030-01-07', dates),
    timeLabel({ created_at: local(5, 8) }, '2030-01-07', dates),
    timeLabel({ created_at: local(4, 20) }, '2030-01-07', dates),
    timeLabel({ created_at: local(5, 7) }, '2030-01-07', dates),
    timeLabel({ created_at: local(5, 7) }, '2030-01-07', other),
  ];
  expect(labels).toEqual(['day 2030-01-05', 'day 2030-01-05', 'day 2030-01-04', 'day 2030-01-05', 'jour 2030-01-05']);
});
