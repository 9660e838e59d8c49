// A file's bytes as text, with no text decoder from the engine (the phone's has
// none): UTF-16 when it opens with a UTF-16 byte-order mark, or without one when
// its ASCII characters (the commas, colons and line ends of any table or card)
// have their zero byte on one side; UTF-8 when its bytes are valid UTF-8
// throughout, else all of it in the one Windows code page it reads best in:
// 1252 (Western, the usual encoding of files written on Windows), 1251
// (Cyrillic), 1253 (Greek) or 1255 (Hebrew), judged by how common in its
// script's writing the letters they give are. A text has one charset: bytes of
// a code page that happen to form UTF-8 (a Cyrillic capital and "і") are still
// letters of that page. A leading byte-order mark is an encoding mark, not text,
// and is dropped.

/** Windows-1252 at 0x80 to 0x9F; the five bytes it leaves undefined keep their own value. */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

const cp1252 = (b: number) => (b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b);

/** Windows-1251, 1253 and 1255 at 0x80 to 0xFF; a byte they leave undefined keeps its own value. */
const CP1251_HIGH = 'ЂЃ\u201aѓ\u201e\u2026\u2020\u2021€\u2030Љ\u2039ЊЌЋЏђ\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u0098™љ\u203aњќћџ\u00a0ЎўЈ¤Ґ¦§Ё©Є«¬\u00ad®Ї°±Ііґµ¶·ё№є»јЅѕїАБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдежзийклмнопрстуфхцчшщъыьэюя';
const CP1253_HIGH = '€\u0081\u201aƒ\u201e\u2026\u2020\u2021\u0088\u2030\u008a\u2039\u008c\u008d\u008e\u008f\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u0098™\u009a\u203a\u009c\u009d\u009e\u009f\u00a0΅Ά£¤¥¦§¨©ª«¬\u00ad®\u2015°±²³΄µ¶·ΈΉΊ»Ό½ΎΏΐΑΒΓΔΕΖΗΘΙΚΛΜΝΞΟΠΡÒΣΤΥΦΧΨΩΪΫάέήίΰαβγδεζηθικλμνξοπρςστυφχψωϊϋόύώÿ';
const CP1255_HIGH = '€\u0081\u201aƒ\u201e\u2026\u2020\u2021ˆ\u2030\u008a\u2039\u008c\u008d\u008e\u008f\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014˜™\u009a\u203a\u009c\u009d\u009e\u009f\u00a0¡¢£₪¥¦§¨©×«¬\u00ad®¯°±²³´µ¶·¸¹÷»¼½¾¿\u05b0\u05b1\u05b2\u05b3\u05b4\u05b5\u05b6\u05b7\u05b8\u05b9Ê\u05bb\u05bc\u05bd\u05be\u05bf\u05c0\u05c1\u05c2\u05c3װױײ׳״ÙÚÛÜÝÞßאבגדהוזחטיךכלםמןנסעףפץצקרשתûü\u200e\u200fÿ';

/** KOI8-R at 0x80 to 0xFF. */
const KOI8R_HIGH = '─│┌┐└┘├┤┬┴┼▀▄█▌▐░▒▓⌠■∙√≈≤≥\u00a0⌡°²·÷═║╒ё╓╔╕╖╗╘╙╚╛╜╝╞╟╠╡Ё╢╣╤╥╦╧╨╩╪╫╬©юабцдефгхийклмнопярстужвьызшэщчъЮАБЦДЕФГХИЙКЛМНОПЯРСТУЖВЬЫЗШЭЩЧЪ';

export type CodePage = 'WINDOWS-1252' | 'WINDOWS-1251' | 'WINDOWS-1253' | 'WINDOWS-1255';

const HIGH: Record<Exclude<CodePage, 'WINDOWS-1252'>, string> = { 'WINDOWS-1251': CP1251_HIGH, 'WINDOWS-1253': CP1253_HIGH, 'WINDOWS-1255': CP1255_HIGH };

/** A byte 0x80 to 0xFF in a code page, as a UTF-16 unit. */
function pageUnit(b: number, page: CodePage): number {
  return page === 'WINDOWS-1252' ? cp1252(b) : HIGH[page].charCodeAt(b - 0x80);
}

