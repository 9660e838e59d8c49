// The app search over a busy worker's store (2,000 clients with contacts and
// notes, 20,000 visits): `buildSearchIndex` once, then the keystrokes of
// someone typing "ann", "anna m", "555 12", "3/14", "main st" and "next friday",
// each from its first letter. Every keystroke is timed as typed, and again once
// the typing has run a few times, against a floor of the least a search of every
// entry does: each typed word looked for in every entry's `hay`, a typed number
// in every entry's phones, and the hits sorted. Targets: build under 100 ms;
// every keystroke under 8 ms as typed, and within 3 × the floor once both are
// warm ("3/14", a date, under 1 ms warm: a target of its own, see below). Printed side by side; not a timed test.
import { buildSearchIndex, readQuery, searchEverywhere } from '../ask/searchIndex';
import { MIN_PHONE_DIGITS } from '../ask/textFold';
import { fiveYearStore, median, ms } from './fiveYearStore';
import { reportTarget } from './targets';

const SMOKE = process.env.BENCH_SMOKE === '1';
const RUNS = SMOKE ? 1 : 7;
const TODAY = '2026-12-01';
const TYPED = ['ann', 'anna m', '555 12', '3/14', 'main st', 'next friday'];
/**
 * Warm targets of their own, in ms, for the queries the scan floor says nothing of: a date
 * finds its days' visits in the index's visits by date, which no scan of every entry comes
 * near, so it is judged by a time of its own, about three times what it takes.
 */
const OWN_TARGET_MS: Record<string, number> = { '3/14': 1 };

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
/** The floor of one keystroke: every typed word in every entry's hay, a typed number in its phones, the hits sorted. */
function floorSearch(typed: string): number {
  const query = readQuery(typed);
  const digits = query.phoneDigits.length >= MIN_PHONE_DIGITS ? query.phoneDigits : '';
  const hits: { hay: string }[] = [];
  for (const e of entries) {
    let all = true;
    for (const t of query.tokens) if (!e.hay.includes(t.text)) all = false;
    let phone = false;
    if (digits) for (const p of e.phones) if (p.digits.includes(digits)) phone = true;
    if (all || phone) hits.push(e);
  }
  hits.sort((a, b) => a.hay.length - b.hay.length);
  return hits.length;
}

/** Each query's slowest keystroke, its time and the floor's for the same keystroke, medians of RUNS. */
function slowest(query: string) {
  let worst = 0;
  let worstFloor = 1;
  let worstAt = '';
  for (let n = 1; n <= query.length; n++) {
    const typed = query.slice(0, n);
    const times: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      let t = process.hrtime.bigint();
      sink += searchEverywhere(index, typed, { lang: 'en' }).length;
      times.push(ms(t));
      t = process.hrtime.bigint();
      sink += floorSearch(typed);
      floors.push(ms(t));
    }
    const per = median(times);
    if (per > worst) {
      worst = per;
      worstFloor = median(floors);
      worstAt = typed;
    }
  }
  return { worst, worstFloor, worstAt };
}

// The floor is printed beside the keystroke as typed: it runs on the same machine at the same
// moment, so a busy machine shows in it, where the keystroke's own code shows in the ratio.
for (const query of TYPED) {
  const { worst, worstFloor, worstAt } = slowest(query);
  console.log(`"${query}": slowest keystroke as typed "${worstAt}" ${worst.toFixed(2)} ms, floor ${worstFloor.toFixed(2)} ms (target < 8 ms)`);
  reportTarget(`searchEverywhere "${query}", slowest keystroke`, worst, 8, { unit: 'ms' });
}
// The same typing twice more untimed, so the search and its floor are compared as warm code.
for (let round = 0; round < (SMOKE ? 0 : 2); round++) for (const query of TYPED) slowest(query);
for (const query of TYPED) {
  const { worst, worstFloor, worstAt } = slowest(query);
  const own = OWN_TARGET_MS[query];
  console.log(
    `"${query}" warm: slowest keystroke "${worstAt}" ${worst.toFixed(2)} ms, floor ${worstFloor.toFixed(2)} ms, ${(worst / worstFloor).toFixed(1)} × (target ${own === undefined ? '< 3 ×' : `< ${own} ms`})`,
  );
  if (own === undefined) reportTarget(`searchEverywhere "${query}", slowest keystroke to the floor`, worst / worstFloor, 3, { digits: 1 });
  else reportTarget(`searchEverywhere "${query}", slowest keystroke, warm`, worst, own, { unit: 'ms' });
}
if (sink < 0) console.log(sink);
