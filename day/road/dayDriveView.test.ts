import type { Appointment } from '../../model/schedule/appointments';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import type { LatLng } from '../../model/travel/travel';
import { dayDriveView, type DriveViewDay } from './dayDriveView';

const D = '2030-01-07';
const HOME = { lat: 39.78, lng: -89.65 };
const at = (lat: number): LatLng => ({ lat, lng: -89.65 });
const coords: Record<string, LatLng | undefined> = { a: at(39.79), b: at(39.8), c: at(39.81) };

function day(visits: Appointment[], extra: Partial<DriveViewDay> = {}): DriveViewDay {
  return {
    day: visits,
    visible: visits.filter((v) => v.status !== 'canceled'),
    clientFor: (v) => (v?.clientId ? aClient(v.clientId) : undefined),
    coordsFor: (v) => (v?.clientId ? coords[v.clientId] : undefined),
    start: HOME,
    times: { arrivals: { va: 540, vb: 600, vc: 660 }, late: {} },
    late: {},
    ...extra,
  } as DriveViewDay;
}
const v = (c: string, status: Appointment['status'] = 'scheduled', extra: Partial<Appointment> = {}) => aVisit(`v${c}`, c, D, { status, ...extra });

test.each<[string, DriveViewDay, boolean, Record<string, unknown>]>([
  ['a next stop in progress', day([v('a', 'done'), v('b', 'in_progress'), v('c')]), false, { nextId: 'vb', position: 1, arrival: 600, headHome: false, complete: false }],
  ['a fixed start wins over the planned arrival', day([v('a', 'scheduled', { start: 555 })]), false, { nextId: 'va', arrival: 555 }],
  [
    'the live estimate for this stop, with its traffic',
    day([v('a')], { liveMinutes: { stopId: 'va', minutes: 7.4, traffic: true }, route: { source: 'road', legs: { va: { driveMinutes: 12 } }, computedAt: '', orderKey: 'va' } }),
    false,
    { driveMinutes: 7.4, traffic: true },
  ],
  [
    'a live estimate for another stop falls back to the stored leg',
    day([v('a')], { liveMinutes: { stopId: 'vb', minutes: 3, traffic: true }, route: { source: 'traffic', legs: { va: { driveMinutes: 12 } }, computedAt: '', orderKey: 'va' } }),
    false,
    { driveMinutes: 12, traffic: true },
  ],
  ['no leg: an estimate from the day’s start for the first stop', day([v('a')]), false, { previous: HOME, traffic: false }],
  ['the previous visit without coordinates: no drive, no start fall-back', day([v('x', 'done'), v('a')]), false, { nextId: 'va', previous: undefined, driveMinutes: undefined }],
  ['the last visit skipped with none done', day([v('a', 'skipped')], { endAddress: { street: '1 Home St' } as never }), false, { nextId: undefined, skipped: ['va'], headHome: false, complete: false, done: 0 }],
  ['a day ending at its last stop never heads home', day([v('a', 'done')]), false, { headHome: false, complete: true }],
  ['an end address and a visit done heads home', day([v('a', 'done')], { endAddress: { street: '1 Home St' } as never }), false, { headHome: true, complete: false }],
  ['finished: the day is complete', day([v('a', 'done')], { endAddress: { street: '1 Home St' } as never }), true, { headHome: false, complete: true }],
  ['every client deleted: nothing to do and 0 done', day([]), false, { nextId: undefined, headHome: false, complete: false, done: 0, total: 0 }],
])('%s', (_name, api, finished, expected) => {
  const view = dayDriveView(api, finished);
  const seen: Record<string, unknown> = {
    nextId: view.next?.id,
    position: view.position,
    arrival: view.arrival,
    previous: view.previous,
    driveMinutes: view.driveMinutes,
    traffic: view.traffic,
    skipped: view.skipped.map((s) => s.id),
    headHome: view.headHome,
    complete: view.complete,
    done: view.stats.done,
    total: view.stats.total,
  };
  for (const [key, value] of Object.entries(expected)) expect([key, seen[key]]).toEqual([key, value]);
});

test('the estimate from the previous stop is used when there is no leg', () => {
  const view = dayDriveView(day([v('a', 'done'), v('b')]), false);
  expect(view.previous).toEqual(coords.a);
  expect(view.driveMinutes).toBeGreaterThan(0);
});
