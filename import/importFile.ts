// One file brought in: picked from the phone (or the page), then read into
// people when it holds vCards, kept as a calendar when it is one (".ics"), into
// a guessed table when it is delimited text or a spreadsheet, or into a plain
// "unreadable" with its name. Reading never fails.
import { pickDocuments } from '../platform/files/documentPicker';
import { readFileBase64, readFileBytes } from '../platform/files/fileRead';
import { loadSpreadsheet } from '../platform/files/loadSpreadsheet';
import { readCsv } from './csv';
import type { ImportedPerson } from './importedPerson';
import { importNotes, type ImportNote } from './importNotes';
import type { ImportTable } from './tableFields';
import { guessTable } from './tableGuess';
import { rowsOfBook } from './tablePeople';
import { bytesOfBase64, decodeFileText } from '../platform/files/textDecode';
import { personFromContact } from './contactPerson';
import { isVCard, readVCardFile } from './vcards';
import { zipUnpackedBytes } from './zipSize';

export type PickedFile = { uri: string; name?: string; mimeType?: string };

export type ImportFileResult =
  | { kind: 'people'; people: ImportedPerson[]; name?: string; notes?: ImportNote[] }
  | { kind: 'table'; table: ImportTable; name?: string; notes?: ImportNote[] }
  | { kind: 'calendar'; text: string; name?: string }
  /** `encoding`: the file's text reads plausibly in no charset, so it is refused rather than shown garbled. */
  | { kind: 'unreadable'; name?: string; encoding?: true };

/** The media types offered to the picker, in order; the last lets the user choose any file. */
export const IMPORT_MEDIA_TYPES: readonly string[] = [
  'text/csv',
  'text/comma-separated-values',
  'text/tab-separated-values',
  'text/plain',
  'text/x-vcard',
  'text/vcard',
  'text/calendar',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '*/*',
];

/** One file copied into the cache, or nothing on a cancel; a picker failure reaches the caller. */
export async function pickImportFile(): Promise<PickedFile | undefined> {
  const chosen = await pickDocuments({ types: IMPORT_MEDIA_TYPES });
  const first = chosen?.[0];
  if (!first) return undefined;
  return { uri: first.uri, ...(first.name ? { name: first.name } : {}), ...(first.mimeType ? { mimeType: first.mimeType } : {}) };
}

/** By the name's extension (the address's when there is no name) or the media type. */
export function isSpreadsheet(file: PickedFile): boolean {
  const label = typeof file.name === 'string' && file.name ? file.name : typeof file.uri === 'string' ? file.uri : '';
  if (/\.(?:xlsx|xlsm|xls|ods)$/i.test(label)) return true;
  const type = typeof file.mimeType === 'string' ? file.mimeType.toLowerCase() : '';
  return type.includes('spreadsheet') || type.includes('ms-excel');
}

/** The most a workbook may unpack to: a sheet of a few hundred thousand rows, far from what fills a phone's memory. */
export const WORKBOOK_UNPACKED_MAX_BYTES = 200 * 1024 * 1024;

/** "PK\x03\x04" (xlsx, xlsm, ods) and "\xD0\xCF\x11\xE0" (xls) in base64. */
const WORKBOOK_BASE64_START = /^(?:UEsDB|0M8R4)/;

/** How far into a file its first content line is looked for: the same head on the phone and in the browser. */
export const CALENDAR_HEAD_CHARS = 16_384;

/**
 * A calendar file, by its first content line (blank and other lines before it
 * passed over): a calendar, or events written without one; whatever its name or
 * media type.
 */
export function isCalendarText(text: string): boolean {
  for (const raw of text.slice(0, CALENDAR_HEAD_CHARS).split(/\r\n?|\n/)) {
    const line = raw.replace(/^\uFEFF/, '').trim();
    if (!/^[A-Za-z0-9-]+(?:;[^:]*)?:/.test(line)) continue;
    return /^BEGIN:(?:VCALENDAR|VEVENT)$/i.test(line);
  }
  return false;
}

/** Named or typed as a calendar: such a file is read as one or refused, never read as a table. */
const namedCalendar = (file: PickedFile) => /\.(?:ics|ical|ifb)$/i.test(typeof file.name === 'string' && file.name ? file.name : (file.uri ?? '')) || /^text\/calendar\b/i.test(file.mimeType ?? '');

const named = (file: PickedFile) => (typeof file?.name === 'string' ? { name: file.name } : {});

const notText = (file: PickedFile): ImportFileResult => ({ kind: 'unreadable', ...named(file), encoding: true });

/** The first bytes one to a character: enough to see a vCard's begin line in a file no charset reads. */
const oneByteHead = (bytes: Uint8Array) => String.fromCharCode(...bytes.subarray(0, 1024));

function tableOf(rows: unknown[][], file: PickedFile, notes: ImportNote[] = []): ImportFileResult {
  if (rows.length === 0) return { kind: 'unreadable', ...named(file) };
  return { kind: 'table', table: guessTable(rows), ...named(file), ...(notes.length > 0 ? { notes } : {}) };
}

export async function readImportFile(file: PickedFile): Promise<ImportFileResult> {
  try {
    if (isSpreadsheet(file)) {
      const reader = await loadSpreadsheet();
      const base64 = await readFileBase64(file.uri);
      // A workbook is a ZIP or an OLE container; anything else labelled as one is text, read with its encoding.
      if (base64.startsWith('UEsDB') && zipUnpackedBytes(bytesOfBase64(base64)) > WORKBOOK_UNPACKED_MAX_BYTES) return { kind: 'unreadable', ...named(file) };
      if (WORKBOOK_BASE64_START.test(base64)) return tableOf(rowsOfBook(reader.readSheetTexts({ base64 }).sheets), file);
      const text = await decodeFileText(bytesOfBase64(base64));
      return text === undefined ? notText(file) : tableOf(rowsOfBook(reader.readSheetTexts({ text }).sheets), file);
    }
    const bytes = await readFileBytes(file.uri);
    const text = await decodeFileText(bytes);
    // A vCard's values may each name a charset: read from its bytes, not the whole file's guess.
    if (text === undefined ? isVCard(oneByteHead(bytes)) : isVCard(text)) {
      const cards = await readVCardFile(bytes);
      if (!cards) return notText(file);
      const notes = importNotes({ unreadCard: cards.unreadCards });
      return { kind: 'people', people: cards.contacts.map(personFromContact), ...named(file), ...(notes.length > 0 ? { notes } : {}) };
    }
    if (text === undefined) return notText(file);
    if (isCalendarText(text)) return { kind: 'calendar', text, ...named(file) };
    if (namedCalendar(file)) return { kind: 'unreadable', ...named(file) };
    const csv = readCsv(text);
    return tableOf(csv.rows, file, importNotes({ brokenQuote: csv.brokenQuotes }));
  } catch {
    return { kind: 'unreadable', ...named(file) };
  }
}
