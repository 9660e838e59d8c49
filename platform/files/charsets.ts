// Text in the legacy charsets, by the decoding library: every label of the web's
// encoding standard read as the encoding it names, and for a file that names
// none and is no Unicode, the code page among those its users' languages are
// written in whose reading is plausible text, or none.
//
// Plausible: each reading of the same bytes is judged by what it gives. A wrong
// page shows itself in its letters: a symbol inside a word ("£ukasz", "Wê¿yk"),
// a word of two scripts ("JosО"), a small letter before a capital in one word
// ("γΝγΟ"), a control character, a byte sequence the page does not define; and
// among readings that show none of these, the one whose letters are the most
// common in its languages' writing is taken, Western on a tie.
// The npm package, which the phone's and the browser's bundles hold (the trailing slash passes over Node's own).
import { Buffer } from 'buffer/';
import { analyse } from 'chardet';
import iconv from 'iconv-lite';
import { encodingOfLabel } from './encodingLabels';

/** The library's codec for each encoding it decodes (GBK is read by GB18030's decoder, as the standard says). */
const CODEC: Readonly<Record<string, string>> = {
  IBM866: 'cp866',
  'ISO-8859-2': 'iso88592',
  'ISO-8859-3': 'iso88593',
  'ISO-8859-4': 'iso88594',
  'ISO-8859-5': 'iso88595',
  'ISO-8859-6': 'iso88596',
  'ISO-8859-7': 'iso88597',
  'ISO-8859-8': 'iso88598',
  'ISO-8859-8-I': 'iso88598',
  'ISO-8859-10': 'iso885910',
  'ISO-8859-13': 'iso885913',
  'ISO-8859-14': 'iso885914',
  'ISO-8859-15': 'iso885915',
  'ISO-8859-16': 'iso885916',
  'KOI8-R': 'koi8r',
  'KOI8-U': 'koi8ru',
  macintosh: 'macintosh',
  'windows-874': 'windows874',
  'windows-1250': 'windows1250',
  'windows-1251': 'windows1251',
  'windows-1252': 'windows1252',
  'windows-1253': 'windows1253',
  'windows-1254': 'windows1254',
  'windows-1255': 'windows1255',
  'windows-1256': 'windows1256',
  'windows-1257': 'windows1257',
  'windows-1258': 'windows1258',
  'x-mac-cyrillic': 'maccyrillic',
  GBK: 'gb18030',
  gb18030: 'gb18030',
  Big5: 'big5hkscs',
  'EUC-JP': 'eucjp',
  Shift_JIS: 'shiftjis',
  'EUC-KR': 'cp949',
};

const MULTI_BYTE = new Set(['GBK', 'gb18030', 'Big5', 'EUC-JP', 'Shift_JIS', 'EUC-KR']);

/** Where the standard's tables read a byte otherwise than the library's older ones. */
const SINGLE_BYTE_FIXES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  'x-mac-cyrillic': { 0xa2: '\u0490', 0xb6: '\u0491', 0xff: '\u20ac' },
  macintosh: { 0xbd: '\u03a9', 0xdb: '\u20ac', 0xf0: '\uf8ff' },
  'windows-1255': { 0xca: '\u05ba' },
};

const REPLACEMENT = '\ufffd';

function bufferOf(bytes: Uint8Array): Buffer {
  return Buffer.from(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength);
}

/** Single-byte text: the library's reading, a byte it leaves undefined in 0x80 to 0x9F kept as its own control character (as the standard's tables do). */
function singleByte(bytes: Uint8Array, encoding: string): string {
  const read = iconv.decode(bufferOf(bytes), CODEC[encoding]);
  const fixes = SINGLE_BYTE_FIXES[encoding];
  if (!read.includes(REPLACEMENT) && !(fixes && bytes.some((b) => fixes[b] !== undefined))) return read;
  const out: string[] = [];
  for (let i = 0; i < read.length; i++) {
    const b = bytes[i];
    const fixed = fixes?.[b];
    out.push(fixed ?? (read[i] === REPLACEMENT && b >= 0x80 && b <= 0x9f ? String.fromCharCode(b) : read[i]));
  }
  return out.join('');
}

