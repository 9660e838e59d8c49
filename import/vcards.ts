// vCard text (2.1, 3.0 and 4.0) read into phone contacts and imported people:
// folded lines, quoted-printable values, grouped property names, escapes and
// structured values, values in their own CHARSET; a file's values without one
// together in one charset: UTF-8 (RFC 6350's only charset) when all of them are
// valid UTF-8, else the Windows code page their bytes read best in, judged over
// all of them (RFC 2426 and vCard 2.1 leave it to the file's sender). Tolerant throughout:
// unreadable lines are skipped and unusable cards dropped; a card cut off before
// its end line is read when it holds a name and counted when it cannot be; nothing throws.
import type { DeviceContact, ImportedPerson } from './importedPerson';
import { personFromContact } from './contactPerson';
import { namesUtf8 } from '../platform/files/encodingLabels';
import { loadCharsets } from '../platform/files/loadCharsets';
import { decodeCharset, decodeUtf8WithStrays, isUtf8, isUtf8WithStrays, unicodeText, utf16Of, type Charsets } from '../platform/files/textDecode';

export type VCardProperty = { name: string; params: string; value: string };

const REPLACEMENT = 0xfffd;
const MAX_CODE_POINT = 0x10ffff;

/** True when some line begins, after optional white space (a byte-order mark included), with "BEGIN:VCARD" in any case. */
export function isVCard(text: string): boolean {
  return typeof text === 'string' && /(?:^|[\r\n])[^\S\r\n]*begin:vcard/i.test(text);
}

/** Lines with their continuations joined: a leading space or tab, or a quoted-printable soft break. */
function unfold(text: string): string[] {
  const out: string[] = [];
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    const last = out.length - 1;
    if ((line.startsWith(' ') || line.startsWith('\t')) && last >= 0) out[last] += line.slice(1);
    else if (last >= 0 && out[last].endsWith('=') && /quoted-printable/i.test(out[last])) out[last] = out[last].slice(0, -1) + line;
    else out.push(line);
  }
  return out;
}

/** A run of bytes as UTF-8, never rejecting a byte; a value beyond U+10FFFF or a lone surrogate gives U+FFFD. */
export function decodeTolerantUtf8(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i++];
    let value: number;
    let more: number;
    if (b < 0xc0) [value, more] = [b, 0];
    else if (b < 0xe0) [value, more] = [b & 0x1f, 1];
    else if (b < 0xf0) [value, more] = [b & 0x0f, 2];
    else [value, more] = [b & 0x07, 3];
    for (; more > 0 && i < bytes.length; more--) value = (value << 6) | (bytes[i++] & 0x3f);
    const bad = value > MAX_CODE_POINT || (value >= 0xd800 && value <= 0xdfff);
    out += String.fromCodePoint(bad ? REPLACEMENT : value);
  }
  return out;
}

/** "=" and two hex digits stand for a byte; runs of such bytes read as UTF-8 (or as the charset given, where known); everything else passes through. */
export function decodeQuotedPrintable(value: string, charset?: string, charsets?: Charsets): string {
  const decodeBytes = (bytes: readonly number[]) => (charset ? decodeCharset(Uint8Array.from(bytes), charset, charsets) : undefined) ?? decodeTolerantUtf8(bytes);
  let out = '';
  let bytes: number[] = [];
  let i = 0;
  while (i < value.length) {
    if (value[i] === '=' && /^[0-9a-f]{2}$/i.test(value.slice(i + 1, i + 3))) {
      bytes.push(parseInt(value.slice(i + 1, i + 3), 16));
      i += 3;
      continue;
    }
    if (bytes.length > 0) {
      out += decodeBytes(bytes);
      bytes = [];
    }
    out += value[i++];
  }
  return bytes.length > 0 ? out + decodeBytes(bytes) : out;
}

type PropertyHead = { name: string; params: string; charset?: string; quotedPrintable: boolean; raw: string };

