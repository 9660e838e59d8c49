// The people of a guessed (and perhaps corrected) table: each data row handed to
// the row reader under the canonical header, its numbers and e-mails split out of
// their cells, its notes gathered from the notes columns.
import { isEmailCell } from './cellKinds';
import type { ImportedPerson } from './importedPerson';
import { peopleFromRows } from './peopleRows';
import type { ImportTable, TableField } from './tableFields';
import { ROW_HEADER } from './tableWords';

const PHONE_MIN_DIGITS = 7;

/** A cell's pieces at ",", ";", line feeds or a "/" between blanks, trimmed, the empty ones dropped. */
export function splitMany(cell: string): string[] {
  return (typeof cell === 'string' ? cell : '')
    .split(/[,;\n]|\s\/\s/)
    .map((p) => p.trim())
    .filter(Boolean);
}

export function digitsOf(s: string): number {
  return (s.match(/[0-9]/g) ?? []).length;
}

const HEADER_WITHOUT_ADDRESS = ROW_HEADER.filter((h) => h !== 'address');
const HEADER_WITHOUT_STREET = ROW_HEADER.filter((h) => h !== 'street');

export type TablePeople = { people: ImportedPerson[]; emptyRows: number[] };

/** One person per data row that gives one, with its row number and the other app's id; the others by number. */
export function peopleFromTable(table: ImportTable): TablePeople {
  const columns = Array.isArray(table?.columns) ? table.columns : [];
  const indexes = (field: TableField) => columns.filter((c) => c.field === field).map((c) => c.index);
  const firstOf = new Map<TableField, number>();
  for (const c of columns) if (!firstOf.has(c.field)) firstOf.set(c.field, c.index);
  const phoneColumns = indexes('phone');
  const emailColumns = indexes('email');
  const notesColumns = columns.filter((c) => c.field === 'notes');
  const labelNotes = notesColumns.length > 1;

  const people: ImportedPerson[] = [];
  const emptyRows: number[] = [];
  (Array.isArray(table?.rows) ? table.rows : []).forEach((row, i) => {
    const n = i + 1;
    const cell = (index: number) => (typeof row[index] === 'string' ? row[index] : '');
    const one = (field: TableField) => {
      const index = firstOf.get(field);
      return index === undefined ? '' : cell(index);
    };
    const pieces = (cols: number[], keep: (p: string) => boolean) => [...new Set(cols.flatMap((c) => splitMany(cell(c))).filter(keep))];
    const phones = pieces(phoneColumns, (p) => digitsOf(p) >= PHONE_MIN_DIGITS);
    const emails = pieces(emailColumns, isEmailCell);
    const company = one('company');
    const name = one('name') || [one('first'), one('last')].filter(Boolean).join(' ');
    const notes = [
      name ? company : '',
      ...notesColumns.map((c) => {
        const value = cell(c.index);
        return value && labelNotes && c.header ? `${c.header}: ${value}` : value;
      }),
    ]
      .filter(Boolean)
      .join('\n');
    const values: Record<string, string> = {
      name: name || company,
      'first name': '',
      'last name': '',
      address: one('full'),
      street: one('street'),
      unit: one('unit'),
      city: one('city'),
      state: one('state'),
      zip: one('zip'),
      phone: phones[0] ?? '',
      'phone 2': phones[1] ?? '',
      fax: one('fax'),
      email: emails[0] ?? '',
      'email 2': emails[1] ?? '',
      'emergency contact': one('contactName'),
      'emergency phone': one('contactPhone'),
      buzzer: one('buzzer'),
      notes,
      lat: one('lat'),
      lng: one('lng'),
    };
    const header = values.street ? HEADER_WITHOUT_ADDRESS : values.address ? HEADER_WITHOUT_STREET : ROW_HEADER;
    const [person] = peopleFromRows([header, header.map((h) => values[h])]);
    if (!person) {
      emptyRows.push(n);
      return;
    }
    const out: ImportedPerson = { ...person, phones: [...person.phones, ...phones.slice(2)], row: n };
    if (emails.length > 2) out.otherEmails = [...(person.otherEmails ?? []), ...emails.slice(2)];
    const externalId = one('externalId');
    if (externalId) out.externalId = externalId;
    people.push(out);
  });
  return { people, emptyRows };
}

export type TableSummary = { total: number; withName: number; withPhone: number; withAddress: number };

const filled = (s: unknown) => typeof s === 'string' && s.trim() !== '';

export function tableSummary(people: readonly ImportedPerson[]): TableSummary {
  const list = Array.isArray(people) ? people : [];
  return {
    total: list.length,
    withName: list.filter((p) => filled(p.name)).length,
    withPhone: list.filter((p) => filled(p.phone)).length,
    withAddress: list.filter((p) => filled(p.address?.street)).length,
  };
}
