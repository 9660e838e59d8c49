// People from rows of cells (a spreadsheet's or CSV file's first sheet, or one
// row of a guessed table): a recognised header maps the columns field by field;
// rows under no recognised header are read as text.
import { phoneTypeOf } from '../model/texts/contactLabels';
import { stripEmoji } from '../model/people/clientNames';
import { phoneDigits, placeCase, refineAddress } from '../reader';
import { importState, isAddressComplete, parseAddressLine } from './addressLine';
import { mapColumns, type ColumnField, type ColumnMap } from './columns';
import { nextImportKey, type ImportAddress, type ImportedPerson, type ImportPhoneType } from './importedPerson';
import { peopleFromText } from './peopleText';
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

function rowAddress(map: ColumnMap, cell: (f: ColumnField) => string): ImportAddress {
  if (map.street !== undefined) {
    return { street: cell('street'), unit: cell('unit'), city: placeCase(cell('city')), state: importState(cell('state')), postalCode: zipOf(cell('zip')) };
  }
  const a = parseAddressLine(cell('full'));
  if (!a.unit && map.unit !== undefined) a.unit = cell('unit');
  if (!a.city && map.city !== undefined) a.city = cell('city');
  if (!a.state && map.state !== undefined) a.state = importState(cell('state'));
  if (!a.postalCode && map.zip !== undefined) a.postalCode = zipOf(cell('zip'));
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

function personOfRow(row: readonly Cell[], { map, phoneType, phone2Type }: RowLayout): ImportedPerson | undefined {
  const cell = (f: ColumnField) => (map[f] === undefined ? '' : cellText(row[map[f] as number]));
  const name = cell('name') || [cell('first'), cell('last')].filter(Boolean).join(' ');
  const address = rowAddress(map, cell);
  if (map.lat !== undefined && map.lng !== undefined) {
    const lat = Number(cell('lat'));
    const lng = Number(cell('lng'));
    if (Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0)) address.coords = { lat, lng };
  }
  const phone = cell('phone');
  const phone2 = cell('phone2');
  const fax = cell('fax');
  const typed: [string, ImportPhoneType | undefined][] = [
    [phone, phoneType],
    [phone2, phone2Type],
    [fax, 'fax'],
  ];
  const phoneTypes: Record<string, ImportPhoneType> = {};
  for (const [number, type] of typed) {
    const key = number && type ? phoneDigits(number) : '';
    if (key && type) phoneTypes[key] = type;
  }
  const buzzer = cell('buzzer');
  if (buzzer) address.buzzer = buzzer;
  const notes = cell('notes');
  const refined = refineAddress(address, notes);
  const email = cell('email');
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
  if (Object.keys(phoneTypes).length > 0) person.phoneTypes = phoneTypes;
  if (email) person.email = email;
  const email2 = cell('email2');
  if (email2) person.otherEmails = [email2];
  const contactName = cell('contactName');
  const contactPhone = cell('contactPhone');
  if (contactName || contactPhone) {
    person.contacts = [{ name: contactName, relation: 'emergency', ...(contactPhone ? { phone: contactPhone } : {}) }];
  }
  return person;
}

/** The people of rows of cells, the first non-blank row being the header when it names the columns. */
export function peopleFromRows(rows: readonly (readonly Cell[])[]): ImportedPerson[] {
  const kept = (Array.isArray(rows) ? rows : []).filter((r) => Array.isArray(r) && r.some((c) => cellText(c) !== ''));
  if (kept.length === 0) return [];
  const map = mapColumns(kept[0]);
  if (!map) return kept.flatMap((r) => peopleFromText(r.map(cellText).filter(Boolean).join('\n')));
  const layout = layoutOf(map, kept[0].map(cellText));
  const out: ImportedPerson[] = [];
  for (const row of kept.slice(1)) {
    const p = personOfRow(row, layout);
    if (p) out.push(p);
  }
  return out;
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
