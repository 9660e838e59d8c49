// The app search over a busy worker's store (2,000 clients with contacts and
// notes, 20,000 visits): `buildSearchIndex` once, then the keystrokes of
// someone typing "ann", "anna m", "555 12", "3/14", "main st" and "next friday",
// each from its first letter, against a floor of one `String.prototype.includes`
// over every entry's `hay`. Targets: build under 100 ms; every keystroke under
// 8 ms and 3 × the floor. Printed side by side; not a timed test.
import { buildSearchIndex, readQuery, searchEverywhere } from '../ask/searchIndex';
import { fiveYearStore, median, ms } from './fiveYearStore';
import { reportTarget } from './targets';

const SMOKE = process.env.BENCH_SMOKE === '1';
const RUNS = SMOKE ? 1 : 7;
const TODAY = '2026-12-01';
const TYPED = ['ann', 'anna m', '555 12', '3/14', 'main st', 'next friday'];

const { clients, appointments } = fiveYearStore();
const data = { clients, appointments, businesses: [] };
const builds: number[] = [];
let index = buildSearchIndex(data, { today: TODAY });
for (let run = 0; run < RUNS; run++) {
  const t = process.hrtime.bigint();
  index = buildSearchIndex(data, { today: TODAY });
  builds.push(ms(t));
}
const entries = [...index.clients, ...index.contacts, ...index.device];
console.log(`buildSearchIndex: ${median(builds).toFixed(1)} ms for ${index.clients.length} clients, ${index.contacts.length} contacts and ${appointments.length} visits (target < 100 ms)`);
reportTarget('buildSearchIndex', median(builds), 100, { digits: 1, unit: 'ms' });

let sink = 0;
for (const query of TYPED) {
  let worst = 0;
  let worstFloor = 1;
  let worstAt = '';
  for (let n = 1; n <= query.length; n++) {
    const typed = query.slice(0, n);
    const times: number[] = [];
    const floors: number[] = [];
    const token = readQuery(typed).tokens[0]?.text ?? typed;
    for (let run = 0; run < RUNS; run++) {
      let t = process.hrtime.bigint();
      sink += searchEverywhere(index, typed, { lang: 'en' }).length;
      times.push(ms(t));
      t = process.hrtime.bigint();
      for (const e of entries) if (e.hay.includes(token)) sink++;
      floors.push(ms(t));
    }
    const per = median(times);
    if (per > worst) {
      worst = per;
      worstFloor = median(floors);
      worstAt = typed;
    }
  }
  console.log(`"${query}": slowest keystroke "${worstAt}" ${worst.toFixed(2)} ms, floor ${worstFloor.toFixed(2)} ms, ${(worst / worstFloor).toFixed(1)} × (target < 8 ms and 3 ×)`);
  reportTarget(`searchEverywhere "${query}", slowest keystroke`, worst, 8, { unit: 'ms' });
  reportTarget(`searchEverywhere "${query}", slowest keystroke to the floor`, worst / worstFloor, 3, { digits: 1 });
}
if (sink < 0) console.log(sink);
