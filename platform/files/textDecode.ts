// A file's bytes as text, with no text decoder from the engine (the phone's
// knows UTF-8 alone): UTF-16 when it opens with a UTF-16 byte-order mark, or
// without one when its ASCII characters (the commas, colons and line ends of
// any table or card) have their zero byte on one side; UTF-8 when its bytes are
// valid UTF-8 throughout (a character cut off by the end of the file aside), or
// but for a stray byte of a code page here and there; else all of it in the
// one legacy code page whose reading is plausible text (`charsets`), or no text
// at all when none is. A text has one charset: bytes of a code page that happen
// to form UTF-8 (a Cyrillic capital and "і") are still letters of that page. A leading
// byte-order mark is an encoding mark, not text, and is dropped. Unicode is read
// here, so a plain file never waits for the code pages' library to load.
import type * as CharsetsModule from './charsets';
import { encodingOfLabel } from './encodingLabels';
import { loadCharsets } from './loadCharsets';

export type Charsets = typeof CharsetsModule;

const CHUNK_UNITS = 0x2000;

/** Collects UTF-16 code units and turns them into text in chunks. */
class Units {
  private parts: string[] = [];
  private units: number[] = [];
  push(u: number) {
    this.units.push(u);
    if (this.units.length >= CHUNK_UNITS) this.flush();
  }
  point(cp: number) {
    if (cp > 0xffff) {
      const v = cp - 0x10000;
      this.push(0xd800 + (v >> 10));
      this.push(0xdc00 + (v & 0x3ff));
    } else this.push(cp);
  }
  flush() {
    if (this.units.length) this.parts.push(String.fromCharCode(...this.units));
    this.units = [];
  }
  text() {
    this.flush();
    return this.parts.join('');
  }
}

/** The code point and length of a valid UTF-8 sequence at i (no overlong forms, no surrogates), or nothing. */
function utf8At(bytes: Uint8Array, i: number): [number, number] | undefined {
  const b = bytes[i];
  const cont = (k: number) => i + k < bytes.length && (bytes[i + k] & 0xc0) === 0x80;
  if (b >= 0xc2 && b <= 0xdf && cont(1)) return [((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f), 2];
  if (b >= 0xe0 && b <= 0xef && cont(1) && cont(2)) {
    const cp = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
    return cp >= 0x800 && (cp < 0xd800 || cp > 0xdfff) ? [cp, 3] : undefined;
  }
  if (b >= 0xf0 && b <= 0xf4 && cont(1) && cont(2) && cont(3)) {
    const cp = ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
    return cp >= 0x10000 && cp <= 0x10ffff ? [cp, 4] : undefined;
  }
  return undefined;
}

function utf16(bytes: Uint8Array, { littleEndian, from }: Utf16): string {
  const out = new Units();
  for (let i = from; i + 1 < bytes.length; i += 2) out.push(littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  return out.text();
}

type Utf16 = { littleEndian: boolean; from: number };

/** How far into a file without a byte-order mark UTF-16 is looked for. */
const UTF16_SAMPLE_BYTES = 4096;
/** Without a mark: at least one pair in this many, and two, have their zero byte on one side, and this many times fewer on the other. */
const UTF16_ZERO_SHARE = 8;
const UTF16_ZERO_SIDES = 16;
const UTF16_ZEROS_MIN = 2;

/**
 * Whether bytes are UTF-16, in which byte order, and where their text starts:
 * after a byte-order mark, or with none, by the zero byte that each ASCII
 * character has after it (little-endian) or before it (big-endian). Such bytes
 * are valid UTF-8 too, one NUL beside each letter, but no text means that; text
 * in UTF-8 or a code page holds no zero byte.
 */
export function utf16Of(bytes: Uint8Array): Utf16 | undefined {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return { littleEndian: true, from: 2 };
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return { littleEndian: false, from: 2 };
  const end = Math.min(bytes.length, UTF16_SAMPLE_BYTES) & ~1;
  let first = 0;
  let second = 0;
  for (let i = 0; i < end; i += 2) {
    if (bytes[i] === 0) first++;
    if (bytes[i + 1] === 0) second++;
  }
  const [more, fewer] = second > first ? [second, first] : [first, second];
  if (more < UTF16_ZEROS_MIN || more * UTF16_ZERO_SHARE < end / 2 || fewer * UTF16_ZERO_SIDES > more) return undefined;
  return { littleEndian: second > first, from: 0 };
}

/** Whether the bytes from `from` on are valid UTF-8 throughout. */
export function isUtf8(bytes: Uint8Array, from = 0): boolean {
  let i = from;
  while (i < bytes.length) {
    if (bytes[i] < 0x80) i++;
    else {
      const seq = utf8At(bytes, i);
      if (!seq) return false;
      i += seq[1];
    }
  }
  return true;
}

function decodeUtf8(bytes: Uint8Array, from: number): string {
  const out = new Units();
  let i = from;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      out.push(b);
      i++;
    } else {
      const [cp, length] = utf8At(bytes, i) as [number, number];
      out.point(cp);
      i += length;
    }
  }
  return out.text();
}

const UTF8_MARK = [0xef, 0xbb, 0xbf];

const utf8From = (bytes: Uint8Array) => (bytes.length >= 3 && UTF8_MARK.every((b, i) => bytes[i] === b) ? 3 : 0);