/** A line's name (its group left out), parameters, the charset it names and value as written. */
function headOf(raw: string): PropertyHead | undefined {
  // ASCII blanks only: read one byte to a character, 0xA0 ends many a UTF-8 letter ("Р" is D0 A0).
  const line = raw.replace(/^[\t\n\v\f\r ]+|[\t\n\v\f\r ]+$/g, '');
  const colon = line.indexOf(':');
  if (colon <= 0) return undefined;
  const [head, ...params] = line.slice(0, colon).split(';');
  const dot = head.indexOf('.');
  const joined = params.join(';').toUpperCase();
  const charset = /(?:^|;)CHARSET=([^;]+)/.exec(joined)?.[1]?.replace(/"/g, '');
  return {
    name: (dot >= 0 ? head.slice(dot + 1) : head).toUpperCase(),
    params: joined,
    charset: charset || undefined,
    quotedPrintable: joined.includes('QUOTED-PRINTABLE'),
    raw: line.slice(colon + 1),
  };
}

function propertyOf(raw: string, charsets: Charsets | undefined): VCardProperty | undefined {
  const head = headOf(raw);
  if (!head) return undefined;
  const { name, params, charset, raw: raw8 } = head;
  // The text is decoded already: a value said to be UTF-8 is read as it stands.
  const other = charset && !namesUtf8(charset) ? charset : undefined;
  let value = raw8;
  if (head.quotedPrintable) value = decodeQuotedPrintable(raw8, other, charsets);
  else if (other && charsets) {
    // A text read one byte to a character (Windows-1252) holds a value in another charset as its bytes: read again from them.
    const bytes = charsets.bytesInWestern(raw8);
    value = (bytes ? decodeCharset(bytes, other, charsets) : undefined) ?? raw8;
  }
  return { name, params, value };
}

/** The bytes of a value of a line read one byte to a character, its quoted-printable "=XX" taken as the bytes they stand for. */
function valueBytes(head: PropertyHead): Uint8Array {
  const { raw } = head;
  const out: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    if (head.quotedPrintable && raw[i] === '=' && /^[0-9a-f]{2}$/i.test(raw.slice(i + 1, i + 3))) {
      out.push(parseInt(raw.slice(i + 1, i + 3), 16));
      i += 2;
    } else out.push(raw.charCodeAt(i) & 0xff);
  }
  return Uint8Array.from(out);
}

/** The two passes: "\n" to a line break, then "\," "\;" "\:" "\\" to the character. */
export function unescapeValue(value: string): string {
  return value.replace(/\\[nN]/g, '\n').replace(/\\([,;:\\])/g, '$1');
}

/** A structured value's parts, split at unescaped ";", each unescaped and trimmed. */
export function structuredParts(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    const ch = value[i];
    if (ch === '\\' && i + 1 < value.length) {
      current += ch + value[++i];
    } else if (ch === ';') {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  parts.push(current);
  return parts.map((p) => unescapeValue(p).trim());
}

function contactOf(card: readonly VCardProperty[]): DeviceContact | undefined {
  const first = (name: string) => card.find((p) => p.name === name);
  const fn = first('FN');
  const n = first('N');
  const org = first('ORG');
  const noteProp = first('NOTE');
  const orgName = org ? structuredParts(org.value)[0] ?? '' : '';
  let name = fn ? unescapeValue(fn.value).trim() : '';
  if (!name && n) {
    const parts = structuredParts(n.value);
    name = [parts[1], parts[2], parts[0]].filter((p) => p).join(' ');
  }
  if (!name) name = orgName;

  const tels = card.filter((p) => p.name === 'TEL');
  const phoneNumbers = [...tels.filter((p) => !p.params.includes('FAX')), ...tels.filter((p) => p.params.includes('FAX'))]
    .map((p) =>
      unescapeValue(p.value)
        .trim()
        .replace(/^tel:/i, '')
        .trim(),
    )
    .filter(Boolean)
    .map((number) => ({ number }));
  const emails = card
    .filter((p) => p.name === 'EMAIL')
    .map((p) => unescapeValue(p.value).trim())
    .filter(Boolean)
    .map((email) => ({ email }));
  const addresses = card
    .filter((p) => p.name === 'ADR')
    .map((p) => {
      const parts = structuredParts(p.value);
      return {
        street: [parts[2], parts[1]].filter((s) => s).join('\n'),
        city: parts[3] ?? '',
        region: parts[4] ?? '',
        postalCode: parts[5] ?? '',
      };
    })
    .filter((a) => a.street || a.city || a.postalCode);
  const note = [orgName && orgName !== name ? orgName : '', noteProp ? unescapeValue(noteProp.value) : '']
    .filter((s) => s)
    .join('\n')
    .trim();

  if (!name && phoneNumbers.length === 0 && emails.length === 0 && addresses.length === 0) return undefined;
  const contact: DeviceContact = { name, phoneNumbers, emails, addresses };
  if (note) contact.note = note;
  return contact;
}

export type VCardReading = { contacts: DeviceContact[]; unreadCards: number };

/** One contact per usable card, in card order, and the count of cards that could not be read: dropped by a second begin line, or cut off at the end of the text with no name. */
export function readVCards(text: string, charsets?: Charsets): VCardReading {
  if (typeof text !== 'string') return { contacts: [], unreadCards: 0 };
  return cardsOf(unfold(text).map((line) => propertyOf(line, charsets)));
}

/** Whether a vCard's text or bytes name a charset other than UTF-8, which the code pages' library reads. */
export function namesOtherCharset(text: string): boolean {
  for (const m of text.matchAll(/;CHARSET="?([^;:"]+)/gi)) if (!namesUtf8(m[1])) return true;
  return false;
}

/** A vCard file's lines as read from its bytes: each line's head, and its value's bytes. */
type CardLines = { heads: (PropertyHead | undefined)[]; values: (Uint8Array | undefined)[] };

