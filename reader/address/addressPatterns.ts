// The address finder's tables and patterns (US addresses, with Spanish words
// beside the English ones), its casing, and the reading of a city, state and
// ZIP text. Case-blind patterns fold ASCII letters only: they carry the "i"
// flag without "u", so \b, \s and the letter classes stay ASCII and Unicode
// white space as the reader's text rules give them. No pattern lets a run be
// tried again from every position of a line: optional separators between white
// space are written "\s*(?:X\s*)?", and the city-state-ZIP text is read from its end.
import { isSpace, isSpaceAt, trimEndWhere } from '../../model/texts/textRules';

/** The 50 states, DC and Puerto Rico. */
export const STATES: ReadonlySet<string> = new Set([
  'AL', 'AK', 'AZ', 'AR', 'CA', 'CO', 'CT', 'DE', 'FL', 'GA', 'HI', 'ID', 'IL', 'IN', 'IA', 'KS', 'KY', 'LA', 'ME', 'MD',
  'MA', 'MI', 'MN', 'MS', 'MO', 'MT', 'NE', 'NV', 'NH', 'NJ', 'NM', 'NY', 'NC', 'ND', 'OH', 'OK', 'OR', 'PA', 'RI', 'SC',
  'SD', 'TN', 'TX', 'UT', 'VT', 'VA', 'WA', 'WV', 'WI', 'WY', 'DC', 'PR',
]);

const STATE_NAMES: readonly (readonly [string, string])[] = [
  ['alabama', 'AL'], ['alaska', 'AK'], ['arizona', 'AZ'], ['arkansas', 'AR'], ['california', 'CA'], ['colorado', 'CO'],
  ['connecticut', 'CT'], ['delaware', 'DE'], ['florida', 'FL'], ['georgia', 'GA'], ['hawaii', 'HI'], ['idaho', 'ID'],
  ['illinois', 'IL'], ['indiana', 'IN'], ['iowa', 'IA'], ['kansas', 'KS'], ['kentucky', 'KY'], ['louisiana', 'LA'],
  ['maine', 'ME'], ['maryland', 'MD'], ['massachusetts', 'MA'], ['michigan', 'MI'], ['minnesota', 'MN'],
  ['mississippi', 'MS'], ['missouri', 'MO'], ['montana', 'MT'], ['nebraska', 'NE'], ['nevada', 'NV'],
  ['new hampshire', 'NH'], ['new jersey', 'NJ'], ['new mexico', 'NM'], ['new york', 'NY'], ['north carolina', 'NC'],
  ['north dakota', 'ND'], ['ohio', 'OH'], ['oklahoma', 'OK'], ['oregon', 'OR'], ['pennsylvania', 'PA'],
  ['rhode island', 'RI'], ['south carolina', 'SC'], ['south dakota', 'SD'], ['tennessee', 'TN'], ['texas', 'TX'],
  ['utah', 'UT'], ['vermont', 'VT'], ['virginia', 'VA'], ['washington', 'WA'], ['west virginia', 'WV'],
  ['wisconsin', 'WI'], ['wyoming', 'WY'], ['district of columbia', 'DC'], ['puerto rico', 'PR'],
];
const PROVINCE_NAMES: readonly (readonly [string, string])[] = [
  ['alberta', 'AB'], ['british columbia', 'BC'], ['manitoba', 'MB'], ['new brunswick', 'NB'],
  ['newfoundland and labrador', 'NL'], ['nova scotia', 'NS'], ['ontario', 'ON'], ['prince edward island', 'PE'],
  ['quebec', 'QC'], ['saskatchewan', 'SK'],
];
const STATE_CODES: ReadonlyMap<string, string> = new Map(
  [...STATE_NAMES, ...PROVINCE_NAMES].flatMap(([name, code]) => [[name, code], [code.toLowerCase(), code]] as const),
);
/** Full state names, longest first, as a case-blind pattern source with any white space between words. */
const STATE_NAME_SOURCE = STATE_NAMES.map(([name]) => name)
  .sort((a, b) => b.length - a.length)
  .map((name) => name.replace(/ /g, '\\s+'))
  .join('|');

const foldPlace = (text: string) => text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/\s+/g, ' ').trim();

