// How often a client is visited, from home-care orders and plain words in
// English and Spanish: "2w4", "3x a week", "twice a week", "every other
// Tuesday", "biweekly", "monthly", "dos veces por semana".
import { lightFold } from './lightFold';
import { anyOf, WORD_AFTER as AFTER, WORD_BEFORE as BEFORE, wholeWords } from './wholeWords';

export type FrequencyReading = {
  /** Visits a week; absent for readings by every few weeks. */
  perWeek?: number;
  /** 2 (every other week) or 4 (monthly). */
  everyWeeks?: 2 | 4;
  /** How many weeks the order runs, 1 to 60. */
  weeks?: number;
  /** The text without a leading frequency label, one-spaced, at most 60 characters. */
  text: string;
};

const TEXT_MAX_CHARS = 60;
const MAX_WEEKS = 60;
const MAX_PER_WEEK = 7;
const DAILY_PER_WEEK = 5;

const COUNT_WORDS: ReadonlyMap<string, number> = new Map([
  ['one', 1], ['once', 1], ['two', 2], ['twice', 2], ['three', 3], ['thrice', 3], ['four', 4], ['five', 5],
  ['six', 6], ['seven', 7], ['un', 1], ['una', 1], ['uno', 1], ['dos', 2], ['tres', 3], ['cuatro', 4],
  ['cinco', 5], ['seis', 6], ['siete', 7],
]);

const FREQUENCY_LABEL = new RegExp(
  `^(?:visit )?(?:${anyOf(['freq', 'frequency', 'frecuencia', 'visit', 'visits', 'visitas', 'order', 'orders', 'ordenes', 'schedule', 'service frequency', 'how often', 'plan'])})${AFTER}`,
);
const COMPACT_LABEL = new RegExp(
  `^\\s*(?:visit\\s+)?(?:${anyOf(['freq', 'frequency', 'frecuencia', 'visit', 'visits', 'order', 'orders', 'schedule'])})\\s*[:#.-]?\\s*`,
  'i',
);
const ORDER_CODE = /(?<![a-z0-9])(\d) ?w(?:ks|k)? ?(\d{1,2})(?![a-z0-9])/g;
const COUNT = `(\\d|${anyOf([...COUNT_WORDS.keys()])})`;
const CONNECTOR = `(?:${anyOf(['/', 'per', 'a', 'an', 'each', 'every', 'por', 'a la', 'cada', 'al'])})`;
const TIMES = `(?:${anyOf(['x', 'times', 'time', 'veces', 'vez'])})`;
const WEEK = `(?:${anyOf(['week', 'weeks', 'wk', 'wks', 'weekly', 'semana', 'semanal'])})`;
const COUNT_PHRASE = new RegExp(`${BEFORE}${COUNT}(?: ?${TIMES}(?: ?${CONNECTOR})?| ?${CONNECTOR}) ?${WEEK}${AFTER}`);
const COUNT_TIMES = new RegExp(`${BEFORE}${COUNT} ?x${AFTER}`);
const SPANISH_DAYS = anyOf(['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo']);
const EVERY_OTHER_DAY = new RegExp(
  `${BEFORE}(?:every other (?:sun|mon|tue|wed|thu|fri|sat)[a-z]*|(?:cada otro|un) (?:${SPANISH_DAYS}) (?:por medio|si y otro no))${AFTER}`,
);
const EVERY_TWO_WEEKS = new RegExp(
  `${BEFORE}(?:q ?2 ?wk?s?|${anyOf(['biweekly', 'bi weekly', 'every other week', 'every 2 weeks', 'every two weeks', 'cada dos semanas', 'cada 2 semanas', 'quincenal', 'semana por medio'])})${AFTER}`,
);
const MONTHLY = new RegExp(
  `${BEFORE}(?:q ?4 ?wk?s?|${anyOf(['monthly', 'every month', 'once a month', 'every 4 weeks', 'every four weeks', 'q month', 'qmonth', 'mensual', 'mensualmente', 'cada mes', 'una vez al mes', 'cada 4 semanas'])})${AFTER}`,
);
const DAILY = wholeWords(['daily', 'every day', 'diario', 'diariamente', 'todos los dias']);
const WEEKLY_LABELLED = wholeWords(['weekly', 'every week', 'semanal', 'semanalmente', 'cada semana']);
const WEEKLY = wholeWords(['every week', 'once weekly', 'cada semana']);
const DURATION = new RegExp(`${BEFORE}(?:x|for|por|durante) ?(\\d{1,2}) ?(?:weeks|wks|wk|semanas)${AFTER}`);

const numberOf = (text: string) => (/^\d$/.test(text) ? Number(text) : (COUNT_WORDS.get(text) ?? 0));

/** The text for display: without a leading frequency label, one-spaced, at most 60 characters. */
export function compact(text: string): string {
  return text.trim().replace(COMPACT_LABEL, '').replace(/\s+/g, ' ').trim().slice(0, TEXT_MAX_CHARS);
}

/** How often a text says a client is visited, or nothing; a labelled text also takes "3x" and "weekly". */
export function parseFrequency(text: string, labelled = false): FrequencyReading | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const folded = lightFold(trimmed);
  if (!folded) return undefined;
  const isLabelled = labelled || FREQUENCY_LABEL.test(folded);
  const shown = compact(trimmed);

  const codes = [...folded.matchAll(ORDER_CODE)];
  if (codes.length > 0) {
    const weeks = codes.reduce((sum, c) => sum + Number(c[2]), 0);
    const longest = codes.reduce((best, c) => (Number(c[2]) > Number(best[2]) ? c : best));
    const perWeek = Number(longest[1]);
    if (perWeek >= 1 && weeks >= 1 && weeks <= MAX_WEEKS) return { perWeek, weeks, text: shown };
  }

  const phrase = COUNT_PHRASE.exec(folded) ?? (isLabelled ? COUNT_TIMES.exec(folded) : null);
  const count = phrase ? numberOf(phrase[1]) : undefined;
  let reading: { perWeek?: number; everyWeeks?: 2 | 4 } | undefined;
  if (EVERY_OTHER_DAY.test(folded) || EVERY_TWO_WEEKS.test(folded)) reading = { everyWeeks: 2 };
  else if (MONTHLY.test(folded)) reading = { everyWeeks: 4 };
  else if (count === undefined && DAILY.test(folded)) reading = { perWeek: DAILY_PER_WEEK };
  else if (count !== undefined) reading = { perWeek: count };
  else if ((isLabelled ? WEEKLY_LABELLED : WEEKLY).test(folded)) reading = { perWeek: 1 };
  if (!reading) return undefined;
  if (reading.perWeek !== undefined && (reading.perWeek < 1 || reading.perWeek > MAX_PER_WEEK)) return undefined;
  const duration = DURATION.exec(folded);
  const weeks = duration ? Number(duration[1]) : 0;
  return { ...reading, ...(weeks >= 1 && weeks <= MAX_WEEKS ? { weeks } : {}), text: shown };
}