const CHARSETS: Readonly<Record<string, CodePage | 'KOI8-R' | 'UTF-8'>> = {
  'WINDOWS-1252': 'WINDOWS-1252', CP1252: 'WINDOWS-1252', 'ISO-8859-1': 'WINDOWS-1252', LATIN1: 'WINDOWS-1252', 'ISO8859-1': 'WINDOWS-1252', 'US-ASCII': 'WINDOWS-1252', ASCII: 'WINDOWS-1252',
  'WINDOWS-1251': 'WINDOWS-1251', CP1251: 'WINDOWS-1251', 'WINDOWS-1253': 'WINDOWS-1253', CP1253: 'WINDOWS-1253', 'WINDOWS-1255': 'WINDOWS-1255', CP1255: 'WINDOWS-1255',
  'KOI8-R': 'KOI8-R',
  'UTF-8': 'UTF-8', UTF8: 'UTF-8', 'UNICODE-1-1-UTF-8': 'UTF-8', UNICODE11UTF8: 'UTF-8', UNICODE20UTF8: 'UTF-8', 'X-UNICODE20UTF8': 'UTF-8',
};

const charsetNamed = (charset: string) => CHARSETS[charset.trim().toUpperCase().replace(/_/g, '-')];

/** Whether a charset's name is one of UTF-8's. */
export function namesUtf8(charset: string): boolean {
  return charsetNamed(charset) === 'UTF-8';
}

/**
 * Bytes in a named charset: UTF-8, or a single-byte one (Windows-1252, ISO-8859-1
 * read as the web reads it, Windows-1251, 1253, 1255, KOI8-R); undefined for a
 * charset not known here, and for bytes that are no UTF-8 where UTF-8 is named.
 */
export function decodeCharset(bytes: readonly number[] | Uint8Array, charset: string): string | undefined {
  const known = charsetNamed(charset);
  if (!known) return undefined;
  if (known === 'UTF-8') {
    const all = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
    return isUtf8(all) ? decodeUtf8(all, 0) : undefined;
  }
  let out = '';
  for (const b of bytes) out += b < 0x80 ? String.fromCharCode(b) : known === 'KOI8-R' ? KOI8R_HIGH[b - 0x80] : String.fromCharCode(pageUnit(b, known));
  return out;
}

// How common each letter is in the writing of each code page's script, in
// percent (Russian and Ukrainian; Greek; Hebrew; for the Western page, the
// share of each accented letter among the accented letters of Spanish, French,
// German, Portuguese and the Nordic languages).
const LETTER_SHARES: Readonly<Record<CodePage, Readonly<Record<string, number>>>> = {
  'WINDOWS-1252': { é: 28, á: 7, ó: 6, í: 6, ü: 5, ä: 5, ö: 4, ñ: 4, è: 4, à: 4, ç: 3, ê: 3, ú: 3, ß: 3, ã: 2, å: 2, ø: 2, â: 1, î: 1, ô: 1, û: 1, ë: 1, ï: 1, õ: 1, æ: 1, ì: 0.5, ò: 0.5, ù: 0.5, ý: 0.2 },
  'WINDOWS-1251': { о: 11, е: 8.5, а: 8, и: 7.4, н: 6.7, т: 6.3, с: 5.5, р: 4.7, в: 4.5, л: 4.4, к: 3.5, м: 3.2, д: 3, п: 2.8, у: 2.6, я: 2, ы: 1.9, ь: 1.7, г: 1.7, з: 1.7, б: 1.6, ч: 1.4, й: 1.2, х: 1, ж: 0.9, ш: 0.7, ю: 0.6, ц: 0.5, щ: 0.4, э: 0.3, ф: 0.3, і: 2, ї: 0.5, є: 0.4, ё: 0.2, ъ: 0.1, ґ: 0.1 },
  'WINDOWS-1253': { α: 12, ο: 9.8, ι: 7.9, ε: 7.8, τ: 7.7, ν: 6.6, ρ: 4.9, η: 4.5, σ: 4.2, π: 4, κ: 4, υ: 4, μ: 3.3, ς: 2.9, λ: 2.8, ά: 2, γ: 1.9, δ: 1.8, ί: 1.8, ω: 1.7, έ: 1.6, ό: 1.6, θ: 1.2, ή: 1.2, χ: 1.1, φ: 0.8, ύ: 0.8, β: 0.7, ώ: 0.6, ξ: 0.4, ζ: 0.4, ψ: 0.2, ϊ: 0.1 },
  'WINDOWS-1255': { י: 11, ו: 10, ה: 8.5, ל: 6, א: 6, ר: 5.5, מ: 5, ת: 5, ב: 4.5, ש: 4, נ: 3.5, ד: 3, ע: 3, כ: 3, ק: 2.5, ח: 2.5, פ: 2, ם: 2, ג: 1.5, ן: 1.5, ז: 1, ס: 1, צ: 1, ט: 1, ך: 0.8, ף: 0.3, ץ: 0.3 },
};
const PAGES: readonly CodePage[] = ['WINDOWS-1252', 'WINDOWS-1251', 'WINDOWS-1253', 'WINDOWS-1255'];
// Hebrew's final letters end a word: one inside a word is no Hebrew.
const FINAL_HEBREW = new Set(['ם', 'ן', 'ץ', 'ך', 'ף']);
const GUESS_BYTES = 20_000;

