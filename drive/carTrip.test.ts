import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { CAR_LABEL_KEYS, carTripText, type CarLabels, type CarTripInput } from './carTrip';

const labels = Object.fromEntries(Object.keys(CAR_LABEL_KEYS).map((k) => [k, `<${k}>`])) as CarLabels;
const ann = aClient('ann', { name: 'Ann Lee', address: { street: '12 Oak St', unit: '3', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.8, lng: -89.6 } } });
const bo = aClient('bo', { name: 'Bo Ray', address: { street: '5 Elm Ave', city: ' ', state: 'IL', postalCode: '' } });
const cy = aClient('cy', { name: '   ', address: { street: '', city: 'Decatur', state: 'IL', postalCode: '' } });

const trip = (visits: Appointment[], extra: Partial<CarTripInput> = {}) =>
  JSON.parse(
    carTripText({
      date: '2030-01-07',
      visits,
      clients: new Map<string, Client>([ann, bo, cy].map((c) => [c.id, c])),
      arrivals: { a: 540 },
      settings: {},
      driveAvailable: true,
      labels,
      progress: (done, total) => `${done} of ${total} done`,
      nameOf: (c) => c.name,
      clock: (m) => `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`,
      clientWord: 'Client',
      ...extra,
    }),
  );

const v = (id: string, clientId: string, status: Appointment['status'] = 'scheduled') => aVisit(id, clientId, '2030-01-07', { status });

test.each([
  ['done, skipped and scheduled', [v('a', 'ann', 'done'), v('b', 'bo', 'skipped'), v('c', 'cy')], 3, '2 of 3 done', ['c']],
  ['no visits', [], 0, '', []],
  ['all closed', [v('a', 'ann', 'done'), v('b', 'bo', 'no_show')], 2, '2 of 2 done', []],
  ['one in progress and one to come', [v('a', 'ann', 'in_progress'), v('b', 'bo')], 2, '0 of 2 done', ['a', 'b']],
] as const)('%s', (_name, visits, total, progress, stops) => {
  const out = trip([...visits]);
  expect([out.total, out.progress, out.stops.map((s: { id: string }) => s.id)]).toEqual([total, progress, stops]);
});

test('stops carry what is known and leave out what is not', () => {
  const out = trip([v('a', 'ann', 'in_progress'), v('b', 'bo'), v('c', 'cy')]);
  expect(out.stops).toEqual([
    { id: 'a', state: 'here', name: 'Ann Lee', line: '9:00 · 12 Oak St, Apt 3', lat: 39.8, lng: -89.6, address: '12 Oak St, Apt 3, Springfield' },
    { id: 'b', name: 'Bo Ray', line: '5 Elm Ave', address: '5 Elm Ave' },
    { id: 'c', name: 'Client', line: '', address: 'Decatur' },
  ]);
});

test('the keys come in their fixed order, the labels under their trip names', () => {
  const text = carTripText({
    date: '2030-01-07', visits: [v('a', 'ann')], clients: { ann }, arrivals: {}, settings: {}, driveAvailable: true, labels,
    progress: () => 'p', nameOf: (c) => c.name, clock: String, clientWord: 'Client',
  });
  const out = JSON.parse(text);
  expect(Object.keys(out)).toEqual(['date', 'mode', 'navPackage', 'total', 'progress', 'stops', 'labels']);
  expect(Object.keys(out.stops[0])).toEqual(['id', 'name', 'line', 'lat', 'lng', 'address']);
  expect(Object.keys(out.labels)).toEqual(['today', 'noStops', 'notLoaded', 'allDone', 'done', 'onMyWay', 'startVisit', 'hereNow', 'call', 'cantVisit', 'notHome', 'skip', 'end', 'arrived', 'startingDrive', 'noMaps']);
});

test('the labels keep their fixed order when given in another', () => {
  const reversed = Object.fromEntries(Object.entries(labels).reverse()) as CarLabels;
  const out = trip([], { labels: reversed });
  expect(Object.entries(out.labels)).toEqual(Object.keys(CAR_LABEL_KEYS).map((k) => [k, `<${k}>`]));
});

test.each([
  [{}, true, 'drive', null],
  [{ directions: 'inApp', navApp: 'google' }, true, 'drive', 'com.google.android.apps.maps'],
  [{ navApp: 'waze' }, false, 'handoff', 'com.waze'],
  [{ directions: 'handOff', navApp: 'apple' }, true, 'handoff', null],
])('settings %j with the drive available %s: mode %s, package %s', (settings, driveAvailable, mode, navPackage) => {
  const out = trip([], { settings, driveAvailable });
  expect([out.mode, out.navPackage]).toEqual([mode, navPackage]);
});

test.each([
  ['a quote and a backslash', 'Ann "Bee" Lee\\'],
  ['a line break and a tab', 'Ann\n\tLee'],
  ['a lone surrogate', 'Ann \ud83d Lee'],
  ['a surrogate pair', 'Ann 😀 Lee'],
])('a stop whose texts hold %s is written as JSON.stringify writes it', (_name, odd) => {
  const client = aClient('odd', { name: odd, address: { street: `12 ${odd} St`, city: odd, state: 'IL', postalCode: '' } });
  const text = carTripText({
    date: odd, visits: [v('a', 'odd'), v('b', 'ann')], clients: { odd: client, ann }, arrivals: { a: 540 }, settings: {}, driveAvailable: true, labels,
    progress: () => odd, nameOf: (c) => c.name, clock: () => odd, clientWord: 'Client',
  });
  const out = JSON.parse(text);
  expect(text).toBe(JSON.stringify(out));
  expect([out.date, out.progress, out.stops[0].name, out.stops[0].line, out.stops[0].address]).toEqual([odd, odd, odd, `${odd} · 12 ${odd} St`, `12 ${odd} St, ${odd}`]);
});
