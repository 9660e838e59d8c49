// The browser's reading worker: one picked file read into the preview's rows off
// the page's thread, or a table planned again after a change of its columns (its
// rows sent in parts after the head), its progress posted as it goes, a long
// table's rows a part a message as they are planned, a word when a calendar's
// events are about to be read (the page ends the worker at the read's limit),
// and the reading (without those parts) at the end. The calendar library is
// bundled here: a worker cannot load it as the page does.
import ICAL from 'ical.js';
import type { ImportTable } from '../../import/tableFields';
import type { Client } from '../../model/people/client';
import { giveIcal } from '../../platform/people/loadIcal';
import { tableFoundInSteps, type FoundImport, type FoundPart } from './bringInFound';
import type { ReadRequest } from './readOnThread';
import { readFound, withoutParts, type Reading } from './readFound';

/** A plan asked for again: the reading without its rows, the changed table without its rows, and how many rows follow. */
export type ReplanHead = { kind: 'replan'; found: FoundImport; table: ImportTable; total: number; clients: readonly Client[] };
export type WorkerRequest = ReadRequest | ReplanHead | { kind: 'rows'; rows: string[][] };

export type WorkerAnswer = { kind: 'progress'; done: number; total: number } | { kind: 'part'; part: FoundPart } | { kind: 'calendar' } | { kind: 'done'; reading: Reading; parted: boolean };

type WorkerScope = { onmessage: ((event: { data: WorkerRequest }) => void) | null; postMessage: (answer: WorkerAnswer) => void };
const scope = globalThis as unknown as WorkerScope;
giveIcal(ICAL);
const post = (answer: WorkerAnswer) => scope.postMessage(answer);
const progress = (done: number, total: number) => post({ kind: 'progress', done, total });

function read({ file, clients, today, why, serviceWords }: ReadRequest) {
  let parted = false;
  const onPart = (part: FoundPart) => {
    parted = true;
    post({ kind: 'part', part });
  };
  readFound(file, clients, today, why, progress, serviceWords, onPart, () => post({ kind: 'calendar' })).then(
    (reading) => post({ kind: 'done', reading: parted ? withoutParts(reading) : reading, parted }),
    () => post({ kind: 'done', reading: { kind: 'nothing', why }, parted: false }),
  );
}

/** The page has the table's rows: only the planned rows go back, a part a message. */
function replan({ found, clients }: ReplanHead, table: ImportTable) {
  tableFoundInSteps(found, table, clients, progress, (part) => post({ kind: 'part', part: { rows: part.rows, tableRows: [] } })).then(
    (planned) => post({ kind: 'done', reading: withoutParts({ kind: 'found', found: planned }), parted: true }),
    () => post({ kind: 'done', reading: { kind: 'nothing', why: 'file' }, parted: false }),
  );
}

let replanning: { head: ReplanHead; rows: string[][] } | undefined;

scope.onmessage = (event) => {
  const request = event.data;
  if (!('kind' in request)) return read(request);
  if (request.kind === 'replan') replanning = { head: request, rows: [] };
  else if (replanning) for (const row of request.rows) replanning.rows.push(row);
  if (!replanning || replanning.rows.length < replanning.head.total) return;
  const { head, rows } = replanning;
  replanning = undefined;
  replan(head, { ...head.table, rows });
};
