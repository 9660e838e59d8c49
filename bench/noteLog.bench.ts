// Saving a note on the tap that sends it: `addEntry` on a client whose log holds
// 600 entries near 90,000 bytes, and `mergeLogs` of two such logs, each against
// a floor of one `jsonBytes` of the whole log. Target: each under 5 ms and
// 4 × the floor.
import type { Client } from '../model/people/client';
import { jsonBytes } from '../model/records/jsonBytes';
import { mergeLogs, type NoteLogEntry } from '../model/texts/noteLog';
import type { NoteState } from '../notes/noteChanges';
import { addEntry } from '../notes/noteEntries';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const RUNS = 200;
const TARGET_MS = 5;
const TARGET_RATIO = 4;
const NOW = new Date('2026-12-01T10:00:00.000Z');

const WORDS = ['gate', 'code', 'dog', 'side door', 'gloves', 'mornings', 'call daughter', 'moved to Tuesday', 'parking behind'];

function log(prefix: string, shift: number): NoteLogEntry[] {
  return Array.from({ length: 600 }, (_, i): NoteLogEntry => {
    const minute = i + shift;
    const text = Array.from({ length: 1 }, (_, k) => WORDS[(i + k) % WORDS.length]).join(' ');
    return {
      id: `nb-${prefix}-${i}`,
      at: `2026-0${1 + (minute % 9)}-${String(1 + (minute % 28)).padStart(2, '0')}T10:${String(minute % 60).padStart(2, '0')}:00.000Z`,
      date: '2026-06-01',
      text,
      via: i % 3 === 0 ? 'spoken' : 'typed',
      clientId: 'c1',
      ...(i % 5 === 0 ? { visitId: `visit-${i}` } : {}),
      state: 'read',
      ...(i % 12 === 0 ? { proposals: [{ id: `np-${prefix}-${i}`, choices: [{ kind: 'doneWith', clientId: 'c1' }], status: 'approved', decidedAt: NOW.toISOString() }] } : {}),
    };
  });
}

const time = (fn: () => unknown): number => medianTime(fn, RUNS, 20);

const mine = log('a', 0);
// The other phone's copy: half the same entries, some more settled, half its own.
const theirs = [...mine.slice(0, 300).map((e, i) => (i % 5 === 0 ? { ...e, state: 'read' as const, tries: 1 } : e)), ...log('b', 7).slice(0, 300)];
const client = { id: 'c1', name: 'Ana', noteLog: mine, visitNotes: [] } as unknown as Client;
const state = { clients: [client], appointments: [], settings: {} } as unknown as NoteState;
const entry: NoteLogEntry = { id: 'nb-new', at: NOW.toISOString(), date: '2026-12-01', text: 'Gate code is 4417 now', via: 'typed', clientId: 'c1', visitId: 'visit-x', state: 'toRead' };

const floor = time(() => jsonBytes(mine));
const add = time(() => addEntry(state, entry, NOW));
const merge = time(() => mergeLogs(mine, theirs));

const line = (label: string, t: number) =>
  `${label.padEnd(10)} ${t.toFixed(3)} ms  ${(t / floor).toFixed(2)} × floor  (target < ${TARGET_MS} ms and ${TARGET_RATIO} ×)`;
console.log(`log of ${mine.length} entries, ${jsonBytes(mine)} bytes; floor (one jsonBytes) ${floor.toFixed(3)} ms`);
console.log(line('addEntry', add));
console.log(line('mergeLogs', merge));
for (const [label, t] of [['addEntry', add], ['mergeLogs', merge]] as const) {
  reportTarget(label, t, TARGET_MS, { digits: 3, unit: 'ms' });
  reportTarget(`${label} to one jsonBytes`, t / floor, TARGET_RATIO);
}
