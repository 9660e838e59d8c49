// One picked file read into what the bring-in preview shows: a calendar file as
// the calendar (its clients with plans and visits), any other file as people
// planned against the saved clients; or the reason nothing came of it, a file
// whose text reads in no charset with its own. A long table is read a part at a
// time with `step` awaited between the parts, and each part can be handed on as
// it is done (a worker posts them one message each, so the page never takes the
// whole reading in one task). `onCalendar` is told when a calendar's events are
// about to be read, so a worker's page can end the read at its limit.
import { calendarFileEvents } from '../../import/calendarImport';
import { readImportFile, type PickedFile } from '../../import/importFile';
import type { Client } from '../../model/people/client';
import type { DateKey } from '../../model/schedule/dateKeys';
import { calendarNothing, foundOfCalendar, foundOfFileInSteps, hasSomething, type FoundImport, type FoundPart, type Nothing, type Step, type Why } from './bringInFound';

export type Reading = { kind: 'found'; found: FoundImport } | ({ kind: 'nothing' } & Nothing);

export async function readFound(
  file: PickedFile,
  clients: readonly Client[],
  today: DateKey,
  why: Why,
  step: Step,
  serviceWords: readonly string[] = [],
  onPart?: (part: FoundPart) => void,
  onCalendar?: () => void,
): Promise<Reading> {
  const result = await readImportFile(file);
  // A file no charset reads is refused in its own words, whichever way it came in.
  if (result.kind === 'unreadable' && result.encoding) return { kind: 'nothing', why: 'fileEncoding' };
  let found: FoundImport | undefined;
  if (result.kind === 'calendar') {
    onCalendar?.();
    const reading = await calendarFileEvents(result.text, today);
    found = foundOfCalendar(reading, today, clients, serviceWords);
    // A calendar with nothing to bring says why as the calendar import does.
    const nothing = calendarNothing(reading, found);
    if (nothing) return { kind: 'nothing', ...nothing };
  } else {
    found = await foundOfFileInSteps(result, clients, step, onPart);
  }
  return hasSomething(found) ? { kind: 'found', found } : { kind: 'nothing', why };
}

/** A reading whose parts were handed on: its planned rows and table rows left out. */
export function withoutParts(reading: Reading): Reading {
  if (reading.kind !== 'found') return reading;
  const { found } = reading;
  return { kind: 'found', found: { ...found, rows: [], ...(found.table ? { table: { ...found.table, rows: [] } } : {}) } };
}

/** A reading sent `withoutParts` made whole again from its parts, in the order they came. */
export function withParts(reading: Reading, parts: readonly FoundPart[]): Reading {
  if (reading.kind !== 'found') return reading;
  const rows: FoundPart['rows'] = [];
  const tableRows: FoundPart['tableRows'] = [];
  for (const part of parts) {
    for (const r of part.rows) rows.push(r);
    for (const r of part.tableRows) tableRows.push(r);
  }
  const { found } = reading;
  return { kind: 'found', found: { ...found, rows, ...(found.table ? { table: { ...found.table, rows: tableRows } } : {}) } };
}
