// Weekday words of schedules in English and Spanish, and the day headings of
// day-by-day lists ("MONDAY, MARCH 3, 2025", "Lunes 3 de marzo").
import { labelFold } from './labels';

/** Weekday numbers: 0 Sunday to 6 Saturday. */
export type DayNumber = 0 | 1 | 2 | 3 | 4 | 5 | 6;

const WEEKDAY_TABLE: readonly (readonly [DayNumber, readonly string[]])[] = [
  [0, ['sun', 'sunday', 'sundays', 'su', 'dom', 'domingo', 'domingos']],
  [1, ['mon', 'monday', 'mondays', 'mo', 'lun', 'lunes']],
  [2, ['tue', 'tues', 'tuesday', 'tuesdays', 'tu', 'martes']],
  [3, ['wed', 'weds', 'wednesday', 'wednesdays', 'we', 'mie', 'mier', 'miercoles']],
  [4, ['thu', 'thur', 'thurs', 'thursday', 'thursdays', 'th', 'jue', 'jueves']],
  [5, ['fri', 'friday', 'fridays', 'fr', 'vie', 'viernes']],
  [6, ['sat', 'saturday', 'saturdays', 'sa', 'sab', 'sabado', 'sabados']],
];

/** Every weekday word, two-letter ones included, with its weekday. */
export const DAY_NAME_NUMBERS: ReadonlyMap<string, DayNumber> = new Map(
  WEEKDAY_TABLE.flatMap(([day, words]) => words.map((w) => [w, day] as const)),
);

const MIN_DAY_WORD_LETTERS = 3;

/** Day words: the weekday words of three or more letters, the ones looked for inside a text. */
export const DAY_WORDS: readonly string[] = [...DAY_NAME_NUMBERS.keys()].filter((w) => w.length >= MIN_DAY_WORD_LETTERS);
/** The first three letters of some day word. */
const DAY_WORD_START = new RegExp([...new Set(DAY_WORDS.map((w) => w.slice(0, MIN_DAY_WORD_LETTERS)))].join('|'));

/** Letter codes of schedules. */
export const DAY_LETTERS: ReadonlyMap<string, DayNumber> = new Map([
  ['m', 1], ['t', 2], ['tu', 2], ['w', 3], ['th', 4], ['r', 4], ['f', 5], ['sa', 6], ['su', 0], ['s', 6],
] as const);

const PAIR_LETTERS: ReadonlyMap<string, DayNumber> = new Map([['th', 4], ['tu', 2], ['su', 0], ['sa', 6]] as const);
const SINGLE_LETTERS: ReadonlyMap<string, DayNumber> = new Map([['m', 1], ['t', 2], ['w', 3], ['r', 4], ['f', 5], ['s', 6]] as const);

/** Distinct days in Monday-first order. */
export function sortDays(days: readonly DayNumber[]): DayNumber[] {
  return [...new Set(days)].sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
}

/** The days of a run of day letters read from the left (TTh: Tuesday, Thursday), repeats kept; nothing for another letter. */
export function lettersToDays(run: string): DayNumber[] | undefined {
  if (typeof run !== 'string' || !run) return undefined;
  const text = run.toLowerCase();
  const days: DayNumber[] = [];
  for (let i = 0; i < text.length; ) {
    const pair = PAIR_LETTERS.get(text.slice(i, i + 2));
    if (pair !== undefined) {
      days.push(pair);
      i += 2;
      continue;
    }
    const single = SINGLE_LETTERS.get(text[i]);
    if (single === undefined) return undefined;
    days.push(single);
    i++;
  }
  return days;
}

// Dates, day numbers, years, month names and "de", each as a whole word.
const HEADING_FILLER = new RegExp(
  [
    '\\d{1,2}[/.-]\\d{1,2}(?:[/.-]\\d{2,4})?',
    '\\d{1,2}(?:st|nd|rd|th)?',
    '\\d{4}',
    '(?:jan|feb|apr|jun|jul|aug|sep|oct|nov|dec)[a-z]*',
    'mar|march|may|de',
    'enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre',
  ]
    .map((p) => `(?<![A-Za-z0-9_])(?:${p})(?![A-Za-z0-9_])`)
    .join('|'),
  'g',
);

/** The weekday a line names as a day heading, or nothing: one day word of three or more letters once dates are set aside. */
export function dayHeading(line: string): DayNumber | undefined {
  if (typeof line !== 'string') return undefined;
  const folded = labelFold(line);
  // Every day word begins with one of these: a line without any is no day heading, and most lines have none.
  if (!DAY_WORD_START.test(folded)) return undefined;
  const words = folded.replace(HEADING_FILLER, ' ').replace(/[,.]/g, ' ').split(/\s+/).filter(Boolean);
  if (words.length !== 1 || words[0].length < MIN_DAY_WORD_LETTERS) return undefined;
  return DAY_NAME_NUMBERS.get(words[0]);
}