const ESC = 0x1b;

/**
 * ISO-2022-JP: ASCII, JIS-Roman, half-width katakana and JIS X 0208 switched
 * by escape sequences; the double-byte runs read as EUC-JP (each byte with its
 * high bit set), which is the same table.
 */
function iso2022jp(bytes: Uint8Array): string {
  let mode: 'ascii' | 'roman' | 'katakana' | 'jis' = 'ascii';
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === ESC && i + 2 < bytes.length) {
      const [x, y] = [bytes[i + 1], bytes[i + 2]];
      const next = x === 0x28 && y === 0x42 ? 'ascii' : x === 0x28 && y === 0x4a ? 'roman' : x === 0x28 && y === 0x49 ? 'katakana' : x === 0x24 && (y === 0x40 || y === 0x42) ? 'jis' : undefined;
      if (next) {
        mode = next;
        i += 3;
        continue;
      }
    }
    if (b === 0x0a || b === 0x0d || b === ESC) {
      // A line end returns to ASCII; an escape that switches to nothing known is an error.
      if (b !== ESC) mode = 'ascii';
      out += b === ESC ? REPLACEMENT : String.fromCharCode(b);
      i++;
    } else if (mode === 'jis') {
      const start = i;
      while (i + 1 < bytes.length && bytes[i] >= 0x21 && bytes[i] <= 0x7e && bytes[i + 1] >= 0x21 && bytes[i + 1] <= 0x7e) i += 2;
      if (i > start) out += iconv.decode(Buffer.from(bytes.subarray(start, i).map((x) => x | 0x80)), 'eucjp');
      else {
        out += REPLACEMENT;
        i++;
      }
    } else if (b >= 0x80) {
      out += REPLACEMENT;
      i++;
    } else if (mode === 'katakana') {
      out += b >= 0x21 && b <= 0x5f ? String.fromCharCode(0xff61 - 0x21 + b) : REPLACEMENT;
      i++;
    } else {
      out += mode === 'roman' && b === 0x5c ? '\u00a5' : mode === 'roman' && b === 0x7e ? '\u203e' : String.fromCharCode(b);
      i++;
    }
  }
  return out;
}

/**
 * Bytes read in a legacy encoding of the standard, by its name (not UTF-8 or
 * UTF-16, which the caller reads itself); undefined for "replacement", which
 * stands for no text, and for an unknown name.
 */
export function decodeIn(bytes: Uint8Array, encoding: string): string | undefined {
  if (encoding === 'x-user-defined') return Array.from(bytes, (b) => String.fromCharCode(b < 0x80 ? b : 0xf780 + b - 0x80)).join('');
  if (encoding === 'ISO-2022-JP') return iso2022jp(bytes);
  if (!CODEC[encoding]) return undefined;
  return MULTI_BYTE.has(encoding) ? iconv.decode(bufferOf(bytes), CODEC[encoding]) : singleByte(bytes, encoding);
}

/** Text in a legacy charset as a file or a value names it; undefined for a name not known, and for bytes that are no text in a double-byte charset named. */
export function decodeNamed(bytes: Uint8Array, label: string): string | undefined {
  const encoding = encodingOfLabel(label);
  if (!encoding) return undefined;
  const text = decodeIn(bytes, encoding);
  return text !== undefined && (MULTI_BYTE.has(encoding) || encoding === 'ISO-2022-JP') && text.includes(REPLACEMENT) ? undefined : text;
}

/** A single-byte code page's bytes of a text read one byte to a character in Windows-1252, or undefined where a character has none. */
export function bytesInWestern(text: string): Uint8Array | undefined {
  const bytes = iconv.encode(text, 'windows1252');
  // The library writes "?" for a character the page lacks.
  let asked = 0;
  for (const ch of text) if (ch === '?') asked++;
  let given = 0;
  for (const b of bytes) if (b === 0x3f) given++;
  return given === asked && bytes.length === text.length ? new Uint8Array(bytes) : undefined;
}

// ---- Detection --------------------------------------------------------------

