// On which weekdays a client is visited, from schedule words in English and
// Spanish: "Mon-Fri", "lunes a viernes", "every Tuesday", "M/W/F", "TTh".
import { lightFold } from './lightFold';
import { anyOf, WORD_AFTER, WORD_BEFORE } from './wholeWords';
import { DAY_LETTERS, DAY_WORDS, lettersToDays, sortDays, type DayNumber, DAY_NAME_NUMBERS } from './weekdays';

const DAY = `(?:${anyOf(DAY_WORDS)})`;
const DAYS_LABEL = new RegExp(
  `^(?:visit )?(?:${anyOf(['day', 'days', 'dia', 'dias', 'weekday', 'weekdays', 'available', 'availability', 'disponible', 'disponibilidad', 'preferred day', 'preferred days', 'schedule', 'horario'])})${WORD_AFTER}`,
);
const DAY_SEPARATOR = `(?: ?[/,&+\\-\u2013] ?| (?:and|y|to|thru|through|a) | )`;
const DAY_RUN = new RegExp(`${WORD_BEFORE}${DAY}(?:${DAY_SEPARATOR}${DAY})+(?![a-z])`, 'g');
const DAY_IN_RUN = new RegExp(DAY, 'g');
const RANGE_SEPARATOR = /[-\u2013]|(?:^| )(?:to|thru|through|a)(?: |$)/;
const ONE_DAY = new RegExp(`${WORD_BEFORE}(?:every|on|each|cada|los|el) (?:(?:other|otro) )?(${DAY})${WORD_AFTER}`);
const DAY_WORD = new RegExp(`${WORD_BEFORE}(${DAY})${WORD_AFTER}`, 'g');
const CODE = `(?:${anyOf([...DAY_LETTERS.keys()])})`;
const LETTER_CODES = new RegExp(`${WORD_BEFORE}${CODE}(?: ?[/,&-] ?${CODE})+${WORD_AFTER}`, 'gi');
const CODE_IN_RUN = new RegExp(CODE, 'gi');
const LETTER_PIECE = /^(?:th|tu|su|sa|[mtwrf])+$/i;
const LETTER_RUN = /^[MTWRFS][MTWRFShua]{1,6}$/;

const dayOf = (word: string) => DAY_NAME_NUMBERS.get(word)!;

/** Every day from the first to the last, stepping forward and wrapping from Saturday to Sunday. */
function range(from: DayNumber, to: DayNumber): DayNumber[] {
  const days: DayNumber[] = [from];
  for (let d = from; d !== to; ) {
    d = ((d + 1) % 7) as DayNumber;
    days.push(d);
  }
  return days;
}

/** The days of runs of day words: a range for two words around "-", "to" or "a", else the days named. */
function dayRuns(folded: string): DayNumber[] {
  const days: DayNumber[] = [];
  for (const run of folded.matchAll(DAY_RUN)) {
    const words = run[0].match(DAY_IN_RUN) ?? [];
    const separators = run[0].split(DAY_IN_RUN).slice(1, -1).join('|');
    if (words.length === 2 && RANGE_SEPARATOR.test(separators)) days.push(...range(dayOf(words[0]), dayOf(words[1])));
    else days.push(...words.map(dayOf));
  }
  return days;
}

/** The days of letter codes such as M/W/F or M-F; a code of two letters, or m, w or f, makes them count unlabelled. */
function letterCodes(letters: string, labelled: boolean): DayNumber[] {
  const days: DayNumber[] = [];
  for (const match of letters.matchAll(LETTER_CODES)) {
    const codes = (match[0].match(CODE_IN_RUN) ?? []).map((c) => c.toLowerCase());
    if (!labelled && !codes.some((c) => c.length === 2 || c === 'm' || c === 'w' || c === 'f')) continue;
    const coded = codes.map((c) => DAY_LETTERS.get(c)!);
    if (codes.length === 2 && match[0].includes('-')) days.push(...range(coded[0], coded[1]));
    else days.push(...coded);
  }
  return days;
}

/** The weekdays a schedule text names, Monday first, or nothing; labelled texts also take a lone day and letter runs. */
export function parseDays(text: string, labelled = false): DayNumber[] | undefined {
  if (typeof text !== 'string') return undefined;
  const folded = lightFold(text).replace(/\./g, ' ').replace(/ +/g, ' ').trim();
  if (!folded) return undefined;
  const letters = text.replace(/\./g, '');
  const label = DAYS_LABEL.exec(folded);
  const isLabelled = labelled || !!label;
  let days = dayRuns(folded);
  if (days.length === 0) {
    const one = ONE_DAY.exec(folded);
    if (one) days = [dayOf(one[1])];
  }
  if (days.length === 0 && isLabelled) {
    const rest = folded.slice(label?.[0].length ?? 0).replace(/^[\s:#-]+/, '');
    const day = DAY_NAME_NUMBERS.get(rest);
    if (day !== undefined) days = [day];
  }
  if (days.length === 0) days = letterCodes(letters, isLabelled);
  if (days.length === 0 && isLabelled) {
    const colon = letters.indexOf(':');
    for (const piece of letters.slice(colon + 1).split(/[\s,;]+/)) {
      if (piece.length < 2 || !LETTER_PIECE.test(piece) || !/[A-Z]/.test(piece)) continue;
      days.push(...(lettersToDays(piece) ?? []));
    }
  }
  return days.length > 0 ? sortDays(days) : undefined;
}

/** Every weekday a text mentions anywhere: day lists, day words and capitalised letter runs (MWF, TuTh). */
export function daysAnywhere(text: string): DayNumber[] | undefined {
  if (typeof text !== 'string') return undefined;
  const days: DayNumber[] = [...(parseDays(text) ?? [])];
  for (const m of lightFold(text).matchAll(DAY_WORD)) days.push(dayOf(m[1]));
  for (const piece of text.split(/[\s,;/&]+/)) {
    if (LETTER_RUN.test(piece)) days.push(...(lettersToDays(piece) ?? []));
  }
  return days.length > 0 ? sortDays(days) : undefined;
}
