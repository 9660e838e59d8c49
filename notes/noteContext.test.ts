import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { buildContext, clock, planWords, upcomingVisits, type ContextState } from './noteContext';

const TODAY = '2026-03-04';
const settings = { dayStart: 480, dayEnd: 1020 };
const state = (clients: Client[], appointments = [] as ContextState['appointments'], extra: Partial<ContextState['settings']> = {}): ContextState => ({
  clients,
  appointments,
  settings: { ...settings, ...extra },
});
const names = (n: number, prefix = 'Client') => Array.from({ length: n }, (_, i) => aClient(`c${i}`, { name: `${prefix} ${String(i).padStart(2, '0')}` }));

test.each([
  [480, '8:00'],
  [545, '9:05'],
  [1020, '17:00'],
])('clock of %d is %s', (minutes, text) => {
  expect(clock(minutes)).toBe(text);
});

test('plan words are English phrases joined by ", then "', () => {
  const plan = {
    frequency: 'weekly',
    steps: [{ rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 4 } }, { rate: { kind: 'everyWeeks', weeks: 2 } }],
  } as never;
  expect(planWords(plan)).toBe('2x/week for 4 weeks, then every 2 weeks');
});

test('45 clients named by none: 40 listed, those with a visit that day first, none detailed', () => {
  const clients = names(45);
  const { context } = buildContext({ state: state(clients, [aVisit('v1', 'c44', TODAY), aVisit('v2', 'c30', TODAY, { status: 'done' })]), text: 'All quiet today', today: TODAY });
  expect(context.clients).toHaveLength(40);
  expect(context.clients.slice(0, 3).map((c) => c.name)).toEqual(['Client 30', 'Client 44', 'Client 00']);
  expect(context.clients.every((c) => !c.detail)).toBe(true);
  expect(context.workHours).toEqual({ start: '8:00', end: '17:00' });
  expect(context.weekday).toBe(3);
  expect(context.open).toEqual({});
});

test('of a long list in no order, with names shared, those listed are the first 40 of a stable sort by rank and name', () => {
  // 150 clients in a scrambled order, three to a name; the note names two names, two clients have a visit today.
  const clients = Array.from({ length: 150 }, (_, i) => (i * 67) % 150).map((k) => aClient(`c${k}`, { name: `Name${k % 50}` }));
  const visits = [aVisit('v1', 'c120', TODAY), aVisit('v2', 'c7', TODAY)];
  const { context, refs } = buildContext({ state: state(clients, visits), text: 'Name33 and Name9 called', today: TODAY });
  const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
  const rank = (c: Client) => (c.name === 'Name33' || c.name === 'Name9' ? 1 : c.id === 'c120' || c.id === 'c7' ? 3 : 4);
  const expected = clients
    .map((client, i) => ({ client, i }))
    .sort((x, y) => rank(x.client) - rank(y.client) || collator.compare(x.client.name, y.client.name) || x.i - y.i)
    .slice(0, 40)
    .map((x) => x.client.id);
  expect(context.clients.map((c) => refs.clients[c.ref])).toEqual(expected);
  expect(context.clients.filter((c) => c.detail)).toHaveLength(5);
});

test('the open client comes first with details even when archived; other archived clients are left out', () => {
  const clients = [aClient('a', { name: 'Zed Old', archived: true }), aClient('b', { name: 'Bea Gone', archived: true }), aClient('c', { name: 'Cy Here' })];
  const { context, refs } = buildContext({ state: state(clients), text: 'Bea called', today: TODAY, openClientId: 'a' });
  expect(context.clients.map((c) => c.name)).toEqual(['Zed Old', 'Cy Here']);
  expect(context.clients[0].detail).toBeDefined();
  expect(context.open).toEqual({ client: 'c1' });
  expect(refs.clients).toEqual({ c1: 'a', c2: 'c' });
});

test('seven clients named in full come first by name, and five of them are detailed', () => {
  const named = ['Gus Hale', 'Ann Bell', 'Fay Dunn', 'Cal Ames', 'Eve Ford', 'Bo Gray', 'Dee Cox'].map((name, i) => aClient(`n${i}`, { name }));
  const text = `Saw ${named.map((c) => c.name).join(', ')} today`;
  const { context } = buildContext({ state: state([...names(3), ...named]), text, today: TODAY });
  expect(context.clients.slice(0, 7).map((c) => c.name)).toEqual(['Ann Bell', 'Bo Gray', 'Cal Ames', 'Dee Cox', 'Eve Ford', 'Fay Dunn', 'Gus Hale']);
  expect(context.clients.map((c) => !!c.detail)).toEqual([true, true, true, true, true, false, false, false, false, false]);
});

