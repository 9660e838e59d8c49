// Dates of birth on client lists: "DOB: 03/04/1950", "D.O.B. 1950-03-04",
// "Born March 4, 1950", "Fecha de nacimiento: 4 de marzo de 1950".
import { labelFold } from './labels';
import { WORD_AFTER, WORD_BEFORE } from './wholeWords';

const DATE_WINDOW_CHARS = 40;
const FIRST_YEAR = 1900;

const MONTHS: ReadonlyMap<string, number> = new Map([
  ['jan', 1], ['feb', 2], ['mar', 3], ['apr', 4], ['may', 5], ['jun', 6], ['jul', 7], ['aug', 8], ['sep', 9],
  ['sept', 9], ['oct', 10], ['nov', 11], ['dec', 12], ['ene', 1], ['abr', 4], ['ago', 8], ['dic', 12],
]);

const YEAR_FIRST = new RegExp(`${WORD_BEFORE}(\\d{4})-(\\d{2})-(\\d{2})${WORD_AFTER}`);
const NUMERIC = new RegExp(`${WORD_BEFORE}(\\d{1,2})[/.-](\\d{1,2})[/.-](\\d{4}|\\d{2})${WORD_AFTER}`);
const MONTH_FIRST = new RegExp(`${WORD_BEFORE}([A-Za-z]{3,9})\\.?\\s+(\\d{1,2}),?\\s+(\\d{4})${WORD_AFTER}`);
const DAY_FIRST = new RegExp(`${WORD_BEFORE}(\\d{1,2})\\s+(?:de\\s+)?([a-z]{3,10})\\.?\\s+(?:de\\s+)?(\\d{4})${WORD_AFTER}`);

const BIRTH_LABEL = new RegExp(
  `(?:^|[\\s,;|(])(?:${[
    'date\\s+of\\s+birth',
    'fecha\\s+de\\s+nac(?:imiento)?',
    'birth\\s?date',
    'birthday',
    'nacimiento',
    'cumplea(?:n|\\u00f1|n\\u0303)os',
    'born',
    'f\\.?\\s?nac\\.?',
    'd\\.?\\s?o\\.?\\s?b\\.?',
  ].join('|')})(?![A-Za-z0-9_])\\s*[:#.-]?\\s*`,
  'i',
);

const pad = (n: number) => String(n).padStart(2, '0');
const thisYear = () => new Date().getFullYear();

function dateText(month: number, day: number, year: number, currentYear: number): string | undefined {
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= 31 && year >= FIRST_YEAR && year <= currentYear;
  return valid ? `${pad(month)}/${pad(day)}/${year}` : undefined;
}

/** The first date in the text's first 40 characters as MM/DD/YYYY, month first unless the first number cannot be a month. */
export function dateIn(text: string, currentYear = thisYear()): string | undefined {
  if (typeof text !== 'string') return undefined;
  const head = text.slice(0, DATE_WINDOW_CHARS);
  const iso = YEAR_FIRST.exec(head);
  if (iso) return dateText(Number(iso[2]), Number(iso[3]), Number(iso[1]), currentYear);
  const numeric = NUMERIC.exec(head);
  if (numeric) {
    let [a, b] = [Number(numeric[1]), Number(numeric[2])];
    let year = Number(numeric[3]);
    if (numeric[3].length === 2) year = 2000 + year <= currentYear ? 2000 + year : 1900 + year;
    if (a > 12 && b <= 12) [a, b] = [b, a];
    return dateText(a, b, year, currentYear);
  }
  const named = MONTH_FIRST.exec(head);
  if (named) {
    const word = named[1].toLowerCase();
    const month = MONTHS.get(word.slice(0, 3)) ?? MONTHS.get(word.slice(0, 4));
    const date = month && dateText(month, Number(named[2]), Number(named[3]), currentYear);
    if (date) return date;
  }
  const dayFirst = DAY_FIRST.exec(labelFold(head));
  if (dayFirst) {
    const month = MONTHS.get(dayFirst[2].slice(0, 3));
    return month ? dateText(month, Number(dayFirst[1]), Number(dayFirst[3]), currentYear) : undefined;
  }
  return undefined;
}

/** The date of birth that follows a birth label (DOB, date of birth, born, fecha de nacimiento …), or nothing. */
export function findDob(text: string, currentYear?: number): string | undefined {
  if (typeof text !== 'string') return undefined;
  const label = BIRTH_LABEL.exec(text);
  // The year is read only for a line with a birth label: most lines have none.
  return label ? dateIn(text.slice(label.index + label[0].length), currentYear ?? thisYear()) : undefined;
}
