// What another app shares into this one: one item in an in-memory slot, taken
// by the bring-in screen; its kind and the route that opens it; and the people
// of shared or recognised text, with a person written on one line unfolded into
// the lines a page would show.
import type { ImportedPerson } from './importedPerson';
import { peopleFromText } from './peopleText';
import { isVCard, peopleFromVCards } from './vcards';

export type SharedItem = { text?: string; uri?: string; mimeType?: string; name?: string };
export type SharedKind = 'photo' | 'vcard' | 'sheet' | 'text' | 'unknown';

let slot: SharedItem | undefined;

/** Puts the item in the slot, replacing one not taken yet. */
export function setSharedItem(item: SharedItem): void {
  slot = item;
}

/** The item in the slot, which is left empty. */
export function takeSharedItem(): SharedItem | undefined {
  const item = slot;
  slot = undefined;
  return item;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The four fields of an item when present and not empty; nothing without a text or an address. */
export function cleanSharedItem(raw: unknown): SharedItem | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  const item: SharedItem = {};
  for (const key of ['text', 'uri', 'mimeType', 'name'] as const) if (filled(r[key])) item[key] = r[key] as string;
  return item.text || item.uri ? item : undefined;
}

function extensionOf(item: SharedItem): string {
  const of = (s: string | undefined) => /\.([A-Za-z0-9]+)(?:\?.*)?$/.exec(s ?? '')?.[1]?.toLowerCase() ?? '';
  return of(item.name) || of(item.uri);
}

/** The item's kind, by the first rule that fits. */
export function sharedKind(item: SharedItem): SharedKind {
  if (!item.uri) {
    const text = (item.text ?? '').trim();
    if (!text) return 'unknown';
    return isVCard(text) ? 'vcard' : 'text';
  }
  const mime = (item.mimeType ?? '').toLowerCase();
  const ext = extensionOf(item);
  if (mime.startsWith('image/') || ['jpg', 'jpeg', 'png', 'heic', 'webp'].includes(ext)) return 'photo';
  if (mime.includes('vcard') || mime.includes('directory') || ext === 'vcf') return 'vcard';
  if (['csv', 'comma-separated', 'tab-separated', 'spreadsheet', 'excel'].some((w) => mime.includes(w)) || ['csv', 'tsv', 'xlsx', 'xls', 'txt'].includes(ext)) return 'sheet';
  if (mime.startsWith('text/')) return 'sheet';
  return 'unknown';
}

export type SharedRoute = { pathname: '/bring-in'; params: { shared: 'photo' | 'file' | 'text' } };

/** The bring-in route that opens the item; nothing for an item of unknown kind. */
export function sharedRoute(item: SharedItem): SharedRoute | undefined {
  const kind = sharedKind(item);
  if (kind === 'unknown') return undefined;
  if (kind === 'photo') return { pathname: '/bring-in', params: { shared: 'photo' } };
  return { pathname: '/bring-in', params: { shared: item.uri ? 'file' : 'text' } };
}

const EMAIL = /[^\s@,;<>]+@[^\s@,;<>]+\.[A-Za-z]{2,}/g;
const INTERNATIONAL = /(^|[^\d+])(\+\d[\d\s().-]{7,16}\d)(?!\d)/g;
const NORTH_AMERICAN = /(^|\D)((?:\+?1[ .-]?)?\(?\d{3}\)?[ .-]?\d{3}[ .-]?\d{4})(?!\d)/g;
const STREET_START = /(^|[\s,:;])(\d{1,6}[A-Za-z]?\s\p{L})/u;
const LEADING_LABEL = /^[^:\n\r]{0,24}:\s*/;
const TRAILING = /(?:[\s,;.|–-]|\b(?:call|tel|phone|cell|mobile|text|at|on|llamar|telefono)\b|(?<![\p{L}])teléfono(?![\p{L}]))+$/iu;
const NAME_LIKE = /^\p{L}[\p{L}'’.-]*(?:\s+\p{L}[\p{L}'’.-]*){0,3}$/u;

/** A phone number as the page would show it: ten digits as "(555) 123-4567", anything else as found. */
function writtenPhone(found: string): string {
  const trimmed = found.trim();
  let digits = trimmed.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
  if (digits.length === 10 && !trimmed.startsWith('+')) return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
  return trimmed;
}

const withoutTrailing = (s: string) => s.replace(TRAILING, '').trim();

/** A person written on one line, taken apart into name, address, phones and e-mails, one a line. */
export function unfoldOneLine(text: string): string {
  if (typeof text !== 'string' || /[\r\n]/.test(text)) return typeof text === 'string' ? text : '';
  const emails: string[] = [];
  let rest = text.replace(EMAIL, (m) => {
    emails.push(m);
    return ' ';
  });
  const phones: string[] = [];
  for (const pattern of [INTERNATIONAL, NORTH_AMERICAN]) {
    rest = rest.replace(pattern, (_, before: string, number: string) => {
      phones.push(writtenPhone(number));
      return `${before} `;
    });
  }
  const street = STREET_START.exec(rest);
  const at = street ? street.index + street[1].length : -1;
  const namePart = withoutTrailing((at >= 0 ? rest.slice(0, at) : rest).trim().replace(LEADING_LABEL, ''));
  const addressPart = at >= 0 ? withoutTrailing(rest.slice(at)) : '';
  const name = NAME_LIKE.test(namePart) ? namePart : '';
  return [name, addressPart, ...phones, ...emails].filter((s) => s !== '').join('\n');
}

/** The people of a shared or recognised text. */
export async function peopleFromShared(text: string): Promise<ImportedPerson[]> {
  const given = typeof text === 'string' ? text : '';
  if (isVCard(given)) return peopleFromVCards(given);
  const plain = given
    .replace(/https?:\/\/\S*/g, ' ')
    .replace(/[ \t]+/g, ' ')
    .trim();
  if (!plain) return [];
  return peopleFromText(unfoldOneLine(plain));
}