function cardLinesOf(bytes: Uint8Array): CardLines {
  const from = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  // One character a byte: the structure is ASCII, and each value's bytes stay as they were.
  const heads = unfold(oneByteText(bytes, from)).map(headOf);
  return { heads, values: heads.map((h) => (h ? valueBytes(h) : undefined)) };
}

/** Whether the lines need the code pages' library: a value names a charset other than UTF-8, or one read as UTF-8 is none. */
function needsCharsets({ heads, values }: CardLines): boolean {
  return heads.some((h, i) => {
    const own = values[i];
    return !!own && ((!!h?.charset && !namesUtf8(h.charset)) || !isUtf8(own));
  });
}

/**
 * The cards of a vCard file's lines, as `readVCards` reads text: each value in
 * its own CHARSET; the values without one as UTF-8 when all of them are valid
 * UTF-8, else all of them in the code page they read best in together;
 * undefined when they read plausibly in none.
 */
function readCardLines({ heads, values }: CardLines, charsets: Charsets | undefined): VCardReading | undefined {
  const named = heads.map((h, i) => {
    const own = values[i];
    // A value whose bytes are no text in the charset it names (UTF-8 said of a code page's bytes) is read as the unnamed ones are.
    return h?.charset && own ? decodeCharset(own, h.charset, charsets) : undefined;
  });
  const unnamed = values.filter((v, i): v is Uint8Array => !!v && named[i] === undefined);
  const unicode = unnamed.every((v) => isUtf8(v));
  const joined = unicode || !charsets ? undefined : joinedLines(unnamed);
  // UTF-8 values with a stray byte here and there are UTF-8 still; otherwise they share the page they read best in.
  const strays = joined !== undefined && isUtf8WithStrays(joined);
  const page = joined === undefined || strays ? undefined : charsets?.likeliestPage(joined);
  if (!unicode && !strays && !page) return undefined;
  const unnamedText = (own: Uint8Array) => (page && charsets ? charsets.decodeIn(own, page) : strays && charsets && !isUtf8(own) ? decodeUtf8WithStrays(own, charsets) : unicodeText(own));
  return cardsOf(
    heads.map((h, i) => {
      const own = values[i];
      if (!h || !own) return undefined;
      const value = named[i] ?? unnamedText(own) ?? '';
      return { name: h.name, params: h.params, value };
    }),
  );
}

/** The cards of a vCard file's bytes (undefined when its values read plausibly in no charset), the code pages' library loaded only for a file that needs it. */
export async function readVCardFile(bytes: Uint8Array): Promise<VCardReading | undefined> {
  // A UTF-16 file, marked or not, is text before it is cards.
  if (utf16Of(bytes)) {
    const text = unicodeText(bytes) ?? '';
    return readVCards(text, namesOtherCharset(text) ? await loadCharsets() : undefined);
  }
  const lines = cardLinesOf(bytes);
  return readCardLines(lines, needsCharsets(lines) ? await loadCharsets() : undefined);
}

function oneByteText(bytes: Uint8Array, from: number): string {
  const parts: string[] = [];
  for (let i = from; i < bytes.length; i += 0x2000) parts.push(String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 0x2000))));
  return parts.join('');
}

/** Values' bytes one to a line, to be judged together. */
function joinedLines(values: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(values.reduce((n, v) => n + v.length + 1, 0));
  let at = 0;
  for (const v of values) {
    out.set(v, at);
    out[at + v.length] = 0x0a;
    at += v.length + 1;
  }
  return out;
}

function cardsOf(props: readonly (VCardProperty | undefined)[]): VCardReading {
  const out: DeviceContact[] = [];
  let unreadCards = 0;
  let card: VCardProperty[] | undefined;
  // The last card, cut off before its end line, is read when it holds a name.
  const cutOff = (open: VCardProperty[]) => {
    const contact = contactOf(open);
    if (contact?.name) out.push(contact);
    else unreadCards += 1;
  };
  for (const prop of props) {
    if (!prop) continue;
    const isCard = prop.value.trim().toUpperCase() === 'VCARD';
    if (prop.name === 'BEGIN' && isCard) {
      // A second begin line inside a card starts it afresh; the card it drops is counted.
      if (card && card.length > 0) unreadCards += 1;
      card = [];
    } else if (prop.name === 'END' && isCard) {
      const contact = card ? contactOf(card) : undefined;
      if (contact) out.push(contact);
      card = undefined;
    } else card?.push(prop);
  }
  if (card) cutOff(card);
  return { contacts: out, unreadCards };
}

/** The contacts of `readVCards`. */
export function parseVCards(text: string, charsets?: Charsets): DeviceContact[] {
  return readVCards(text, charsets).contacts;
}

/** The imported people of a vCard text, the code pages' library loaded for a text whose values name a charset it reads. */
export async function peopleFromVCards(text: string): Promise<ImportedPerson[]> {
  const charsets = namesOtherCharset(text) ? await loadCharsets() : undefined;
  return parseVCards(text, charsets).map(personFromContact);
}