/** The pages a file that names none is judged among: those its users' clients' names are written in. */
const DETECTED = ['windows-1252', 'windows-1250', 'windows-1251', 'windows-1253', 'windows-1254', 'windows-1255', 'windows-1256', 'KOI8-R', 'gb18030', 'Big5', 'Shift_JIS'] as const;
export type DetectedPage = (typeof DETECTED)[number];

// How common each letter is among the letters beyond ASCII of each page's
// languages, in percent: Western (Spanish, French, German, Portuguese, Italian,
// the Nordic languages), Central European (Polish, Czech, Slovak, Hungarian,
// Croatian, Romanian), Cyrillic (Russian, Ukrainian), Greek, Turkish, Hebrew,
// Arabic (and Urdu and Persian).
const WESTERN: Readonly<Record<string, number>> = { é: 28, š: 2, ž: 2, á: 7, ó: 6, í: 6, ü: 5, ä: 5, ö: 4, ñ: 4, è: 4, à: 4, ø: 4, ç: 3, ê: 3, ú: 3, ß: 3, å: 3, ã: 2, ð: 1, â: 1, î: 1, ô: 1, û: 1, ë: 1, ï: 1, õ: 1, æ: 1, þ: 0.5, ì: 0.5, ò: 0.5, ù: 0.5, ý: 0.2 };
// The letters the Central European page shares with the Western one count as there, so only the letters the two pages read apart decide between them.
const CENTRAL: Readonly<Record<string, number>> = { ł: 6, ě: 6, ř: 4, č: 4, ą: 3, ę: 3, ż: 2, ś: 2, ő: 2, ć: 1.5, ů: 1.5, ă: 1.5, ţ: 1, ş: 1, đ: 1, ń: 1, ň: 1, ť: 0.5, ď: 0.5, ű: 0.5, ź: 0.5, ľ: 0.3, ĺ: 0.2, ŕ: 0.2 };
const CYRILLIC: Readonly<Record<string, number>> = { о: 11, е: 8.5, а: 8, и: 7.4, н: 6.7, т: 6.3, с: 5.5, р: 4.7, в: 4.5, л: 4.4, к: 3.5, м: 3.2, д: 3, п: 2.8, у: 2.6, я: 2, ы: 1.9, ь: 1.7, г: 1.7, з: 1.7, б: 1.6, ч: 1.4, й: 1.2, х: 1, ж: 0.9, ш: 0.7, ю: 0.6, ц: 0.5, щ: 0.4, э: 0.3, ф: 0.3, і: 2, ї: 0.5, є: 0.4, ё: 0.2, ъ: 0.1, ґ: 0.1, ў: 0.1 };
const GREEK: Readonly<Record<string, number>> = { α: 12, ο: 9.8, ι: 7.9, ε: 7.8, τ: 7.7, ν: 6.6, ρ: 4.9, η: 4.5, σ: 4.2, π: 4, κ: 4, υ: 4, μ: 3.3, ς: 2.9, λ: 2.8, ά: 2, γ: 1.9, δ: 1.8, ί: 1.8, ω: 1.7, έ: 1.6, ό: 1.6, θ: 1.2, ή: 1.2, χ: 1.1, φ: 0.8, ύ: 0.8, β: 0.7, ώ: 0.6, ξ: 0.4, ζ: 0.4, ψ: 0.2, ϊ: 0.1 };
// Turkish's own letters; those it shares with the Western page count as there, so a Western file reads Western.
const TURKISH: Readonly<Record<string, number>> = { ı: 30, ş: 12, ğ: 8, İ: 6 };
const HEBREW: Readonly<Record<string, number>> = { י: 11, ו: 10, ה: 8.5, ל: 6, א: 6, ר: 5.5, מ: 5, ת: 5, ב: 4.5, ש: 4, נ: 3.5, ד: 3, ע: 3, כ: 3, ק: 2.5, ח: 2.5, פ: 2, ם: 2, ג: 1.5, ן: 1.5, ז: 1, ס: 1, צ: 1, ט: 1, ך: 0.8, ף: 0.3, ץ: 0.3 };
const ARABIC: Readonly<Record<string, number>> = { ا: 12, ل: 11, ي: 7, م: 6, و: 6, ن: 6, ه: 4, ر: 4, ب: 4, ت: 4, ع: 3, د: 3, ف: 2.5, ق: 2.5, س: 2.5, ك: 2.5, ح: 2.5, أ: 2.5, ة: 2.5, ج: 1.5, ش: 1.5, ص: 1, إ: 1, ى: 1, خ: 1, ط: 1, ز: 0.8, ذ: 0.8, ض: 0.8, ث: 0.7, غ: 0.5, ئ: 0.4, ظ: 0.3, ؤ: 0.3, آ: 0.3, ء: 0.3, ی: 5, ک: 3, ہ: 3, ے: 3, گ: 1.5, پ: 1, چ: 0.8, ں: 1, ٹ: 0.5, ڈ: 0.3, ڑ: 0.3, ژ: 0.1 };