/** The postal code of a US state, DC, Puerto Rico or a Canadian province, by code or full name in any case; else nothing. */
export function stateCode(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  // Two plain letters, the usual case, fold to their lower case alone.
  if (text.length === 2 && /^[A-Za-z]{2}$/.test(text)) return STATE_CODES.get(text.toLowerCase());
  return STATE_CODES.get(foldPlace(text));
}

const SUFFIX_WORDS = [
  'st', 'street', 'ave', 'av', 'avenue', 'rd', 'road', 'blvd', 'boulevard', 'dr', 'drive', 'ln', 'lane', 'ct', 'court',
  'pl', 'place', 'way', 'ter', 'terr', 'terrace', 'pkwy', 'parkway', 'hwy', 'highway', 'cir', 'circle', 'sq', 'square',
  'loop', 'trl', 'trail', 'path', 'row', 'walk', 'plz', 'plaza', 'expy', 'expressway', 'tpke', 'turnpike', 'aly',
  'alley', 'xing', 'crossing', 'run', 'pass', 'pike', 'bend', 'cove', 'cv', 'crk', 'creek', 'grv', 'grove', 'hts',
  'heights', 'holw', 'hollow', 'jct', 'knl', 'lndg', 'landing', 'mnr', 'manor', 'mews', 'pt', 'point', 'rdg', 'ridge',
  'sta', 'station', 'vw', 'view', 'vly', 'valley', 'vis', 'vista',
];
/** One street-suffix word, capturing nothing; pattern text for the patterns built from it. */
export const STREET_SUFFIX = `(?:${SUFFIX_WORDS.join('|')})`;
export const STREET_SUFFIX_COUNT = SUFFIX_WORDS.length;

const HOUSE_NUMBER = '[0-9]+[a-z]?(?:-[0-9]+)?';
const LEAD_WORDS = 'calle|avenida|avda|av|camino|carretera|carr|paseo|via|plaza|callejon|route|rte|rt|county road|state route|highway|hwy|us';
const LATIN = 'a-z\\u00c0-\\u024f';
/**
 * A street at the start of a text: the house number and the words up to the first suffix word
 * (with a compass quarter after it, as in "Main St NE"), or a lead word such as "Route" with up
 * to four words after it. The lazy run is anchored at the start and begins after the white space
 * that follows the number, so it is tried once per text.
 */
export const STREET = new RegExp(
  `^(?:${HOUSE_NUMBER}\\s+(?:[nsew]\\.?\\s+)?[a-z0-9.'-][a-z0-9.'\\s-]*?\\b${STREET_SUFFIX}\\b\\.?(?:\\s+(?:ne|nw|se|sw)\\b\\.?)?` +
    `|[0-9]+[a-z]?\\s+(?:${LEAD_WORDS})\\.?\\s+[${LATIN}0-9]+(?:\\s+(?!(?:apt|unit|ste|suite)(?![${LATIN}]))[${LATIN}]{2,}){0,3})`,
  'i',
);
/** A street without a suffix word, as the whole text. */
export const STREET_LIKE = new RegExp(`^${HOUSE_NUMBER}\\s+[a-z][a-z0-9.'\\s-]{2,40}$`, 'i');
/** A street before the first comma of the line, and the rest after it. */
export const COMMA_STREET = new RegExp(`^(${HOUSE_NUMBER}\\s+[a-z][a-z0-9.'#\\s-]{2,48}?)\\s*,\\s*([\\s\\S]+)$`, 'i');

const UNIT_WORDS = 'apt|apartment|unit|ste|suite|rm|room|bldg|building|depto|apto|dept|ph';
const NOT_UNIT = '(?!(?:cell|home|work|fax|tel|phone|mobile|office|main)\\b)';
const UNIT_WORD_CORE = new RegExp(`\\b(?:${UNIT_WORDS})(?![a-z])\\.?\\s*(?:#\\s*)?${NOT_UNIT}([a-z0-9-]{1,6})\\b`, 'gi');
const UNIT_HASH_CORE = /#\s*([a-z0-9-]{1,6})\b/gi;
/** The unit pattern as text, for reference: the word form, or the hash form; the match starts at the comma or white space before it. @public */
export const UNIT = new RegExp(`,?\\s*(?:${UNIT_WORD_CORE.source}|#\\s*([a-z0-9-]{1,6})\\b)`, 'i');