/** Where a UTF-8 sequence cut off by the end of the bytes starts (a file cut short in a character), or their length. */
function cutSequenceAt(bytes: Uint8Array): number {
  for (let back = 1; back <= 3 && back <= bytes.length; back++) {
    const b = bytes[bytes.length - back];
    if ((b & 0xc0) === 0x80) continue;
    const needs = b >= 0xc2 && b <= 0xdf ? 2 : b >= 0xe0 && b <= 0xef ? 3 : b >= 0xf0 && b <= 0xf4 ? 4 : 0;
    return needs > back ? bytes.length - back : bytes.length;
  }
  return bytes.length;
}

/** The text of bytes in Unicode: UTF-16 as marked or by its zero bytes, UTF-8 as marked or valid (a character cut off at the end a replacement mark); undefined for bytes in neither. */
export function unicodeText(bytes: Uint8Array): string | undefined {
  const wide = utf16Of(bytes);
  if (wide) return utf16(bytes, wide);
  const from = utf8From(bytes);
  if (isUtf8(bytes, from)) return decodeUtf8(bytes, from);
  const cut = cutSequenceAt(bytes);
  return cut < bytes.length && cut > from && isUtf8(bytes.subarray(0, cut), from) ? `${decodeUtf8(bytes.subarray(0, cut), from)}\ufffd` : undefined;
}

/** A UTF-8 text with a stray byte of a code page here and there (a line pasted in): at least this many UTF-8 characters beyond ASCII, and this share of stray bytes among them at most. */
const UTF8_CHARACTERS_MIN = 16;
const STRAY_SHARE_MAX = 0.01;

/** Whether bytes that are no valid UTF-8 are UTF-8 all the same, but for a few stray bytes. */
export function isUtf8WithStrays(bytes: Uint8Array): boolean {
  let characters = 0;
  let strays = 0;
  for (let i = utf8From(bytes); i < bytes.length; ) {
    if (bytes[i] < 0x80) i++;
    else {
      const seq = utf8At(bytes, i);
      if (seq) {
        characters++;
        i += seq[1];
      } else {
        strays++;
        i++;
      }
    }
  }
  return characters >= UTF8_CHARACTERS_MIN && strays <= STRAY_SHARE_MAX * characters;
}

/** UTF-8 with each stray byte read as Windows-1252 reads it (the page such lines are most often in). */
export function decodeUtf8WithStrays(bytes: Uint8Array, charsets: Charsets): string {
  const western = charsets.decodeIn(Uint8Array.from({ length: 0x80 }, (_, i) => 0x80 + i), 'windows-1252') as string;
  const out = new Units();
  for (let i = utf8From(bytes); i < bytes.length; ) {
    const b = bytes[i];
    const seq = b < 0x80 ? undefined : utf8At(bytes, i);
    if (b < 0x80) {
      out.push(b);
      i++;
    } else if (seq) {
      out.point(seq[0]);
      i += seq[1];
    } else {
      out.push(western.charCodeAt(b - 0x80));
      i++;
    }
  }
  return out.text();
}

/**
 * The text of a file's bytes: Unicode; UTF-8 with a stray byte or two; else in
 * its likeliest code page throughout; undefined when no page gives plausible
 * text.
 */
export function decodeText(bytes: Uint8Array, charsets: Charsets): string | undefined {
  return unicodeText(bytes) ?? legacyText(bytes, charsets);
}

/** The text of bytes in no Unicode: UTF-8 with a stray byte or two, else in their likeliest code page; undefined when none is plausible. */
function legacyText(bytes: Uint8Array, charsets: Charsets): string | undefined {
  if (isUtf8WithStrays(bytes)) return decodeUtf8WithStrays(bytes, charsets);
  const page = charsets.likeliestPage(bytes);
  return page ? charsets.decodeIn(bytes, page) : undefined;
}

/** `decodeText`, the code pages' library loaded only for bytes in no Unicode. */
export async function decodeFileText(bytes: Uint8Array): Promise<string | undefined> {
  return unicodeText(bytes) ?? legacyText(bytes, await loadCharsets());
}

/**
 * Bytes in a charset as named (any label of the web's encoding standard);
 * undefined for a name not known, and for bytes that are no text in the
 * charset named (UTF-8 said of a code page's bytes).
 */
export function decodeCharset(bytes: Uint8Array, label: string, charsets: Charsets | undefined): string | undefined {
  const encoding = encodingOfLabel(label);
  if (encoding === 'UTF-8') return isUtf8(bytes) ? decodeUtf8(bytes, 0) : undefined;
  if (encoding === 'UTF-16LE' || encoding === 'UTF-16BE') return utf16(bytes, { littleEndian: encoding === 'UTF-16LE', from: 0 });
  return charsets?.decodeNamed(bytes, label);
}

/** The text of a file handed over as a blob (a browser's chosen file, or a part of it), decoded as `decodeFileText` decodes. */
export async function decodeBlob(file: Blob): Promise<string | undefined> {
  return decodeFileText(new Uint8Array(await file.arrayBuffer()));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE: ReadonlyMap<string, number> = new Map([...BASE64].map((ch, i) => [ch, i]));

/** The bytes of base64 text; characters outside the alphabet (line breaks, padding) are passed over. */
export function bytesOfBase64(base64: string): Uint8Array {
  const out: number[] = [];
  let bits = 0;
  let count = 0;
  for (const ch of typeof base64 === 'string' ? base64 : '') {
    const v = BASE64_VALUE.get(ch);
    if (v === undefined) continue;
    bits = ((bits << 6) | v) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out.push((bits >> count) & 0xff);
    }
  }
  return new Uint8Array(out);
}