/** A page other than Western is taken on this many bytes at least, read this much better. */
const GUESS_MIN_BYTES = 3;
const GUESS_MARGIN = 2;

const isAsciiLetter = (b: number) => (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);

/**
 * The code page that reads bytes (those 0x80 and up, each with the bytes before
 * and after it) the best: the one whose letters they give are the most common
 * in its script's writing. Western unless another reads clearly better, as a
 * stray byte or two says little.
 */
export function likeliestPage(bytes: readonly (readonly [number, number, number])[]): CodePage {
  if (bytes.length < GUESS_MIN_BYTES) return 'WINDOWS-1252';
  let best: CodePage = 'WINDOWS-1252';
  let bestScore = 0;
  let western = 0;
  for (const page of PAGES) {
    const shares = LETTER_SHARES[page];
    let score = 0;
    for (const [prev, b, next] of bytes) {
      const ch = String.fromCharCode(pageUnit(b, page)).toLowerCase();
      if (page === 'WINDOWS-1255' && FINAL_HEBREW.has(ch) && next >= 0xe0 && next <= 0xfa) continue;
      // Western text has an accented letter or two among plain ones, not words of them:
      // none before another, and none ending a word after another ("й" of "-ій", "-ей" is "é").
      if (page === 'WINDOWS-1252' && (next >= 0xc0 || (prev >= 0x80 && !isAsciiLetter(next) && next < 0x80))) continue;
      score += shares[ch] ?? 0;
    }
    if (page === 'WINDOWS-1252') western = score;
    if (score > bestScore) {
      best = page;
      bestScore = score;
    }
  }
  return best !== 'WINDOWS-1252' && bestScore > GUESS_MARGIN * western ? best : 'WINDOWS-1252';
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

/** The bytes 0x80 and up, each with the bytes before and after it, the first GUESS_BYTES of them. */
export function highBytes(bytes: Uint8Array, from = 0): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let i = from; i < bytes.length && out.length < GUESS_BYTES; i++) if (bytes[i] >= 0x80) out.push([i > from ? bytes[i - 1] : 0, bytes[i], bytes[i + 1] ?? 0]);
  return out;
}

/** The bytes from `from` on, each byte one character of the code page. */
export function decodePage(bytes: Uint8Array, page: CodePage, from = 0): string {
  const out = new Units();
  for (let i = from; i < bytes.length; i++) out.push(bytes[i] < 0x80 ? bytes[i] : pageUnit(bytes[i], page));
  return out.text();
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

/** The text of a file's bytes: UTF-16 as marked or by its zero bytes, UTF-8 as marked or valid, else in its likeliest code page throughout. */
export function decodeText(bytes: Uint8Array): string {
  const wide = utf16Of(bytes);
  if (wide) return utf16(bytes, wide);
  const from = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  return isUtf8(bytes, from) ? decodeUtf8(bytes, from) : decodePage(bytes, likeliestPage(highBytes(bytes, from)), from);
}

/** The text of a file handed over as a blob (a browser's chosen file, or a part of it), decoded as `decodeText` decodes. */
export async function decodeBlob(file: Blob): Promise<string> {
  return decodeText(new Uint8Array(await file.arrayBuffer()));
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
