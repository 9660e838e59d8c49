// One picked file read into what the bring-in preview shows: a calendar file as
// the calendar (its clients with plans and visits), any other file as people
// planned against the saved clients; or the reason nothing came of it. A long
// table is read a part at a time with `step` awaited between the parts.
import { calendarFileEvents } from '../../import/calendarImport';
import { readImportFile, type PickedFile } from '../../import/importFile';
import type { Client } from '../../model/people/client';
import type { DateKey } from '../../model/schedule/dateKeys';
import { foundOfCalendar, foundOfFileInSteps, hasSomething, type FoundImport, type Step, type Why } from './bringInFound';

export type Reading = { kind: 'found'; found: FoundImport } | { kind: 'nothing'; why: Why };

export async function readFound(file: PickedFile, clients: readonly Client[], today: DateKey, why: Why, step: Step, serviceWords: readonly string[] = []): Promise<Reading> {
  const result = await readImportFile(file);
  let found: FoundImport | undefined;
  if (result.kind === 'calendar') {
    const reading = await calendarFileEvents(result.text, today);
    if (reading.outOfTime) return { kind: 'nothing', why: 'calendarUnread' };
    found = foundOfCalendar(reading, today, clients, serviceWords);
  } else {
    found = await foundOfFileInSteps(result, clients, step);
  }
  return hasSomething(found) ? { kind: 'found', found } : { kind: 'nothing', why };
}
