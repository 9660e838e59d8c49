import { demoAppointments, demoClients, visit } from '../../demo/demoSample';
import { fakeReceptionist } from './demoReception';

const WEDNESDAY = '2026-03-04';
const SUNDAY = '2026-03-01';
const NOW = Date.parse('2026-03-04T18:00:00Z');
const clients = demoClients(WEDNESDAY);
const seeded = (today = WEDNESDAY, lang = 'en') => fakeReceptionist({ clients: demoClients(today, lang), appointments: demoAppointments(today, lang, NOW), lang, today, now: NOW });
const tomorrowVisits = (n: number, more: Partial<Parameters<typeof visit>[5]> = {}) =>
  Array.from({ length: n }, (_, i) => visit(`v${i}`, `demo_c${(i % 8) + 1}`, '2026-03-05', n - i, 'scheduled', more));

test('the seeded set: the approved line, tomorrow\'s four rows and the seven conversations', () => {
  const data = seeded();
  expect(data.e164).toMatch(/^\+1\d{3}55501\d{2}$/);
  expect(data.texting).toEqual({ status: 'approved', path: 'sole_prop', error: null, otpSentAt: null, texting: 'on' });
  expect(data.rows.map((r) => [r.client_id, r.status])).toEqual([['demo_c1', 'confirmed'], ['demo_c5', 'working'], ['demo_c7', 'confirmed'], ['demo_c8', 'unreached']]);
  expect(data.rows[0]).toEqual({ id: 'demo_t1:confirm', appointment_id: 'demo_t1', client_id: 'demo_c1', visit_date: '2026-03-05', status: 'confirmed', chosen_slot: null });
  expect(data.conversations.map((c) => [c.id, c.client_id, c.kind, c.created_at])).toEqual([
    ['demo_conv1', 'demo_c1', 'confirm', '2026-03-04T17:42:00.000Z'],
    ['demo_conv2', 'demo_c7', 'booked', '2026-03-04T17:25:00.000Z'],
    ['demo_conv3', 'demo_c8', 'message', '2026-03-04T17:08:00.000Z'],
    ['demo_conv4', 'demo_c5', 'language', '2026-03-04T16:50:00.000Z'],
    ['demo_conv5', null, 'transfer', '2026-03-04T16:25:00.000Z'],
    ['demo_conv6', 'demo_c4', 'message', '2026-03-04T15:50:00.000Z'],
    ['demo_conv7', 'demo_c8', 'unreached', '2026-03-04T15:20:00.000Z'],
  ]);
  const transfer = data.conversations[4];
  expect(transfer.phone).toMatch(/^\+1\d{3}55501\d{2}$/);
  expect(clients.some((c) => c.phone === transfer.phone)).toBe(false);
  expect(data.conversations[3].lang).toBe('es');
  expect(data.conversations[1].summary).toBe('Moved Dorothy to Saturday morning (picked on the call).');
  expect(data.conversations[0].summary).toBe('Margaret confirmed tomorrow’s visit by text.');
});

test.each([
  [0, [], 'demo_c8'],
  [5, ['confirmed', 'working', 'confirmed', 'unreached', 'confirmed'], 'demo_c2'],
])('%i scheduled visits tomorrow: rows %p, unreached about %s', (n, statuses, unreached) => {
  const data = fakeReceptionist({ clients, appointments: tomorrowVisits(n), lang: 'en', today: WEDNESDAY, now: NOW });
  expect(data.rows.map((r) => r.status)).toEqual(statuses);
  expect(data.conversations.find((c) => c.id === 'demo_conv7')?.client_id).toBe(unreached);
});

test('rows follow order, equal orders the store\'s order; only scheduled visits of tomorrow count', () => {
  const visits = [
    visit('b', 'demo_c2', '2026-03-05', 1, 'scheduled'),
    visit('a', 'demo_c1', '2026-03-05', 1, 'scheduled'),
    visit('z', 'demo_c3', '2026-03-05', 0, 'scheduled'),
    ...(['done', 'skipped', 'in_progress'] as const).map((s) => visit(s, 'demo_c4', '2026-03-05', 0, s)),
    visit('later', 'demo_c5', '2026-03-06', 0, 'scheduled'),
  ];
  const data = fakeReceptionist({ clients, appointments: visits, lang: 'en', today: WEDNESDAY, now: NOW });
  expect(data.rows.map((r) => r.appointment_id)).toEqual(['z', 'b', 'a']);
});

test('a deleted client\'s conversation is dropped; the transfer is always kept', () => {
  const data = fakeReceptionist({ clients: clients.filter((c) => c.id !== 'demo_c7'), appointments: [], lang: 'en', today: WEDNESDAY, now: NOW });
  expect(data.conversations.map((c) => c.id)).toEqual(['demo_conv1', 'demo_conv3', 'demo_conv4', 'demo_conv5', 'demo_conv6', 'demo_conv7']);
  expect(fakeReceptionist({ clients: [], appointments: [], lang: 'en', today: WEDNESDAY, now: NOW }).conversations.map((c) => c.id)).toEqual(['demo_conv5']);
});

test('on a Sunday with the set seeded, next Monday\'s visits give the rows', () => {
  const data = seeded(SUNDAY);
  expect(data.rows.map((r) => [r.client_id, r.status, r.visit_date])).toEqual([
    ['demo_c1', 'confirmed', '2026-03-02'],
    ['demo_c4', 'working', '2026-03-02'],
  ]);
});

test('in Chinese the names are whole and the slot has no space', () => {
  const data = seeded(WEDNESDAY, 'zh-Hans');
  const byId = Object.fromEntries(data.conversations.map((c) => [c.id, c.summary]));
  expect(byId.demo_conv1).toBe('王秀兰用短信确认了明天的上门。');
  expect(byId.demo_conv2).toMatch(/^已把赵淑珍改到星期六上午/);
  expect(data.conversations.every((c) => c.lang === (c.kind === 'language' ? 'es' : 'zh-Hans'))).toBe(true);
});
