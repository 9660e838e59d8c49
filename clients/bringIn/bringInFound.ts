// What one reading of the bring-in screen found, and what the preview does with
// it: the rows planned against the clients, a person left out or taken back,
// every matched person's choice, a column said to hold a field, and confirming
// as one import (from a calendar with each new client's plan, length and visits).
import type { Appointment } from '../../model/schedule/appointments';
import { defaultLengthFor, type Client } from '../../model/people/client';
import { listBusinesses } from '../../model/business/businesses';
import type { DateKey } from '../../model/schedule/dateKeys';
import { openWeek } from '../../model/schedule/availability';
import type { StoreState } from '../../store/storeState';
import { clientsFromEvents, personFromCalendar, visitsFromCalendar, type CalendarClient } from '../../import/calendarClients';
import type { CalendarReading } from '../../import/calendarImport';
import { applyImportInSteps, withVisits, type ApplyOptions, type ImportResult } from '../../import/importApply';
import type { I18n } from '../../i18n/i18nTypes';
import type { ImportFileResult } from '../../import/importFile';
import { importCounts, importPlanner, planImport, withRowChoice, type ImportChoice, type ImportRow } from '../../import/importPlan';
import { needsName, type ImportedPerson } from '../../import/importedPerson';
import type { KeptField } from '../../reader';
import { importNotes, type ImportNote } from '../../import/importNotes';
import type { ImportTable, TableField } from '../../import/tableFields';
import { withColumn } from '../../import/tableGuess';
import { peopleFromTable, peopleFromTableInSteps, TABLE_PART } from '../../import/tablePeople';

export type FoundImport = {
  source: string;
  rows: ImportRow[];
  table?: ImportTable;
  calendar?: Record<string, CalendarClient>;
  /** What the reading could not take in whole. */
  notes?: ImportNote[];
};

/** `fileEncoding`: a file whose text reads plausibly in no charset, refused rather than shown garbled. */
export type Why = 'file' | 'fileEncoding' | 'calendar' | 'calendarUnread' | 'calendarTooBig' | 'calendarLeftOut' | 'share' | 'saveFailed';

/** Why nothing came of a reading, with what a calendar's reading left out and how many of its appointments happen once. */
export type Nothing = { why: Why; notes?: ImportNote[]; once?: number };

/** A read file as found people; nothing for a file that could not be read. */
export function foundOfFile(result: ImportFileResult, clients: readonly Client[]): FoundImport | undefined {
  // A calendar is read into clients with its events (useBringIn), not here.
  if (result.kind === 'unreadable' || result.kind === 'calendar') return undefined;
  const notes = result.notes && result.notes.length > 0 ? { notes: result.notes } : {};
  if (result.kind === 'people') return { source: 'vcard', rows: planImport(result.people, clients, 'vcard'), ...notes };
  return tableFound({ source: result.table.source ?? 'file', rows: [], ...notes }, result.table, clients);
}

/** The people of a table planned against the clients, with the rows that gave nobody said in a note. */
function tableFound(found: FoundImport, table: ImportTable, clients: readonly Client[]): FoundImport {
  const { people, emptyRows } = peopleFromTable(table);
  return withEmptyRows({ ...found, table, rows: planImport(people, clients, found.source) }, emptyRows.length);
}

/** The reading with its note of the rows that gave nobody made anew; the file's own notes kept. */
function withEmptyRows(found: FoundImport, emptyRows: number): FoundImport {
  const notes = [...(found.notes ?? []).filter((n) => n.kind !== 'emptyRow'), ...importNotes({ emptyRow: emptyRows })];
  const next: FoundImport = { ...found };
  if (notes.length > 0) next.notes = notes;
  else delete next.notes;
  return next;
}

/** What `step` is given between the parts of a long reading or apply: the rows done and the whole. */
export type Step = (done: number, total: number) => unknown;

/** One part of a table's reading: the planned rows of a run of its data rows, and those data rows. */
export type FoundPart = { rows: ImportRow[]; tableRows: string[][] };

/**
 * `foundOfFile` with a table's rows read and planned a part at a time, `step` awaited between the
 * parts; `onPart` is given each part as it is done, the parts in order making the whole.
 */
export async function foundOfFileInSteps(result: ImportFileResult, clients: readonly Client[], step: Step, onPart?: (part: FoundPart) => void): Promise<FoundImport | undefined> {
  if (result.kind !== 'table') return foundOfFile(result, clients);
  const { table } = result;
  return tableFoundInSteps({ source: table.source ?? 'file', rows: [], ...(result.notes ? { notes: result.notes } : {}) }, table, clients, step, onPart);
}