const LETTERS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  'windows-1252': WESTERN,
  'windows-1250': { ...WESTERN, ...CENTRAL },
  'windows-1251': CYRILLIC,
  'KOI8-R': CYRILLIC,
  'windows-1253': GREEK,
  'windows-1254': { ...WESTERN, ...TURKISH },
  'windows-1255': HEBREW,
  'windows-1256': ARABIC,
};

// The characters most used in Chinese and Japanese names, places and everyday
// writing, simplified and traditional: a reading in a double-byte page that
// gives them is the likely one; one that gives rare characters seldom is.
const COMMON_HAN = new Set(
  '的一是不了人我在有他这中大来上国个到说们为子和你地出道也时年得就那要下以生会自着去之过家学对可她里后小么心多天而能好都然没日于起还发成事只作当想看文无开手十用主行方又如前所本见经头面公同三已老从动两长知民样现分将外但身些与高意进把法此实回二理美点月明其种声全工己话儿者向情部正名定女问力机给等几很业最间新什打便位因重被走电四第门相次东政海口使教西再平真听世气信北少关并内加化由却代军产入先山五太水万市眼体别处总才场师书比住员九笑性通目华报立马命张活难神数件安表原车白应路期叫死常提感金何更反合放做系计或司利受光王果亲界及今京务制解各任至清物台象记边共风战干接它许八特觉望直服毛林题建南度统色字请交爱让认算论百吃义科怎元社术结六功指思非流每青管夫连远资队跟带花快条院变联言权往展该领传近留红治决周保达办运武半候七必城父强步完革深区即求品士转量空甚众技轻程告江语英基派满式李息写呢识极令黄德收脸钱党倒未持取设始版双历越史商千片容研像找友孩站广改议形委早房音火际则首单据导影失拿网香似斯专石若兵弟谁校读志飞观争究包组造落视济喜离虽坏兴切调配装料存低罗古福园陈杨赵吴徐孙朱胡郭郑梁谢宋唐韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶苏魏吕丁沈姚卢姜崔钟谭陆汪范贾夏韦付邹孟熊秦邱尹薛闫段雷侯龙陶黎贺顾郝龚邵钱严覃戴莫孔汤伟芳娜敏静丽磊军洋勇艳杰娟涛超秀霞刚桂玉兰萍辉波宁峰燕鹏浩宇晨欣怡婷雪梅琳晶丹玲倩颖佳俊凯斌鑫宏亮君省县镇乡村街号楼室栋巷弄圳津庆汉杭州' +
    '這來國個說們為時會著過學對裡後麼發當無開見經頭動兩長樣現將與進實點種聲話兒問機給幾業間電門東聽氣關並內卻軍產萬體別處總場師書員華報馬張難數車應親務記邊風戰許覺統請愛讓認論義術結連遠資隊帶條變聯權該領傳紅決達辦轉眾輕語滿寫識極黃錢黨設雙歷專誰讀飛觀爭組視濟離雖壞興調裝羅園陳楊趙吳孫鄭謝韓馮鄧蕭蔣葉蘇呂盧鍾譚陸賈韋鄒閆龍賀顧龔錢嚴湯偉靜麗艷傑濤剛蘭輝寧鵬穎凱區縣鎮鄉號樓棟臺淑惠豪' +
    '藤佐井川野村松森池谷岡橋竹島崎鈴渡辺伊加斎吉郎恵翔輝介樹奈菜織代幸雄男都府県町丁番阪屋岐埼葉沢様',
);

