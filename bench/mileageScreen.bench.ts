/**
 * The mileage screen's values for a busy month on the five-year store (2,000
 * clients, 20,000 visits, 400 logged days): `tripsBetween`, hidden names, the
 * totals per business and the day grouping, as the screen derives them when
 * the month buttons are pressed, against the bare `tripsBetween` of the same
 * month with the same places, the clients indexed by id in the timed part as
 * the screen must; the medians of runs timed in turn. Target: within 1.5 × and under 16 ms, so the month buttons
 * answer within a frame.
 * Run: npx tsx bench/mileageScreen.bench.ts
 */
import { fiveYearStore } from './fiveYearStore';
import { sized } from './size';
import { pairedMedians } from './timing';
import { reportTarget } from './targets';

const { mileageMonth } = require('../invoices/mileage/mileageMonth') as typeof import('../invoices/mileage/mileageMonth');
const { tripsBetween, monthOf } = require('../model/travel/mileageTrips') as typeof import('../model/travel/mileageTrips');
const { startFor } = require('../model/travel/dayPlaces') as typeof import('../model/travel/dayPlaces');

const ROUNDS = sized(40, 3);
const WARMUP = sized(8, 1);
const MONTH = '2026-11-01';
const FRAME_MS = 16;

const { clients, appointments, dayLog: plain } = fiveYearStore();
const dayLog: Record<string, unknown> = {};
for (const [date, e] of Object.entries(plain)) dayLog[date] = { ...e, byBusiness: { main: { miles: e.miles * 0.7, stops: e.done }, b2: { miles: e.miles * 0.3, stops: 1 } } };
const split = clients.map((c, i) => (i % 3 === 0 ? { ...c, businessId: 'b2' } : c));
const home = { id: 'home', name: 'Home', address: { street: '1 Home St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.75, lng: -89.55 } } };
const settings = {
  savedPlaces: [home],
  startPlaceId: 'home',
  businesses: [
    { id: 'main', name: 'Main', type: 'other', color: '#023A39' },
    { id: 'b2', name: 'Pets', type: 'other', color: '#2F6FD6' },
  ],
};
const texts = { start: 'Start', end: 'End', wholeDay: 'Day’s route', removed: 'Removed business', stop: (n: number) => `Stop ${n}` };

// The screen: everything it derives for the month, names hidden.
const screen = () => mileageMonth({ settings, clients: split, appointments, routes: {}, dayLog, month: MONTH, namesShown: false, texts });
// The floor: the same month's trips alone, with the same places, from the clients
// indexed by id as the screen must, since the store holds them as a list.
const range = monthOf(MONTH);
const place = { coords: home.address.coords, name: 'Home' };
const indexed = () => {
  const byId = new Map<string, (typeof split)[number]>();
  for (const c of split) byId.set(c.id, c);
  return byId;
};
const bare = () =>
  tripsBetween({
    from: range.from,
    to: range.to,
    dayLog: dayLog as never,
    appointments,
    clients: indexed(),
    routes: {},
    startFor: (d) => (startFor(settings as never, d) ? place : undefined),
    endFor: (_d, s) => s,
    defaultBusinessId: 'main',
    wholeDay: { from: 'Start', to: 'Day’s route' },
  });

// Medians of runs timed in turn: one young collection that moves the store into the old
// generation lands in a single round, mostly the screen's, and would weigh in a total.
const { workMs: per, floorMs: floor } = pairedMedians(screen, bare, ROUNDS, WARMUP);
const shown = screen();
console.log(`mileage screen for ${MONTH.slice(0, 7)}, ${clients.length} clients, ${appointments.length} visits: ${shown.trips.length} trips on ${shown.days.length} days, ${shown.totals.length} businesses`);
console.log(`  bare tripsBetween: ${floor.toFixed(3)} ms a month`);
console.log(`  the screen's values: ${per.toFixed(3)} ms = ${(per / floor).toFixed(2)} × tripsBetween (target ≤ 1.5), ${(per / FRAME_MS).toFixed(2)} of a 16 ms frame (target ≤ 1)`);
reportTarget("mileage screen's values to bare tripsBetween", per / floor, 1.5);
reportTarget("mileage screen's values", per / FRAME_MS, 1, { unit: 'frames' });