export type UnitMatch = { unit: string; index: number; end: number };

/** Where a match found at `at` starts once the white space and one comma before it are taken in. */
function widen(text: string, at: number): number {
  let start = at;
  while (start > 0 && isSpace(text[start - 1])) start--;
  return start > 0 && text[start - 1] === ',' ? start - 1 : start;
}

// Each core's global, case-blind form, made once: a search from the text's start on every call.
const globalCores = new Map<RegExp, RegExp>();

function firstCore(re: RegExp, text: string): { at: number; end: number; unit: string } | undefined {
  let core = globalCores.get(re);
  if (!core) {
    core = new RegExp(re.source, 'gi');
    globalCores.set(re, core);
  }
  core.lastIndex = 0;
  const m = core.exec(text);
  return m ? { at: m.index, end: m.index + m[0].length, unit: m[1] } : undefined;
}

/** The first unit of a text (`UNIT`), found in linear time: the designator in capitals and the match's span. */
export function unitIn(text: string): UnitMatch | undefined {
  if (typeof text !== 'string') return undefined;
  const word = firstCore(UNIT_WORD_CORE, text);
  const hash = firstCore(UNIT_HASH_CORE, text);
  const found = [word, hash]
    .filter((m): m is NonNullable<typeof m> => m !== undefined)
    .map((m) => ({ unit: m.unit.toUpperCase(), index: widen(text, m.at), end: m.end }))
    .sort((a, b) => a.index - b.index);
  return found[0];
}