type Scores = { odd: number; letters: number; wideLetters: number; wide: number };

// The accented letters of each language a Latin page is written in, lower case:
// a word's accents all belong to one of them.
const langs = (...sets: string[]) => sets.map((set) => new Set([...set]));
const WESTERN_LANGUAGES = langs('áéíóúñü', 'áâãàçéêíóôõú', 'àâæçéèêëîïôœùûüÿ', 'äöüß', 'àèéìíòóùî', 'àèéíïòóúüç', 'æøåéóô', 'åäöéšž', 'áðéíóúýþæö', 'éëïèöü', 'äöõüšž');
const LATIN_LANGUAGES: Readonly<Partial<Record<DetectedPage, readonly ReadonlySet<string>[]>>> = {
  'windows-1252': WESTERN_LANGUAGES,
  'windows-1250': langs('ąćęłńóśźż', 'áčďéěíňóřšťúůýž', 'áäčďéíĺľňóôŕšťúýž', 'áéíóöőúüű', 'čćđšž', 'ăâîşţ', 'äöüß', 'çë'),
  'windows-1254': [...langs('çğıİöşüâîû'), ...WESTERN_LANGUAGES],
};

/** A Latin letter in lower case; the Turkish capital dotted I stays itself (its lower case is two characters). */
const lowerLatin = (ch: string) => (ch === 'İ' ? ch : ch.toLowerCase());

/** Points of a Han character outside the common ones: a reading of rare characters alone is no text. */
const RARE_HAN_POINTS = 0.3;

type Script = 'latin' | 'cyrillic' | 'greek' | 'hebrew' | 'arabic' | 'cjk' | 'other';

const IS_LETTER = /\p{L}/u;
const IS_MARK = /\p{M}/u;
const IS_CONTROL = /[\p{Cc}\p{Co}\p{Cn}\ufffd]/u;
const IS_SPACE = /[\s\u00a0]/u;
// Punctuation such files hold beside letters: quotes and apostrophes, dashes, the ellipsis, number and degree signs.
const BESIDE_LETTERS = new Set([...'«»‘’‚“”„‹›–—…•·№°€']);
const APOSTROPHES = new Set([...'’‘ʼ\'']);

function scriptOf(cp: number): Script {
  if (cp < 0x250 || (cp >= 0x1e00 && cp < 0x1f00)) return 'latin';
  if (cp >= 0x370 && cp < 0x400) return 'greek';
  if (cp >= 0x400 && cp < 0x530) return 'cyrillic';
  if (cp >= 0x590 && cp < 0x600) return 'hebrew';
  if ((cp >= 0x600 && cp < 0x800) || (cp >= 0xfb50 && cp < 0xfe00) || (cp >= 0xfe70 && cp < 0xff00)) return 'arabic';
  if ((cp >= 0x3040 && cp < 0x3100) || (cp >= 0x3400 && cp < 0xa000) || (cp >= 0xf900 && cp < 0xfb00) || (cp >= 0x20000 && cp < 0x30000)) return 'cjk';
  return 'other';
}

const isLower = (ch: string) => ch !== ch.toUpperCase() && ch === ch.toLowerCase();
const isUpper = (ch: string) => ch !== ch.toLowerCase() && ch === ch.toUpperCase();