test('a detailed client’s phones, contacts, coming visits, plan and whole days it cannot do', () => {
  const ann = aClient('a', {
    name: 'Ann Lee',
    phone: '2125550100',
    otherPhones: ['', '2125550111'],
    phoneTypes: { '2125550111': 'work' } as never,
    contacts: [{ id: 'k-1', name: 'Sam Lee', relation: 'family', label: 'son', phone: '2125550122' }],
    weekly: undefined as never,
    dayRules: { 2: { mark: 'cant', part: { kind: 'allDay' } }, 4: { mark: 'cant', part: { kind: 'before', minutes: 600 } } } as never,
  });
  const visits = [
    aVisit('done', 'a', '2026-03-05', { status: 'done' }),
    aVisit('past', 'a', '2026-03-01'),
    aVisit('later', 'a', '2026-03-05', { start: 600 }),
    aVisit('window', 'a', '2026-03-05', { window: { earliest: 540, latest: 720 } as never }),
    ...Array.from({ length: 7 }, (_, i) => aVisit(`w${i}`, 'a', `2026-03-${String(10 + i).padStart(2, '0')}`, { start: 480 })),
  ];
  const { context, refs } = buildContext({ state: state([ann], visits), text: 'Ann Lee has a new gate', today: TODAY, openClientId: 'a', openVisitId: 'w6' });
  const detail = context.clients[0].detail!;
  expect(detail.phones).toEqual([{ number: '(212) 555-0100' }, { number: '(212) 555-0111', type: 'work' }]);
  expect(detail.contacts).toEqual([{ ref: 'k1', name: 'Sam Lee', role: 'family', label: 'son', phone: '(212) 555-0122' }]);
  expect(detail.visits.map((v) => [v.ref, v.date, v.time])).toEqual([
    ['v1', '2026-03-05', undefined],
    ['v2', '2026-03-05', '10:00'],
    ...Array.from({ length: 6 }, (_, i) => [`v${i + 3}`, `2026-03-${10 + i}`, '8:00']),
  ]);
  // The open visit is the ninth coming one: not listed, so `open` has no visit.
  expect(context.open).toEqual({ client: 'c1' });
  expect(detail.visits.some((v) => v.open)).toBe(false);
  expect(detail.plan).toBeUndefined();
  expect(detail.cantDays).toEqual([2]);
  expect(refs.visits.v1).toEqual({ clientId: 'a', visitId: 'window' });
  expect(refs.contacts.k1).toEqual({ clientId: 'a', contactId: 'k-1' });
});

test('contact and visit references run across detailed clients, and the open visit is marked', () => {
  const clients = [
    aClient('a', { name: 'Ann Lee', contacts: [{ id: 'ka', name: 'Al', relation: 'family' }] }),
    aClient('b', { name: 'Bob Ray', contacts: [{ id: 'kb', name: 'Bea', relation: 'office' }] }),
  ];
  const visits = [aVisit('va', 'a', '2026-03-06'), aVisit('vb', 'b', '2026-03-07')];
  const { context, refs } = buildContext({ state: state(clients, visits), text: 'Ann Lee and Bob Ray', today: TODAY, openVisitId: 'vb' });
  expect(context.clients.map((c) => c.detail?.contacts[0].ref)).toEqual(['k1', 'k2']);
  expect(context.clients[1].detail?.visits).toEqual([{ ref: 'v2', date: '2026-03-07', weekday: 6, open: true }]);
  expect(context.open).toEqual({ visit: 'v2' });
  expect(refs.contacts.k2).toEqual({ clientId: 'b', contactId: 'kb' });
});

test('one business: an empty list and no client business, yet b1 in the references', () => {
  const { context, refs } = buildContext({ state: state([aClient('a', { name: 'Ann Lee' })]), text: 'Ann Lee', today: TODAY });
  expect(context.businesses).toEqual([]);
  expect(context.clients[0].detail?.business).toBeUndefined();
  expect(refs.businesses).toEqual({ b1: 'main' });
});

test('several businesses: listed with references, and a detailed client names its own', () => {
  const businesses = [
    { id: 'x', name: 'Home care', type: 'other', color: '#023A39' },
    { id: 'y', name: 'Pet sitting', type: 'other', color: '#2F6FD6' },
  ];
  const { context } = buildContext({ state: state([aClient('a', { name: 'Ann Lee', businessId: 'y' })], [], { businesses }), text: 'Ann Lee', today: TODAY });
  expect(context.businesses).toEqual([{ ref: 'b1', name: 'Home care' }, { ref: 'b2', name: 'Pet sitting' }]);
  expect(context.clients[0].detail?.business).toBe('b2');
});

test('coming visits: scheduled or started from the day on, untimed first in a day, then stored order', () => {
  const visits = [
    aVisit('b', 'a', '2026-03-05', { start: 600 }),
    aVisit('c', 'a', '2026-03-05', { status: 'in_progress', start: 600 }),
    aVisit('a', 'a', '2026-03-05'),
    aVisit('x', 'a', '2026-03-04', { status: 'canceled' }),
    aVisit('y', 'other', '2026-03-05'),
    aVisit('z', 'a', '2026-03-04', { start: 900 }),
  ];
  expect(upcomingVisits(visits, 'a', TODAY).map((v) => v.id)).toEqual(['z', 'a', 'b', 'c']);
});
