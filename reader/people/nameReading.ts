// A name line as the app stores it: given names first, without labels, titles,
// middle initials, record numbers or bracketed notes, in a sensible case; a
// line written family name first with a comma also gives its two parts.
import { caseBlind, dropBracketTail, isSpace, squeezeSpaces, trimEndWhere, wordsBetween } from '../../model/texts/textRules';
import { caseName } from './nameCase';

export type ReadNameParts = { firstName: string; lastName: string };
export type NameReading = { name: string; parts?: ReadNameParts };

const words = (list: readonly string[]) => list.map(caseBlind).join('|');

const PERSON_WORDS = ['patient', 'pt', 'client', 'customer', 'resident', 'member', 'consumer', 'paciente', 'cliente', 'residente'];
const LABEL_WORDS =
  `(?:(?:${words(PERSON_WORDS)})(?:\\s+${caseBlind('name')})?|${caseBlind('full name')}|${caseBlind('name')}` +
  `|${caseBlind('nombre')}(?:\\s+${caseBlind('completo')})?)(?![A-Za-z0-9_])`;

/** A name label at the start of a line, its separator and the white space after it, before a letter. */
export const NAME_LABEL_PREFIX = new RegExp(`^${LABEL_WORDS}\\s*[#:-]?\\s+(?=\\p{L})`, 'u');
const LABEL_ONLY = new RegExp(`^\\s*${LABEL_WORDS}$`, 'u');
const isLabelSeparator = (ch: string) => ch === '#' || ch === ':' || ch === '-';

/** Whether a line is a name label and nothing else ("Patient Name:"), so no label is read as a name. */
function isLabelOnly(line: string): boolean {
  let bare = trimEndWhere(line, isSpace);
  if (bare && isLabelSeparator(bare[bare.length - 1])) bare = trimEndWhere(bare.slice(0, -1), isSpace);
  return LABEL_ONLY.test(bare);
}

/** A record word after white space, with everything after it. */
export const TRAILING_ID = /\s(?:mrn|dob|d\.o\.b|sex|gender|age|id|acct)(?![A-Za-z0-9_])[\s\S]*$/i;

export const LEADING_TITLES = ['mr', 'mrs', 'ms', 'miss', 'mx', 'dr', 'sr', 'sra', 'srta', 'don', 'doña', 'dona'];
export const COMMA_TITLES = ['mr', 'mrs', 'ms', 'miss', 'dr', 'sr', 'sra', 'srta'];
const byLength = (list: readonly string[]) => [...list].sort((a, b) => b.length - a.length);
const LEADING_TITLE = new RegExp(`^(?:${words(byLength(LEADING_TITLES)).replace('ñ', '[ñÑ]')})\\.?\\s+(?=\\p{L})`, 'u');
const COMMA_TITLE = new RegExp(`,(\\s*)(?:${words(byLength(COMMA_TITLES))})\\.?\\s+(?=\\p{L})`, 'u');

/** A generational suffix kept with the family name. */
export const NAME_SUFFIX = /^(?:jr|sr|ii|iii|iv)\.?$/i;
/** One Latin or Cyrillic letter, with an optional full stop. */
export const INITIAL = /^(?=\p{L})[\p{Script=Latin}\p{Script=Cyrillic}]\.?$/u;
/** One-letter words that join two family names and are kept from the third word on. */
export const KEPT_CONJUNCTIONS: ReadonlySet<string> = new Set(['y', 'Y', 'e', 'E']);
/** A word that can be part of a name: a letter, then letters, apostrophes, hyphens and full stops; pattern text, for the "u" flag. */
export const NAME_WORD_SOURCE = "\\p{L}[\\p{L}'.-]*";

const CAPS_WORD = "[\\p{Lu}'\u2019-]";
const CAPS_FULL_STOP = new RegExp(`^(${CAPS_WORD}{3,}(?:\\s${CAPS_WORD}{2,}){0,2})\\.\\s+(?=\\p{Lu}\\p{Lu})`, 'u');
const LOWER = /\p{Ll}/u;
const SIDE = "[\\p{L}'.-]+(?: [\\p{L}'.-]+){0,3}";
const FAMILY_FIRST = new RegExp(`^(${SIDE}),\\s*(${SIDE})$`, 'u');

const isTrailingPunct = (ch: string) => ch === ',' || ch === ';' || ch === ':' || isSpace(ch);

/** The clean-up before a name is read: label, record tail, bracketed tail, end punctuation, titles, spacing. */
export function cleanName(line: string): string {
  if (typeof line !== 'string') return '';
  let t = line.replace(NAME_LABEL_PREFIX, '');
  t = t.replace(TRAILING_ID, '');
  t = dropBracketTail(t);
  t = trimEndWhere(t, isTrailingPunct);
  t = t.replace(LEADING_TITLE, '');
  // A title after a comma needs the comma.
  if (t.includes(',')) t = t.replace(COMMA_TITLE, ',$1');
  return squeezeSpaces(t);
}

/** The words without middle initials: the first word always stays, the last too when asked, and "y"/"e" from the third word on. */
export function dropInitials(list: readonly string[], keepLast: boolean): string[] {
  if (!Array.isArray(list)) return [];
  const kept = list.filter(
    (w, i) => i === 0 || (keepLast && i === list.length - 1) || !INITIAL.test(w) || (i >= 2 && KEPT_CONJUNCTIONS.has(w)),
  );
  return kept.length === 0 ? [...list] : kept;
}

/** The words of a text between commas and white space. */
export const wordsBetweenCommas = (text: string): string[] => wordsBetween(text, ',');

function plainName(t: string): NameReading {
  let list = wordsBetweenCommas(t);
  if (list.length >= 3) list = dropInitials(list, true);
  return { name: caseName(list.join(' ')) };
}

/** A name line read into the stored name, with its parts when it was written family name first. */
export function readName(line: string): NameReading {
  if (typeof line !== 'string' || isLabelOnly(line)) return { name: '' };
  let t = cleanName(line);
  if (!LOWER.test(line)) {
    const stop = CAPS_FULL_STOP.exec(t);
    if (stop && !t.slice(stop[0].length).includes(',')) t = `${stop[1]}, ${t.slice(stop[0].length)}`;
  }
  const shape = FAMILY_FIRST.exec(t);
  if (!shape) return plainName(t);
  let given = dropInitials(shape[2].split(/\s+/), false);
  if (given.every((w) => NAME_SUFFIX.test(w))) return plainName(t);
  const suffixes: string[] = [];
  while (given.length > 1 && NAME_SUFFIX.test(given[given.length - 1])) {
    suffixes.unshift(given[given.length - 1]);
    given = given.slice(0, -1);
  }
  const all = caseName([...given, shape[1], ...suffixes].join(' ')).split(' ');
  const firstName = all.slice(0, given.length).join(' ');
  const lastName = all.slice(given.length).join(' ');
  return { name: `${firstName} ${lastName}`, parts: { firstName, lastName } };
}

/** The cleaned and cased name of a line, without its parts. */
export function normalizeName(line: string): string {
  return readName(line).name;
}
