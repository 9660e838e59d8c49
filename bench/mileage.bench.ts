/**
 * The mileage log's trips on a five-year store (2,000 clients, 20,000 visits,
 * 400 logged days, cached routes for the last 7 and next 60 days): a month and
 * a year (an invoice's mileage line asks from the client's first done visit to
 * today). Against a floor of one pass grouping the appointments by date and one
 * `estimateDrive` per driven stop of the range.
 * Targets: a month under 8 ms, a year under 150 ms, each within 3x its floor.
 * Run: npx tsx bench/mileage.bench.ts
 */
import type { Legs } from '../model/travel/legs';
import { tripsBetween } from '../model/travel/mileageTrips';
import { estimateDrive, type LatLng } from '../model/travel/travel';
import { fiveYearStore } from './fiveYearStore';
import { pairedMedians } from './timing';
import { reportTarget } from './targets';

const { clients, appointments, dayLog: plainLog } = fiveYearStore();
const DAY_MS = 86400000;
const BASE = Date.UTC(2026, 11, 1);
const keyOf = (t: number) => new Date(t).toISOString().slice(0, 10);
const today = keyOf(BASE);

const byId = new Map(clients.map((c) => [c.id, c]));
const dayLog: Record<string, any> = {};
for (const [date, e] of Object.entries(plainLog)) dayLog[date] = { ...e, byBusiness: { main: { miles: e.miles, stops: e.done } } };
const routes: Record<string, { legs: Legs }> = {};
for (let d = -7; d <= 60; d++) {
  const date = keyOf(BASE + d * DAY_MS);
  const legs: Legs = {};
  for (const v of appointments) if (v.date === date) legs[v.id] = { driveMinutes: 9, miles: 3.2 };
  routes[date] = { legs };
}
const home = { coords: { lat: 39.75, lng: -89.55 }, name: 'Home' };
const input = (from: string) => ({ from, to: today, dayLog, appointments, clients: byId, routes, startFor: () => home, endFor: () => home, defaultBusinessId: 'main', wholeDay: { from: 'Start', to: 'End' } });

let sink = 0;
/** The least a range's trips must do: one pass grouping the visits by date, one drive estimate a driven stop. */
const floorFor = (from: string) => () => {
  const byDate = new Map<string, typeof appointments>();
  for (const a of appointments) {
    if (a.date < from || a.date > today) continue;
    const list = byDate.get(a.date);
    if (list) list.push(a);
    else byDate.set(a.date, [a]);
  }
  for (const [date, list] of byDate) {
    if (!dayLog[date]) continue;
    let at: LatLng = home.coords;
    for (const v of list) {
      if (v.status !== 'done' && v.status !== 'no_show') continue;
      const p = byId.get(v.clientId)?.address.coords as LatLng;
      sink += estimateDrive(at, p).miles;
      at = p;
    }
  }
};

const monthFrom = keyOf(BASE - 30 * DAY_MS);
const yearFrom = keyOf(BASE - 365 * DAY_MS);
// Each range timed in turn with its floor, so both see the same machine.
const { workMs: month, floorMs: monthFloor } = pairedMedians(() => (sink += tripsBetween(input(monthFrom)).length), floorFor(monthFrom), 31, 5);
const { workMs: year, floorMs: yearFloor } = pairedMedians(() => (sink += tripsBetween(input(yearFrom)).length), floorFor(yearFrom), 15, 5);

console.log(`${clients.length} clients, ${appointments.length} visits, ${Object.keys(dayLog).length} logged days, ${Object.keys(routes).length} routes`);
console.log(`month: ${tripsBetween(input(monthFrom)).length} trips ${month.toFixed(2)} ms, floor ${monthFloor.toFixed(2)} ms, ${(month / monthFloor).toFixed(2)}x`);
console.log(`year:  ${tripsBetween(input(yearFrom)).length} trips ${year.toFixed(2)} ms, floor ${yearFloor.toFixed(2)} ms, ${(year / yearFloor).toFixed(2)}x`);
reportTarget('mileage month', month, 8, { unit: 'ms' });
reportTarget('mileage year', year, 150, { unit: 'ms' });
reportTarget('mileage month to the floor', month / monthFloor, 3);
reportTarget('mileage year to the floor', year / yearFloor, 3);
if (sink === -1) console.log(sink);