/**
 * The people of a table planned against the clients as `tableFound` plans them, a part of
 * `TABLE_PART` rows at a time with `step` awaited between the parts (a step that throws ends it);
 * `onPart` is given each part as it is done, the parts in order making the whole.
 */
export async function tableFoundInSteps(found: FoundImport, table: ImportTable, clients: readonly Client[], step: Step, onPart?: (part: FoundPart) => void): Promise<FoundImport> {
  const plan = importPlanner(clients, found.source);
  const rows: ImportRow[] = [];
  const { emptyRows } = await peopleFromTableInSteps(table, step, TABLE_PART, (people, from, to) => {
    const part = plan(people);
    for (const r of part) rows.push(r);
    onPart?.({ rows: part, tableRows: table.rows.slice(from, to) });
  });
  return withEmptyRows({ ...found, table, rows }, emptyRows.length);
}

/** A calendar's reading as the calendar import's preview: each client with its plan, length and visits; `serviceWords`, the user's kinds of work, lead a title as "Visit" does. */
export function foundOfCalendar(reading: CalendarReading, today: DateKey, clients: readonly Client[], serviceWords: readonly string[] = []): FoundImport {
  const found = clientsFromEvents(reading.events, { today, serviceWords });
  return {
    source: 'calendar',
    calendar: Object.fromEntries(found.map((c) => [c.key, c])),
    rows: foundOfPeople(found.map(personFromCalendar), clients, 'calendar').rows,
    ...(leftOut(reading) ? { notes: importNotes({ tooOften: reading.tooOften, tooLong: reading.tooLong, unreadEvent: reading.unread ?? 0, incompleteEvent: reading.incomplete ?? 0 }) } : {}),
  };
}

export function foundOfPeople(people: readonly ImportedPerson[], clients: readonly Client[], source: string): FoundImport {
  return { source, rows: planImport(people, clients, source) };
}

/** Whether a reading opens the preview: a row, or a table with data rows to say what its columns hold. */
export function hasSomething(found: FoundImport | undefined): found is FoundImport {
  return !!found && (found.rows.length > 0 || (found.table?.rows.length ?? 0) > 0);
}

const leftOut = (reading: CalendarReading) => reading.tooOften > 0 || reading.tooLong > 0 || (reading.unread ?? 0) > 0 || (reading.incomplete ?? 0) > 0;

/**
 * Why a calendar's reading brings nobody in: too large, its text in no charset, out of time (said only
 * then), every appointment left out (what was left out and why, and how many
 * happen once), or none that repeats; undefined when it brings someone.
 */
export function calendarNothing(reading: CalendarReading, found: FoundImport): Nothing | undefined {
  if (reading.tooBig) return { why: 'calendarTooBig' };
  if (reading.undecoded) return { why: 'fileEncoding' };
  if (reading.outOfTime) return { why: 'calendarUnread' };
  const { notes = [] } = found;
  if (hasSomething(found)) return undefined;
  if (!leftOut(reading)) return { why: 'calendar' };
  const once = reading.events.filter((e) => !e.repeats).length;
  return { why: 'calendarLeftOut', notes, ...(once > 0 ? { once } : {}) };
}

const matchedStrongly = (r: ImportRow) => !!r.match && r.match.reason !== 'name';

/** A person left out, or taken back in as they were planned to come. */
export function toggled(found: FoundImport, key: string): FoundImport {
  const row = found.rows.find((r) => r.person.key === key);
  // A row with only an address stays out: it would come in as a client with no name.
  if (!row || (row.choice === 'skip' && needsName(row.person) && !row.match)) return found;
  const back: ImportChoice = matchedStrongly(row) || row.sameAs !== undefined ? 'merge' : 'add';
  return { ...found, rows: withRowChoice(found.rows, key, row.choice === 'skip' ? back : 'skip') };
}

/** A merged row that keeps, or no longer keeps, one of the matched client's saved details. */
export function withKeptDetail(found: FoundImport, key: string, field: KeptField, kept: boolean): FoundImport {
  return {
    ...found,
    rows: found.rows.map((r) => {
      if (r.person.key !== key) return r;
      const rest = (r.keep ?? []).filter((f) => f !== field);
      return { ...r, keep: kept ? [...rest, field] : rest };
    }),
  };
}

