// A file's bytes as text, with no text decoder from the engine (the phone's has
// none): UTF-16 when it opens with a UTF-16 byte-order mark, else UTF-8, where
// any byte that does not begin a valid UTF-8 sequence reads as Windows-1252, the
// usual encoding of CSV files written on Windows. So "José" arrives as "José"
// from either encoding, never as replacement marks. A leading byte-order mark
// is an encoding mark, not text, and is dropped.

/** Windows-1252 at 0x80 to 0x9F; the five bytes it leaves undefined keep their own value. */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

const cp1252 = (b: number) => (b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b);

/** KOI8-R at 0x80 to 0xFF. */
const KOI8R_HIGH = '─│┌┐└┘├┤┬┴┼▀▄█▌▐░▒▓⌠■∙√≈≤≥\u00a0⌡°²·÷═║╒ё╓╔╕╖╗╘╙╚╛╜╝╞╟╠╡Ё╢╣╤╥╦╧╨╩╪╫╬©юабцдефгхийклмнопярстужвьызшэщчъЮАБЦДЕФГХИЙКЛМНОПЯРСТУЖВЬЫЗШЭЩЧЪ';

/** Bytes in a named single-byte charset (Windows-1252, ISO-8859-1 read as the web reads it, KOI8-R); undefined for a charset not known here. */
export function decodeCharset(bytes: readonly number[], charset: string): string | undefined {
  const name = charset.trim().toUpperCase().replace(/_/g, '-');
  const known = ['WINDOWS-1252', 'CP1252', 'ISO-8859-1', 'LATIN1', 'ISO8859-1', 'US-ASCII', 'ASCII'].includes(name);
  if (!known && name !== 'KOI8-R') return undefined;
  let out = '';
  for (const b of bytes) out += name === 'KOI8-R' ? (b < 0x80 ? String.fromCharCode(b) : KOI8R_HIGH[b - 0x80]) : String.fromCharCode(cp1252(b));
  return out;
}

/** The bytes a text stood for when `decodeText` read them one byte to a character (Windows-1252), or undefined when it holds a character no byte gives. */
export function bytesOfCp1252Text(text: string): number[] | undefined {
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80 || (cp >= 0xa0 && cp <= 0xff) || (cp >= 0x80 && cp <= 0x9f && CP1252_HIGH[cp - 0x80] === cp)) bytes.push(cp);
    else {
      const at = CP1252_HIGH.indexOf(cp);
      if (at < 0) return undefined;
      bytes.push(0x80 + at);
    }
  }
  return bytes;
}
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

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  const out = new Units();
  for (let i = 2; i + 1 < bytes.length; i += 2) out.push(littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  return out.text();
}

/** The text of a file's bytes. */
export function decodeText(bytes: Uint8Array): string {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes, true);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes, false);
  const out = new Units();
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      out.push(b);
      i++;
      continue;
    }
    const seq = utf8At(bytes, i);
    if (seq) {
      out.point(seq[0]);
      i += seq[1];
    } else {
      out.push(cp1252(b));
      i++;
    }
  }
  return out.text();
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
