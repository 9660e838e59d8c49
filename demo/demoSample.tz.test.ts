import { LANGS } from '../i18n/languages';
import { newId } from '../model/records/ids';
import { weekdayOf } from '../model/schedule/dateKeys';
import { demoBuild, hasDemoPeople, isDemoId } from './demoIds';
import { normalizeAvailability } from '../model/schedule/availability';
import { demoAppointments, demoClients, demoDayLog, demoMorning, demoSettings, demoStillOnRoute, graceDays, nextMonday } from './demoSample';
import { CLIENT_NAMES, CONTACT_NAME, STREETS, TOWNS } from './demoTexts';
import { demoVisitState } from './demoVisitState';

// 2026-03-01 is a Sunday.
const SUNDAY = '2026-03-01';
const MONDAY = '2026-03-02';
const WEDNESDAY = '2026-03-04';
const at = (date: string, h: number, m = 0) => {
  const [y, mo, d] = date.split('-').map(Number);
  return new Date(y, mo - 1, d, h, m).getTime();
};
const localClock = (stamp: string | undefined) => {
  const d = new Date(stamp!);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(at(WEDNESDAY, 15));
});
afterEach(() => jest.useRealTimers());

test('the demo gate: none, the eight sample clients, and the eight with one own client', () => {
  const eight = demoClients(WEDNESDAY);
  expect(hasDemoPeople([])).toBe(false);
  expect(hasDemoPeople(eight)).toBe(true);
  expect(hasDemoPeople([...eight, { id: newId('client') }])).toBe(false);
  expect(demoBuild()).toBe(false);
});

test.each([
  [SUNDAY, 25, false, '2026-03-02'],
  [MONDAY, 29, true, '2026-03-09'],
  [WEDNESDAY, 29, true, '2026-03-09'],
])('built on %s: %i visits, tomorrow group %p, next Monday %s', (today, count, hasTomorrow, monday) => {
  const visits = demoAppointments(today, 'en', at(today, 15));
  expect(visits).toHaveLength(count);
  expect(nextMonday(today)).toBe(monday);
  const tomorrow = visits.filter((v) => v.id.startsWith('demo_t'));
  expect(tomorrow.length > 0).toBe(hasTomorrow);
  if (today === MONDAY) expect(tomorrow.map((v) => weekdayOf(v.date))).toEqual([2, 2, 2, 2]);
  const first = visits.find((v) => v.id === 'demo_n0a')!;
  expect(first.date).toBe(monday);
  expect(visits.find((v) => v.id === 'demo_n5b')).toMatchObject({ date: '2026-03-' + String(Number(monday.slice(8)) + 4).padStart(2, '0'), confirmation: 'pending', tentative: true });
});

test.each([
  ['2026-03-03', { 4: 'allDay', 5: 'allDay' }],
  ['2026-03-05', { 2: 'allDay', 5: 'allDay' }],
  ['2026-03-06', { 2: 'allDay', 4: 'allDay' }],
  [WEDNESDAY, { 2: 'allDay', 4: 'allDay', 5: 'custom' }],
  [undefined, { 2: 'allDay', 4: 'allDay', 5: 'custom' }],
])('demo_c1 can\'t days built on %s', (today, expected) => {
  const rules = graceDays(today, 'es');
  expect(rules[1]).toEqual({ mark: 'prefer' });
  const cant = Object.fromEntries(Object.entries(rules).flatMap(([d, r]) => (r?.mark === 'cant' ? [[d, r.part.kind]] : [])));
  expect(cant).toEqual(Object.fromEntries(Object.entries(expected).map(([d, k]) => [d, k])));
  for (const r of Object.values(rules)) if (r?.mark === 'cant' && r.part.kind === 'allDay') expect(r.reason).toBe('Trabajo');
  if (expected[5 as keyof typeof expected] === 'custom') expect(rules[5]).toEqual({ mark: 'cant', part: { kind: 'custom', notAfter: 900 } });
});

