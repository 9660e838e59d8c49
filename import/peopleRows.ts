// People from rows of cells (a spreadsheet's or CSV file's first sheet, or one
// row of a guessed table): a recognised header maps the columns field by field;
// rows under no recognised header are read as text.
import { phoneTypeOf } from '../model/texts/contactLabels';
import { stripEmoji } from '../model/people/clientNames';
import { phoneDigits, placeCase, refineAddress } from '../reader';
import { importState, isAddressComplete, parseAddressLine } from './addressLine';
import { mapColumns, type ColumnMap } from './columns';
import { nextImportKey, type ImportAddress, type ImportedPerson, type ImportPhoneType } from './importedPerson';
import { peopleFromText } from './peopleText';
import { tableStart } from './tableGuess';
import type { Cell } from '../export/tables';

/** A cell as trimmed text. */
export function cellText(cell: unknown): string {
  if (typeof cell === 'string') return cell.trim();
  if (typeof cell === 'number' && Number.isFinite(cell)) return String(cell);
  return '';
}

const zipOf = (s: string) => (s.endsWith('.0') ? s.slice(0, -2) : s);

/**
 * Lower case, then every letter that follows no letter, digit or "_" in capitals. Letters of any
 * script count, so "PÉREZ" reads "Pérez" and "ÉLODIE" "Élodie".
 */
const titleCased = (name: string) => name.toLowerCase().replace(/(?<![\p{L}\p{N}_])\p{Ll}/gu, (ch) => ch.toUpperCase());

/** First and last name joined by a blank, an empty one left out. */
export const joinedName = (first: string, last: string): string => (first && last ? `${first} ${last}` : first || last);

/** The cell of a row in a field's column, as trimmed text; "" for a field with no column. */
const fieldCell = (row: readonly Cell[], index: number | undefined): string => (index === undefined ? '' : cellText(row[index]));

function rowAddress(map: ColumnMap, row: readonly Cell[]): ImportAddress {
  if (map.street !== undefined) {
    return { street: fieldCell(row, map.street), unit: fieldCell(row, map.unit), city: placeCase(fieldCell(row, map.city)), state: importState(fieldCell(row, map.state)), postalCode: zipOf(fieldCell(row, map.zip)) };
  }
  const a = parseAddressLine(fieldCell(row, map.full));
  if (!a.unit && map.unit !== undefined) a.unit = fieldCell(row, map.unit);
  if (!a.city && map.city !== undefined) a.city = fieldCell(row, map.city);
  if (!a.state && map.state !== undefined) a.state = importState(fieldCell(row, map.state));
  if (!a.postalCode && map.zip !== undefined) a.postalCode = zipOf(fieldCell(row, map.zip));
  a.city = placeCase(a.city);
  return a;
}

/** A header's columns, and the kind of number each phone column holds, worked out once for all its rows. */
type RowLayout = { map: ColumnMap; phoneType?: ImportPhoneType; phone2Type?: ImportPhoneType };

function layoutOf(map: ColumnMap, header: readonly string[]): RowLayout {
  return {
    map,
    ...(map.phone !== undefined ? { phoneType: phoneTypeOf(header[map.phone]) } : {}),
    ...(map.phone2 !== undefined ? { phone2Type: phoneTypeOf(header[map.phone2]) } : {}),
  };
}

/** Enters a number's kind under its digits when it has both; 1 when it did, else 0. */
function typeNumber(types: Record<string, ImportPhoneType>, number: string, type: ImportPhoneType | undefined): number {
  const key = number && type ? phoneDigits(number) : '';
  if (!key || !type) return 0;
  types[key] = type;
  return 1;
}

function personOfRow(row: readonly Cell[], { map, phoneType, phone2Type }: RowLayout): ImportedPerson | undefined {
  const name = fieldCell(row, map.name) || joinedName(fieldCell(row, map.first), fieldCell(row, map.last));
  const address = rowAddress(map, row);
  if (map.lat !== undefined && map.lng !== undefined) {
    const lat = Number(fieldCell(row, map.lat));
    const lng = Number(fieldCell(row, map.lng));
    if (Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0)) address.coords = { lat, lng };
  }
  const phone = fieldCell(row, map.phone);
  const phone2 = fieldCell(row, map.phone2);
  const fax = fieldCell(row, map.fax);
  const phoneTypes: Record<string, ImportPhoneType> = {};
  const typed = typeNumber(phoneTypes, phone, phoneType) + typeNumber(phoneTypes, phone2, phone2Type) + typeNumber(phoneTypes, fax, 'fax');
  const buzzer = fieldCell(row, map.buzzer);
  if (buzzer) address.buzzer = buzzer;
  const notes = fieldCell(row, map.notes);
  const refined = refineAddress(address, notes);
  const email = fieldCell(row, map.email);
  if (!name && !refined.street && !phone && !email) return undefined;

  const bare = stripEmoji(name);
  const person: ImportedPerson = {
    key: nextImportKey(),
    name: bare && bare === bare.toUpperCase() ? titleCased(bare) : bare,
    phone,
    phones: [phone, phone2, fax].filter(Boolean),
    phonesAreTheirs: true,
    address: refined,
    notes,
    unsure: !name || (!refined.coords && !isAddressComplete(refined)),
  };
  if (typed > 0) person.phoneTypes = phoneTypes;
  if (email) person.email = email;
  const email2 = fieldCell(row, map.email2);
  if (email2) person.otherEmails = [email2];
  const contactName = fieldCell(row, map.contactName);
  const contactPhone = fieldCell(row, map.contactPhone);
  if (contactName || contactPhone) {
    person.contacts = [{ name: contactName, relation: 'emergency', ...(contactPhone ? { phone: contactPhone } : {}) }];
  }
  return person;
}

/** The people of rows of cells, the first non-blank row being the header when it names the columns. */
export function peopleFromRows(rows: readonly (readonly Cell[])[]): ImportedPerson[] {
  return readRows(rows).people;
}

/** The people of rows of cells, and how many rows with something in them gave nobody (only a city, only a note). */
export function readRows(rows: readonly (readonly Cell[])[]): { people: ImportedPerson[]; emptyRows: number } {
  const filled = (Array.isArray(rows) ? rows : []).filter((r) => Array.isArray(r) && r.some((c) => cellText(c) !== ''));
  if (filled.length === 0) return { people: [], emptyRows: 0 };
  // A title above the header is no person.
  const kept = filled.slice(tableStart(filled.slice(0, 80).map((r) => r.map(cellText))));
  const map = mapColumns(kept[0]);
  const layout = map ? layoutOf(map, kept[0].map(cellText)) : undefined;
  const people: ImportedPerson[] = [];
  let emptyRows = 0;
  for (const row of layout ? kept.slice(1) : kept) {
    const found = layout ? [personOfRow(row, layout)].filter((p): p is ImportedPerson => !!p) : peopleFromText(row.map(cellText).filter(Boolean).join('\n'));
    if (found.length === 0) emptyRows += 1;
    people.push(...found);
  }
  return { people, emptyRows };
}

/**
 * A reader of rows under one recognised header, its columns mapped once: the person of a row, or
 * nothing for a row that gives none. Nothing when the header names no columns.
 */
export function rowReader(header: readonly string[]): ((row: readonly Cell[]) => ImportedPerson | undefined) | undefined {
  const map = mapColumns(header);
  if (!map) return undefined;
  const layout = layoutOf(map, header.map(cellText));
  return (row) => (Array.isArray(row) && row.some((c) => cellText(c) !== '') ? personOfRow(row, layout) : undefined);
}