/** How a reading reads: its odd things, and how common its letters beyond ASCII are. */
function judge(text: string, page: DetectedPage): Scores {
  const shares = LETTERS[page];
  const chars = Array.from(text);
  let odd = 0;
  let letters = 0;
  let wideLetters = 0;
  let wide = 0;
  // The word being read: its letters beyond ASCII, its changes of script, its points.
  let word: string[] = [];
  let wordLetters = 0;
  let wordChanges = 0;
  let lastScript: Script | undefined;
  let wordPoints = 0;
  let prevLetter = '';
  let firstLetter = '';
  const languages = LATIN_LANGUAGES[page];
  const endWord = () => {
    if (word.length > 0) {
      // A word of two scripts, counted at each change: a letter of another page between letters of this one.
      odd += wordChanges;
      const latin = word.filter((ch) => scriptOf(ch.codePointAt(0)!) === 'latin').map(lowerLatin);
      // A Latin word's accents are those of one language: "Jiøí" or "Kováè" is no word of any.
      if (languages && latin.length > 0 && !languages.some((set) => latin.every((ch) => set.has(ch)))) odd += 1;
      // Western words hold a letter or two beyond ASCII among plain ones: a long one made mostly of them is another page's, read wrong, and its letters count nothing.
      const foreign = page === 'windows-1254' ? latin.filter((ch) => TURKISH[ch] === undefined).length : latin.length;
      const mostlyWide = (page === 'windows-1252' || page === 'windows-1254') && wordLetters >= 4 && foreign * 2 > wordLetters;
      if (!mostlyWide) letters += wordPoints;
      wideLetters += word.length;
    }
    word = [];
    wordLetters = 0;
    wordChanges = 0;
    lastScript = undefined;
    wordPoints = 0;
    prevLetter = '';
  };
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    const cp = ch.codePointAt(0) as number;
    const beyondAscii = cp >= 0x80;
    if (beyondAscii) wide++;
    const mark = IS_MARK.test(ch);
    if (IS_LETTER.test(ch) || (mark && prevLetter)) {
      const script = scriptOf(cp);
      if (lastScript && lastScript !== script) wordChanges++;
      lastScript = script;
      if (!mark) wordLetters++;
      if (beyondAscii && !mark) {
        word.push(ch);
        if (script === 'cjk') wordPoints += cp >= 0x3040 && cp < 0x3100 ? 8 : COMMON_HAN.has(ch) ? 12 : RARE_HAN_POINTS;
        else if (!(cp >= 0xff61 && cp <= 0xff9f)) wordPoints += shares?.[ch] ?? shares?.[lowerLatin(ch)] ?? 0;
      }
      // A capital after a small letter in one word, or two capitals and then small letters, where a letter beyond ASCII is among them.
      const beyond = beyondAscii || prevLetter.codePointAt(0)! >= 0x80;
      if (prevLetter && beyond && isLower(prevLetter) && isUpper(ch)) odd += 1;
      if (prevLetter && beyond && wordLetters === 3 && isUpper(firstLetter) && isUpper(prevLetter) && isLower(ch)) odd += 1;
      if (wordLetters === 1) firstLetter = ch;
      if (!mark) prevLetter = ch;
      continue;
    }
    if (!beyondAscii) {
      if (APOSTROPHES.has(ch) && prevLetter) continue;
      endWord();
      continue;
    }
    if (IS_CONTROL.test(ch) || mark) {
      odd += 2;
      endWord();
      continue;
    }
    if (IS_SPACE.test(ch)) {
      endWord();
      continue;
    }
    const before = prevLetter !== '';
    const after = i + 1 < chars.length && IS_LETTER.test(chars[i + 1]);
    if (APOSTROPHES.has(ch) && before && after) continue;
    // A symbol joined to a letter is a letter of another page, read wrong.
    if (BESIDE_LETTERS.has(ch)) odd += before && after ? 1 : 0;
    else odd += before || after ? 1 : 0.5;
    endWord();
  }
  endWord();
  return { odd, letters, wideLetters, wide };
}

/** One odd thing outweighs this many points of common letters. */
const ODD_COST = 40;
/** The reading taken must show no more odd things than this share of its letters beyond ASCII (and one, for a short file). */
const ODD_SHARE_MAX = 0.1;
/** The reading taken must score at least this much a letter beyond ASCII: rare characters alone are no text. */
const POINTS_A_LETTER_MIN = 0.5;
/** The pages the app's own languages are written in: a file it meets is likelier in one of them, so their letters weigh this much more. */
const OWN_LANGUAGE_PAGES: ReadonlySet<DetectedPage> = new Set(['windows-1252', 'windows-1251', 'KOI8-R', 'windows-1256', 'gb18030', 'Big5']);
const OWN_LANGUAGE_WEIGHT = 1.05;
/** The library's confidence counts from this many bytes beyond ASCII: on a name or two it is noise. */
const LIBRARY_BYTES_MIN = 64;
/** How far into a file the page is judged. */
const SAMPLE_BYTES = 64 * 1024;