// The weekly map comes back from the day rules, where a day without a rule is a
// day the client can be seen, the weekend too: as every sample client's map does
// once the store has brought its rules and map into line.
test.each([
  [WEDNESDAY, { 0: 'any', 1: 'any', 3: 'any', 5: { start: 0, end: 900 }, 6: 'any' }],
  ['2026-03-05', { 0: 'any', 1: 'any', 3: 'any', 4: 'any', 6: 'any' }],
])('demo_c1 built on %s can be seen on %p', (today, weekly) => {
  const [c1, c2] = demoClients(today);
  expect(c1.weekly).toEqual(weekly);
  expect(normalizeAvailability(c1, [1, 2, 3, 4, 5])).toBe(c1);
  expect(normalizeAvailability(c2, [1, 2, 3, 4, 5]).weekly).toEqual({ 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' });
});

test('today is never an all-day can\'t day and the weekly map follows the rules', () => {
  const c1 = demoClients('2026-03-06')[0];
  expect(c1.weekly[5]).toBe('any');
  expect(c1.weekly[2]).toBeUndefined();
  expect(c1.weekly[4]).toBeUndefined();
});

test('built at 07:00 the done visits lie in the past, start before completion', () => {
  const now = at(WEDNESDAY, 7);
  const visits = demoAppointments(WEDNESDAY, 'en', now);
  const v1 = visits.find((v) => v.id === 'demo_v1')!;
  expect([localClock(v1.startedAt), localClock(v1.completedAt)]).toEqual(['05:45', '06:00']);
  const late = demoAppointments(WEDNESDAY, 'en', at(WEDNESDAY, 15)).find((v) => v.id === 'demo_v3')!;
  expect([localClock(late.startedAt), localClock(late.completedAt)]).toEqual(['10:50', '11:30']);
  for (const v of visits.filter((x) => x.status === 'done' && x.date === WEDNESDAY)) {
    expect(Date.parse(v.completedAt!)).toBeLessThanOrEqual(now);
    expect(Date.parse(v.startedAt!)).toBeLessThan(Date.parse(v.completedAt!));
  }
});

test('Spanish keeps the English names and places with Spanish notes; Arabic has its own and no language mark', () => {
  const [es1, es2] = demoClients(WEDNESDAY, 'es');
  const [en1] = demoClients(WEDNESDAY, 'en');
  expect(es1.name).toBe(en1.name);
  expect(es1.address.street).toBe(en1.address.street);
  expect(es1.nextNote).not.toBe(en1.nextNote);
  expect(es2).toMatchObject({ language: 'es', languageSetBy: 'them' });
  const [ar1, ar2] = demoClients(WEDNESDAY, 'ar');
  expect(ar1.name).toMatch(/^[\u0600-\u06ff ]+$/);
  expect(ar1.address.street).toMatch(/[\u0600-\u06ff]/);
  expect(ar1.address.city).toMatch(/[\u0600-\u06ff]/);
  expect(ar2.language).toBeUndefined();
  expect(demoSettings('dark', 'ar').language).toBe('en');
  expect(demoSettings('dark', 'es').language).toBe('es');
});

test('a language outside the seven builds the English set', () => {
  expect(demoClients(WEDNESDAY, 'fr')).toEqual(demoClients(WEDNESDAY, 'en'));
  expect(demoAppointments(WEDNESDAY, 'fr')).toEqual(demoAppointments(WEDNESDAY, 'en'));
  expect(demoSettings('light', 'fr')).toEqual(demoSettings('light', 'en'));
});

const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  return Math.hypot(x, (b.lat - a.lat) * rad) * 6371;
};

test.each(LANGS.map((l) => [l]))('the whole set in %s: demo ids, distances, texts and clients', (lang) => {
  const clients = demoClients(WEDNESDAY, lang);
  const visits = demoAppointments(WEDNESDAY, lang);
  const settings = demoSettings('light', lang);
  const still = demoStillOnRoute(WEDNESDAY, lang);
  const ids = [...clients, ...visits, ...still.appointments, ...(settings.businesses as { id: string }[])].map((r) => r.id);
  ids.push(...clients.flatMap((c) => c.contacts.map((k) => k.id)));
  expect(ids.filter((id) => !isDemoId(id))).toEqual([]);
  const home = (settings.homeBase as { coords: { lat: number; lng: number } }).coords;
  const places = [home, ...clients.map((c) => c.address.coords!)];
  for (const c of clients) expect(km(home, c.address.coords!)).toBeLessThanOrEqual(6);
  for (const a of places) for (const b of places) expect(km(a, b)).toBeLessThanOrEqual(10);
  const known = new Set(clients.map((c) => c.id));
  expect(visits.filter((v) => !known.has(v.clientId))).toEqual([]);
  for (const c of clients) expect(c.phone).toMatch(/^\+1\d{3}55501\d{2}$/);
  expect(new Set(clients.map((c) => c.phone.slice(2, 5)))).toEqual(new Set(['503', '971']));
  const texts = [
    ...clients.flatMap((c) => [c.name, c.address.street, c.address.city, c.address.accessNotes ?? 'x', c.nextNote ?? 'x']),
    ...visits.filter((v) => v.id.startsWith('demo_p') && v.id !== 'demo_p5').map((v) => v.outcomeNote ?? ''),
    String(settings.yourName),
  ];
  expect(texts.filter((t) => !t.trim())).toEqual([]);
  // The family member shares demo_c1's family name.
  const c1 = clients[0];
  const family = lang.startsWith('zh') ? c1.name[0] : c1.name.split(' ').pop()!;
  expect(c1.contacts[0].name).toContain(family);
});

test('every entry of the name and place tables is written for its script', () => {
  for (const table of [...CLIENT_NAMES, CONTACT_NAME, ...STREETS, ...TOWNS]) {
    expect(table[1]).toBe('');
    for (const i of [0, 2, 3, 4, 5, 6]) expect(table[i].trim()).not.toBe('');
  }
});

test('demoVisitState over the seeded day', () => {
  const now = at(WEDNESDAY, 12);
  const seeded = demoAppointments(WEDNESDAY, 'en', now).map((v) => (v.id === 'demo_v4' ? { ...v, status: 'in_progress' as const, startedAt: new Date(now).toISOString() } : v));
  const arrival = demoVisitState('arrival', WEDNESDAY, seeded, now);
  expect(arrival).toMatchObject({ id: 'demo_v4', status: 'scheduled', clientId: 'demo_c2' });
  expect(arrival).not.toHaveProperty('startedAt');
  expect(demoVisitState('here', WEDNESDAY, [], now)).toMatchObject({ status: 'in_progress', startedAt: new Date(now - 7 * 60_000).toISOString() });
  expect(demoVisitState('visit', WEDNESDAY, seeded, now)).toBeUndefined();
});

test('the morning and still-on-route extras', () => {
  const morning = demoMorning(WEDNESDAY);
  expect(morning.map((v) => [v.id, v.status, v.confirmation, v.startedAt, v.completedAt])[0]).toEqual(['demo_v1', 'scheduled', 'confirmed', undefined, undefined]);
  expect(morning).toHaveLength(8);
  const still = demoStillOnRoute(WEDNESDAY, 'en');
  expect(still.clients.map((c) => [c.id, c.plan?.startDate])).toEqual([['demo_c3', '2026-01-03'], ['demo_c7', '2026-01-03']]);
  const p5 = still.appointments.find((v) => v.id === 'demo_p5')!;
  expect(p5).toMatchObject({ clientId: 'demo_c7', date: '2026-03-03', status: 'no_show', confirmation: 'not_requested', order: 0 });
  expect(still.appointments.map((v) => v.date)).toEqual(['2026-02-18', '2026-02-25', '2026-02-24', '2026-03-03']);
});

test('the day log built on a Wednesday', () => {
  const log = demoDayLog(WEDNESDAY);
  const days = Object.keys(log);
  expect(days).toHaveLength(17);
  expect(days.filter((d) => [0, 6].includes(weekdayOf(d)) || d === WEDNESDAY)).toEqual([]);
  expect(log['2026-03-03']).toMatchObject({
    miles: 35, stops: 7, done: 7, driveMinutes: 81,
    byBusiness: { demo_biz_main: { miles: 21, stops: 4 }, demo_biz_second: { miles: 14, stops: 3 } },
  });
  // 16 days back: 45 miles, 45 × 2.3 = 103.5 rounds up.
  expect(log['2026-02-16']).toMatchObject({ miles: 45, driveMinutes: 104 });
});
