/**
 * Sorting every client for one day when the user adds clients to it, on a
 * busy worker's store after five years (2,000 clients, 20,000 visits):
 * `pickSections` and `pickSuggestions`, against a floor of one pass that files
 * each visit under its client. Timed per keystroke of the search (the same records, a new search
 * text) and once for new records (the visits just changed). Target: under
 * 16 ms, so each keystroke answers within a frame, and within 5 × the floor.
 * Run: npx tsx bench/pickSections.bench.ts
 */
import { fiveYearStore } from './fiveYearStore';
import { sized } from './size';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const { pickSections, pickSuggestions } = require('../model/schedule/pickSections') as typeof import('../model/schedule/pickSections');

const RUNS = sized(60, 3);
const WARMUP = sized(10, 1);
const TODAY = '2026-12-01';
const DAY = '2026-12-03';
const QUERIES = ['', 'a', 'an', 'ana', 'ana l', 'lo', 'main', ''];

const { clients, appointments } = fiveYearStore();

// The floor: what any sorting of the clients by their visits has to do at least, one pass
// that files each visit under its client, keeping the latest day (a bare pass that only
// counts the day's visits, the floor before, left the sections nothing to be measured by).
const floor = () => {
  const latest = new Map<string, string>();
  for (const v of appointments) {
    const seen = latest.get(v.clientId);
    if (seen === undefined || v.date > seen) latest.set(v.clientId, v.date);
  }
  return latest.size;
};
let q = 0;
const keystroke = () => {
  const query = QUERIES[q++ % QUERIES.length];
  const sections = pickSections(clients, appointments, DAY, TODAY, query);
  return query.trim() ? [] : pickSuggestions(sections, appointments, DAY, TODAY);
};
// New visit lists made ahead, outside the timing: each as the reducer gives after one visit changed.
const fresh = Array.from({ length: RUNS + WARMUP }, (_, r) => {
  const at = (r * 331) % appointments.length;
  return appointments.map((v, i) => (i === at ? { ...v, durationMin: v.durationMin + 1 } : v));
});
const newRecords = () => {
  const visits = fresh.pop() ?? appointments;
  return pickSuggestions(pickSections(clients, visits, DAY, TODAY), visits, DAY, TODAY);
};

const floorMs = medianTime(floor, RUNS, WARMUP);
const keyMs = medianTime(keystroke, RUNS, WARMUP);
const newMs = medianTime(newRecords, RUNS, WARMUP);
const s = pickSections(clients, appointments, DAY, TODAY);
const suggested = pickSuggestions(s, appointments, DAY, TODAY);

console.log(`pick sections for ${DAY}, ${clients.length} clients, ${appointments.length} visits: ${s.due.length} due, ${s.free.length} free, ${s.everyone.length} everyone; ${suggested.length} suggested`);
console.log(`  floor, one pass filing the visits by client: ${floorMs.toFixed(3)} ms median`);
console.log(`  per keystroke of the search: ${keyMs.toFixed(3)} ms median (target < 16 ms) = ${(keyMs / floorMs).toFixed(2)} × the floor (target ≤ 5)`);
console.log(`  after the visits changed: ${newMs.toFixed(3)} ms median (target < 16 ms) = ${(newMs / floorMs).toFixed(2)} × the floor (target ≤ 5)`);
reportTarget('pickSections per keystroke', keyMs, 16, { digits: 3, unit: 'ms' });
reportTarget('pickSections per keystroke to the floor', keyMs / floorMs, 5);
reportTarget('pickSections after the visits changed', newMs, 16, { digits: 3, unit: 'ms' });
reportTarget('pickSections after the visits changed to the floor', newMs / floorMs, 5);