/** The pages the detector of the library finds likely, as ours are named. */
function libraryLikely(sample: Uint8Array): ReadonlyMap<string, number> {
  const likely = new Map<string, number>();
  const ours: Readonly<Record<string, DetectedPage>> = { 'ISO-8859-1': 'windows-1252', 'ISO-8859-2': 'windows-1250', 'ISO-8859-5': 'windows-1251', 'ISO-8859-6': 'windows-1256', 'ISO-8859-7': 'windows-1253', 'ISO-8859-8': 'windows-1255', 'ISO-8859-9': 'windows-1254', GB18030: 'gb18030' };
  for (const match of analyse(sample)) {
    const page = ours[match.name] ?? (DETECTED as readonly string[]).find((d) => d.toLowerCase() === match.name.toLowerCase());
    if (page && !likely.has(page)) likely.set(page, match.confidence);
  }
  return likely;
}

/** Whether a byte can start or end a piece of any page's text: no byte of a double-byte character is below "0". */
const isBreak = (b: number) => b < 0x30;

/**
 * The bytes to judge: the lines that hold bytes beyond ASCII, whole, up to the
 * sample's size; of a line longer than what is left, the part from its first
 * byte beyond ASCII, cut at a space or a comma (never inside a double-byte
 * character). A file whose first part is plain ASCII is judged by its letters
 * further on.
 */
function sampleOf(bytes: Uint8Array): Uint8Array {
  if (bytes.length <= SAMPLE_BYTES) return bytes;
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let start = 0; start < bytes.length && size < SAMPLE_BYTES; ) {
    let lineEnd = bytes.indexOf(0x0a, start);
    lineEnd = lineEnd < 0 ? bytes.length : lineEnd + 1;
    let first = start;
    while (first < lineEnd && bytes[first] < 0x80) first++;
    if (first < lineEnd) {
      const room = SAMPLE_BYTES - size;
      let from = start;
      let to = lineEnd;
      if (to - from > room) {
        from = first;
        while (from > start && !isBreak(bytes[from - 1])) from--;
        to = Math.min(lineEnd, from + room);
        let cut = to;
        while (cut > from && to < lineEnd && !isBreak(bytes[cut - 1])) cut--;
        if (cut > from) to = cut;
      }
      parts.push(bytes.subarray(from, to));
      size += to - from;
    }
    start = lineEnd;
  }
  const sample = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    sample.set(part, at);
    at += part.length;
  }
  return sample;
}

/**
 * The page whose reading of bytes (no Unicode, with no charset named) is
 * plausible text and reads best, or undefined when none is plausible.
 */
export function likeliestPage(bytes: Uint8Array): DetectedPage | undefined {
  const sample = sampleOf(bytes);
  let high = 0;
  for (const b of sample) if (b >= 0x80) high++;
  // The library's own confidence (0 to 100) counts a little, where the file holds enough to judge by.
  const library = high >= LIBRARY_BYTES_MIN ? libraryLikely(sample) : new Map<string, number>();
  let best: ({ page: DetectedPage; value: number } & Scores) | undefined;
  for (const page of DETECTED) {
    const text = decodeIn(sample, page) as string;
    const scores = judge(text, page);
    const value = scores.letters * (OWN_LANGUAGE_PAGES.has(page) ? OWN_LANGUAGE_WEIGHT : 1) + (library.get(page) ?? 0) / 10 - ODD_COST * scores.odd;
    if (!best || value > best.value) best = { page, value, ...scores };
  }
  if (!best) return undefined;
  const plausible = best.odd <= Math.max(1, ODD_SHARE_MAX * best.wide) && best.letters >= POINTS_A_LETTER_MIN * best.wideLetters;
  return plausible ? best.page : undefined;
}
