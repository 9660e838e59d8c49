// Planning an import of 2,000 people against 2,000 saved clients (a third of
// them already saved under another spelling, a tenth repeated in the file) and
// applying the plan, each against a floor of `indexClients` alone. Target: the
// plan under 100 ms and within 5x the floor. Run: npx tsx bench/importPlan.bench.ts
import { applyImport } from '../import/importApply';
import type { ImportedPerson } from '../import/importedPerson';
import { indexClients, planImport } from '../import/importPlan';
import type { Client } from '../model/people/client';
import { aClient } from '../model/testSupport/fixtures';
import { sized } from './size';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const SIZE = sized(2000, 100);
const ROUNDS = sized(15, 1);
const FIRST = ['Mary', 'José', 'Ann', 'Omar', 'Olga', 'Wei', 'Grace', 'Luis', 'Sofía', 'Ruth'];
const LAST = ['Smith', 'García', 'Lee', 'Khan', 'Ivanova', 'Chen', 'Brown', 'Okafor', 'Rossi', 'Patel'];
/**
 * The last four digits are `i` itself, so numbers differ for every `i` below 10,000: 1234 gives
 * (555) 434-1234.
 */
const phone = (i: number) => `(555) ${String(100 + (i % 900)).padStart(3, '0')}-${String(i).padStart(4, '0')}`;
/**
 * The units digit picks the first name and the tens digit the last; the number at the end keeps
 * names distinct. 1234 gives Olga Khan 1234.
 */
const nameOf = (i: number) => `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i}`;

const clients: Client[] = Array.from({ length: SIZE }, (_, i) =>
  aClient(`client-${i}`, { name: nameOf(i), phone: phone(i), email: `c${i}@example.com`, address: { street: `${i} Oak St`, city: 'Boston', state: 'MA', postalCode: '02134' } }),
);
const people: ImportedPerson[] = Array.from({ length: SIZE }, (_, i) => {
  const saved = i % 3 === 0;
  // `k` is the identity that name, phone and street are made from. Below SIZE it is a saved
  // client's, from SIZE up a new person's. With 2,000 clients, person 12 is client 12, while
  // persons 10 and 11 both get 2010, a repeat within the file.
  const k = saved ? i : SIZE + (i % 10 === 1 ? i - 1 : i);
  // A saved person keeps the client's phone, but the name is turned round and St becomes Street:
  // client 12, Ann García 12, comes in as 12 García Ann.
  return {
    key: `imp-bench-${i}`,
    name: saved ? nameOf(k).split(' ').reverse().join(' ') : nameOf(k),
    phone: phone(k),
    phones: [phone(k)],
    phonesAreTheirs: true,
    address: { street: `${k} Oak Street`, unit: '', city: 'Boston', state: 'MA', postalCode: '02134' },
    notes: i % 5 === 0 ? 'Gate code 1234' : '',
    unsure: false,
  };
});

const plan = pairedTotals(() => planImport(people, clients, 'file'), () => indexClients(clients), ROUNDS, 2);
/**
 * Planned once more outside the timing, so the apply rounds below measure applying alone.
 */
const rows = planImport(people, clients, 'file');
/**
 * Shared by `base` and `makeId` and never reset, so ids do not repeat from one round to the next.
 */
let n = 0;
const options = { base: () => aClient(`client-new-${n++}`, { name: '' }), makeId: (p: string) => `${p}-${n++}`, source: 'file', nowIso: '2027-03-01T10:00:00.000Z' };
const apply = pairedTotals(() => applyImport(rows, options), () => indexClients(clients), ROUNDS, 2);

/**
 * Totals cover all rounds, so a time is divided by ROUNDS; the ratios need no division, as work
 * and floor ran equally often.
 */
const per = (total: number) => (total / ROUNDS).toFixed(1);
console.log(`planImport ${SIZE} people × ${SIZE} clients: ${per(plan.workMs)} ms; indexClients ${per(plan.floorMs)} ms; ratio ${(plan.workMs / plan.floorMs).toFixed(2)} (target < 100 ms and < 5)`);
reportTarget(`planImport ${SIZE} people × ${SIZE} clients`, plan.workMs / ROUNDS, 100, { digits: 1, unit: 'ms' });
reportTarget(`planImport ${SIZE} people × ${SIZE} clients to indexClients`, plan.workMs / plan.floorMs, 5);
console.log(`applyImport: ${per(apply.workMs)} ms; ratio ${(apply.workMs / apply.floorMs).toFixed(2)} to indexClients`);
/**
 * An untimed run for the counts; the repeats are counted from the plan's rows, not from this
 * result.
 */
const r = applyImport(rows, options);
console.log(`${r.created.length} created, ${r.updated.length} merged, ${rows.filter((x) => x.sameAs).length} repeats joined`);