/** Only the first `count` people who would come in as new clients stay in; the later new ones are left out. */
export function firstNew(found: FoundImport, count: number): FoundImport {
  let left = count;
  return {
    ...found,
    rows: found.rows.map((r) => {
      if (r.choice !== 'add') return r;
      if (left > 0) {
        left -= 1;
        return r;
      }
      return { ...r, choice: 'skip' };
    }),
  };
}

/** Every person who is already a client gets the choice. */
export function withMatched(found: FoundImport, choice: ImportChoice): FoundImport {
  return { ...found, rows: found.rows.map((r) => (matchedStrongly(r) ? { ...r, choice } : r)) };
}

/** A table column said to hold a field, and the rows planned again from scratch. */
export function withTableColumn(found: FoundImport, index: number, field: TableField, clients: readonly Client[]): FoundImport {
  if (!found.table) return found;
  return tableFound(found, withColumn(found.table, index, field), clients);
}

export type FoundFigures = { add: number; merge: number; skip: number; maybe: number; bring: number; matched: number; leftOutColumns: number };

export function figuresOf(found: FoundImport): FoundFigures {
  const c = importCounts(found.rows);
  return {
    ...c,
    bring: c.add + c.merge,
    matched: found.rows.filter(matchedStrongly).length,
    leftOutColumns: found.table ? found.table.columns.filter((col) => col.field === 'skip').length : 0,
  };
}

/**
 * The rows with each match as the store holds that client now; a row whose
 * client has gone from the store comes in as a new client.
 */
export function withCurrentMatches(rows: readonly ImportRow[], clients: readonly Client[]): ImportRow[] {
  const byId = new Map(clients.map((c) => [c.id, c]));
  return rows.map((r) => {
    if (!r.match) return r;
    const now = byId.get(r.match.client.id);
    if (now) return now === r.match.client ? r : { ...r, match: { ...r.match, client: now } };
    const next: ImportRow = { ...r, choice: r.choice === 'merge' ? 'add' : r.choice };
    delete next.match;
    return next;
  });
}

/** The rows one part of confirming applies: a part is a short task even for rows that merge. */
const APPLY_CHUNK = 500;

export type ConfirmOptions = { makeId: (prefix: string) => string; nowIso: string; today: DateKey };

/** The import that confirming saves: the clients, and from a calendar each new client's length, plan and coming visits; `step` is awaited between the parts of a long one. */
export async function confirmed(found: FoundImport, state: Pick<StoreState, 'clients' | 'appointments' | 'settings'>, options: ConfirmOptions, step: Step = () => undefined): Promise<ImportResult> {
  const business = listBusinesses(state.settings)[0];
  const length = defaultLengthFor(business, state.settings.defaultDurationMin);
  const base = (): Client =>
    ({
      id: options.makeId('client'),
      name: '',
      phone: '',
      address: { street: '', city: '', state: '', postalCode: '' },
      ...openWeek(),
      exceptions: [],
      defaultDurationMin: length,
      notes: '',
      contacts: [],
      archived: false,
      createdAt: options.nowIso,
    }) as Client;
  const apply: ApplyOptions = { base, makeId: options.makeId, source: found.source, nowIso: options.nowIso };
  const result = await applyImportInSteps(withCurrentMatches(found.rows, state.clients), apply, step, APPLY_CHUNK);
  if (!found.calendar) return result;
  const visits: Appointment[] = [];
  const created = result.created.map((client) => {
    const ref = (client.external ?? []).find((e) => e.source === 'calendar');
    const cal = ref ? found.calendar![ref.id] : undefined;
    if (!cal) return client;
    const next: Client = { ...client, defaultDurationMin: cal.durationMin };
    if (cal.plan) next.plan = cal.plan;
    visits.push(
      ...visitsFromCalendar(next, cal, {
        today: options.today,
        existing: state.appointments,
        makeId: () => options.makeId('visit'),
        orderFor: (date) => state.appointments.filter((a) => a.date === date).length + visits.filter((v) => v.date === date).length,
      }),
    );
    return next;
  });
  return withVisits({ ...result, created }, visits);
}

/** What an import did, said after it: the new clients brought in, then those already here that were updated. */
export function doneLine({ t, tn }: Pick<I18n, 't' | 'tn'>, created: number, updated: number): string {
  const parts = [created > 0 || updated === 0 ? tn('smart.bring.done', created) : '', updated > 0 ? t('smart.bring.updated', { n: updated }) : ''];
  return parts.filter(Boolean).join(' · ');
}
