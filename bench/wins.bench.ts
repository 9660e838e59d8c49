/**
 * The wins figures as the milestone watcher works them out after each change:
 * `summarize` over "all" and the milestone check, for five years of a busy
 * worker (a route win and counted wins on 1,500 days, 400 day-log days).
 * Printed against a bare loop over the same entries and a 16 ms frame.
 * Target: under a tenth of a frame (1.6 ms).
 * Run: npx tsx bench/wins.bench.ts
 */
import { addDays } from '../model/schedule/dateKeys';
import { addWin, emptyWins, newMilestones, streak, summarizeDay, type DayLogFigures, type WinsRecord } from '../growth/winsModel';
import { sized } from './size';
import { reportTarget } from './targets';

const FRAME_MS = 16;
const RUNS = sized(500, 5);
const TODAY = '2026-12-26';

let doc: WinsRecord = emptyWins();
for (let i = 0; i < 1500; i++) {
  const day = addDays(TODAY, -i);
  doc = addWin(doc, { kind: 'route', date: day, minutes: 5 + (i % 30), miles: (i % 7) + 0.4 }, day);
  doc = addWin(doc, { kind: 'etaText', count: 1 + (i % 4) }, day);
  if (i % 3 === 0) doc = addWin(doc, { kind: 'imported', count: 2 }, day);
  if (i % 5 === 0) doc = addWin(doc, { kind: 'suggestion' }, day);
}
const dayLog: Record<string, DayLogFigures> = {};
for (let i = 0; i < 400; i++) {
  const date = addDays(TODAY, -i * 3);
  dayLog[date] = { date, stops: 6, done: 5 + (i % 2), miles: 30.2, driveMinutes: 80 };
}

function time(fn: () => unknown): number {
  for (let i = 0; i < 50; i++) fn();
  const start = performance.now();
  for (let i = 0; i < RUNS; i++) fn();
  return (performance.now() - start) / RUNS;
}

let sink = 0;
const watcher = time(() => {
  const all = summarizeDay(doc, dayLog, 'all', TODAY);
  sink += newMilestones(doc, all, { people: 40, streak: streak(dayLog, TODAY), confirmations: 0 }).length;
});
const floor = time(() => {
  let m = 0;
  for (const d in doc.routes) m += doc.routes[d].minutes;
  for (const d in doc.counts) m += (doc.counts[d].etaText ?? 0) + (doc.counts[d].imported ?? 0) + (doc.counts[d].suggestion ?? 0);
  for (const d in dayLog) m += dayLog[d].done;
  sink += m;
});

const line = (name: string, ms: number) =>
  console.log(`${name.padEnd(34)} ${ms.toFixed(3)} ms  ${(ms / floor).toFixed(1)}x floor  ${((ms / FRAME_MS) * 100).toFixed(1)}% of a frame`);
console.log(`wins: ${Object.keys(doc.routes).length} route days, ${Object.keys(doc.counts).length} counted days, ${Object.keys(dayLog).length} day-log days`);
line('bare loop (floor)', floor);
line('summarize all + milestones', watcher);
reportTarget('wins, summarize all + milestones', watcher / FRAME_MS, 0.1, { digits: 3, unit: 'frames' });
if (sink === -1) console.log(sink);