/** A general address label at the start of a line, with its separator. */
export const ADDRESS_LABEL =
  /^(?:street address|home address|service address|property address|address|addr|street|location|residence|direcci[oó]n|domicilio)\s*[:#.-]\s*/i;
/** A label of the visit address at the start of a line. */
export const SERVICE_ADDRESS_LABEL =
  /^\s*(?:(?:service|home|residential|residence|visit|physical|property|patient|client|customer|street)\s+address|direcci[oó]n\s+(?:de\s+servicio|del\s+domicilio)|domicilio)\s*(?:[:#.-]\s*)?/i;
/** A label of an address that is not the visit address, at the start of a line; "remit to" is tried before "remit". */
export const OTHER_ADDRESS_LABEL =
  /^\s*(?:billing|bill\s+to|mailing|mail\s+to|remit\s+to|remit|pay\s+to|payment|agency|office|branch|company|corporate|business|correspondence|facturaci[oó]n|direcci[oó]n\s+postal|oficina|agencia)(?:\s+address)?\s*(?:[:#.-]\s*)?/i;

/** A unit, a floor or a private-house word before the city of a city-state-ZIP text. */
export const UNIT_BEFORE_CITY = new RegExp(
  '^\\s*(?:(?:(?:apt|apartment|unit|ste|suite|floor|flr|fl|piso|rm)(?![a-z])|#)\\.?\\s*(?:#\\s*)?[a-z0-9-]{1,6}(?=$|[\\s,;])' +
    '|[0-9]{1,2}(?:st|nd|rd|th)\\s+(?:floor|fl)\\b|(?:pvt|prvt|private)(?:\\s+(?:house|home))?\\b)\\s*(?:[,;]\\s*)?',
  'i',
);
/** A buzzer or door code, the code captured. */
export const BUZZER_CODE =
  /\b(?:buzzer|buzz|intercom|door\s*code|entry\s*code|timbre|portero)\s*(?:(?:code|#|no\.?|:)\s*)?(?:#\s*)?([a-z0-9*#-]{1,8})\b/i;
/** A floor number in either form, the digits captured in the first or second group. */
export const FLOOR_NUMBER = /\b(?:(?:floor|fl|flr|piso)\.?\s*(?:#\s*)?([0-9]{1,3})\b|([0-9]{1,2})(?:st|nd|rd|th)\s+(?:floor|fl|flr)\b)/i;
/** Words that call the home a private house. */
export const PRIVATE_HOUSE = /\b(?:pvt|prvt|private|single(?:-|\s)family|casa\s+(?:privada|particular))\b/i;
/** A phrase naming the entrance, its word captured in one of three groups. */
export const ENTRANCE_PHRASE = new RegExp(
  '\\b(?:(main|front|side|back|rear|basement|garage)\\s+(?:entrance|entry|door|gate)\\b' +
    '|(?:entrance|entry|door)\\s+(?:on|at|in)\\s+(?:the\\s+)?(side|back|rear|front|basement|garage)\\b' +
    '|entrada\\s+(principal|lateral|trasera|del\\s+sotano|del\\s+garaje)\\b)',
  'i',
);
export const ENTRANCE_CAPTURE_WORDS: ReadonlyMap<string, 'main' | 'side' | 'back' | 'basement' | 'garage'> = new Map([
  ['main', 'main'], ['front', 'main'], ['principal', 'main'],
  ['side', 'side'], ['lateral', 'side'],
  ['back', 'back'], ['rear', 'back'], ['trasera', 'back'],
  ['basement', 'basement'], ['del sotano', 'basement'],
  ['garage', 'garage'], ['del garaje', 'garage'],
] as const);

const TRAILING_UNIT = /^(?:\s*,)?\s*([0-9]{1,4}[a-z]?|[a-z][0-9]{1,3}|[0-9]{1,2}-[a-z0-9]{1,3})(?=$|\s|,)/i;

/** A bare unit right after a street ("4B", "B12", "3-F") in capitals, with the characters it took. */
export function trailingUnit(text: string): { unit: string; length: number } | undefined {
  const m = TRAILING_UNIT.exec(text);
  return m ? { unit: m[1].toUpperCase(), length: m[0].length } : undefined;
}

/** Lower case, each a-z at the start or after white space or a hyphen raised, and the letter after a leading "Mc" or "O'". */
export function titleCase(text: string): string {
  const lower = text.toLowerCase();
  // One pass over the lowered text: an a-z letter at the start or after white space or a hyphen is raised.
  let cased = '';
  let from = 0;
  for (let i = 0; i < lower.length; i++) {
    const c = lower.charCodeAt(i);
    if (c < 97 || c > 122 || (i > 0 && lower.charCodeAt(i - 1) !== 45 && !isSpaceAt(lower, i - 1))) continue;
    cased += lower.slice(from, i) + String.fromCharCode(c - 32);
    from = i + 1;
  }
  cased = from === 0 ? lower : cased + lower.slice(from);
  // Most names hold neither prefix: the second pass would find nothing.
  if (!cased.includes('Mc') && !cased.includes("O'")) return cased;
  return cased.replace(/\b(Mc|O')([a-z])/g, (_m, prefix: string, letter: string) => prefix + letter.toUpperCase());
}

const QUARTER = /\b(?:Ne|Nw|Se|Sw)\b/;
const QUARTERS = /\b(Ne|Nw|Se|Sw)\b/g;

/** `titleCase` with the compass quarters NE, NW, SE and SW in capitals. */
export function streetCase(text: string): string {
  const cased = titleCase(text);
  // Most streets name no quarter: the replacement is only run on one that does.
  return QUARTER.test(cased) ? cased.replace(QUARTERS, (quarter) => quarter.toUpperCase()) : cased;
}

/** A place name written in capitals in title case; any other text, an empty one included, as it came. */
export function placeCase<T extends string | null | undefined>(text: T): T | string {
  if (typeof text !== 'string' || !text) return text;
  if (/\p{Ll}/u.test(text) || !/\p{Lu}\p{Lu}/u.test(text)) return text;
  return titleCase(text);
}

/** Five ZIP characters as five digits, the look-alikes O, o, l and I read as digits when at least three are digits. */
export function zipDigits(chars: string): string | undefined {
  if (typeof chars !== 'string' || chars.length !== 5) return undefined;
  // One pass: each character checked, its digit taken, and the digits counted.
  let digits = 0;
  let out = '';
  for (let i = 0; i < 5; i++) {
    const c = chars.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      digits++;
      out += chars[i];
    } else if (c === 79 || c === 111) out += '0';
    else if (c === 108 || c === 73) out += '1';
    else return undefined;
  }
  return digits < 3 ? undefined : out;
}

export type CszParts = { city?: string; state: string; postalCode: string; unitBefore?: string };

const isCommaOrSpace = (ch: string) => ch === ',' || isSpace(ch);
const STATE_NAME_AT_END = new RegExp(`(?:^|[\\s,])(${STATE_NAME_SOURCE})$`, 'i');
const ZIP_CHAR = /^[0-9OolI]$/;

/** Whether the text's last character before any white space may end a ZIP: a digit or one of its look-alikes O, o, l and I. */
export function endsInZipChar(text: string): boolean {
  let end = text.length - 1;
  while (end >= 0 && isSpaceAt(text, end)) end--;
  const c = text.charCodeAt(end);
  return (c >= 48 && c <= 57) || c === 79 || c === 111 || c === 108 || c === 73;
}

/**
 * The parts of a city-state-ZIP text (`CSZ_LINE`), read from its end: the ZIP (with look-alikes,
 * an extension dropped), white space, the state with an optional dot, a run of commas or white space,
 * and the city before it. The state is two letters or, as written in full, a state's name.
 */
function cszLine(text: string): { city: string; state: string; zip: string } | undefined {
  const body = trimEndWhere(text, isSpace);
  // A ZIP, with its four more digits or without, ends in one of its characters: most lines end otherwise.
  if (!ZIP_CHAR.test(body.slice(-1))) return undefined;
  let zipEnd = body.length;
  if (/-[0-9]{4}$/.test(body.slice(-5)) && body.length >= 10) zipEnd -= 5;
  const zip = body.slice(zipEnd - 5, zipEnd);
  if (zipEnd < 5 || !/^[0-9OolI]{5}$/.test(zip)) return undefined;
  let stateEnd = zipEnd - 5;
  if (!isSpace(body[stateEnd - 1])) return undefined;
  while (stateEnd > 0 && isSpace(body[stateEnd - 1])) stateEnd--;
  if (body[stateEnd - 1] === '.') stateEnd--;
  const head = body.slice(0, stateEnd);
  let state: string;
  let cityEnd: number;
  if (/(?:^|[^A-Za-z])[A-Za-z]{2}$/.test(head.slice(-3)) || /^[A-Za-z]{2}$/.test(head)) {
    state = head.slice(-2).toUpperCase();
    cityEnd = head.length - 2;
  } else {
    const named = STATE_NAME_AT_END.exec(head.slice(-40));
    const code = named ? stateCode(named[1]) : undefined;
    if (!named || !code) return undefined;
    state = code;
    cityEnd = head.length - named[1].length;
  }
  if (cityEnd === 0 || !isCommaOrSpace(head[cityEnd - 1])) return undefined;
  while (cityEnd > 0 && isCommaOrSpace(head[cityEnd - 1])) cityEnd--;
  return { city: head.slice(0, cityEnd), state, zip };
}

/** City, state and ZIP of a text, with the unit or floor words before the city; nothing when it is no such text. The city is in title case unless `caseCity` is false. */
export function cszOf(text: string, caseCity = true): CszParts | undefined {
  if (typeof text !== 'string') return undefined;
  const line = cszLine(text);
  if (!line) return undefined;
  const postalCode = zipDigits(line.zip);
  if (!postalCode || !STATES.has(line.state)) return undefined;
  let city = trimEndWhere(line.city.replace(ADDRESS_LABEL, ''), isCommaOrSpace).trim();
  let unitBefore: string | undefined;
  const before = UNIT_BEFORE_CITY.exec(city);
  if (before) {
    unitBefore = before[0].trim() || undefined;
    city = city.slice(before[0].length).trim();
  }
  // Built field by field in the order the parts are read: a spread of each optional part costs a copy per call.
  const parts: CszParts = city ? { city: caseCity ? titleCase(city) : city, state: line.state, postalCode } : { state: line.state, postalCode };
  if (unitBefore) parts.unitBefore = unitBefore;
  return parts;
}

/** City, state and ZIP of a text, without the words before the city. @public */
export function cszFields(text: string): Omit<CszParts, 'unitBefore'> | undefined {
  const parts = cszOf(text);
  if (!parts) return undefined;
  const { unitBefore: _unitBefore, ...fields } = parts;
  return fields;
}
