// Weekday words of schedules in English and Spanish, and the day headings of
// day-by-day lists ("MONDAY, MARCH 3, 2025", "Lunes 3 de marzo").
import { foldText } from './labels';

/** Weekday numbers: 0 Sunday to 6 Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

const WEEKDAY_TABLE: readonly (readonly [Weekday, readonly string[]])[] = [
  [0, ['sun', 'sunday', 'sundays', 'su', 'dom', 'domingo', 'domingos']],
  [1, ['mon', 'monday', 'mondays', 'mo', 'lun', 'lunes']],
  [2, ['tue', 'tues', 'tuesday', 'tuesdays', 'tu', 'martes']],
  [3, ['wed', 'weds', 'wednesday', 'wednesdays', 'we', 'mie', 'mier', 'miercoles']],
  [4, ['thu', 'thur', 'thurs', 'thursday', 'thursdays', 'th', 'jue', 'jueves']],
  [5, ['fri', 'friday', 'fridays', 'fr', 'vie', 'viernes']],
  [6, ['sat', 'saturday', 'saturdays', 'sa', 'sab', 'sabado', 'sabados']],
];

/** Every weekday word, two-letter ones included, with its weekday. */
export const WEEKDAY_WORDS: ReadonlyMap<string, Weekday> = new Map(
  WEEKDAY_TABLE.flatMap(([day, words]) => words.map((w) => [w, day] as const)),
);

const MIN_DAY_WORD_LETTERS = 3;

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
export function dayHeading(line: string): Weekday | undefined {
  const words = foldText(line).replace(HEADING_FILLER, ' ').replace(/[,.]/g, ' ').split(/\s+/).filter(Boolean);
  if (words.length !== 1 || words[0].length < MIN_DAY_WORD_LETTERS) return undefined;
  return WEEKDAY_WORDS.get(words[0]);
}
