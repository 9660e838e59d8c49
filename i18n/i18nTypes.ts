// The shape of the app's texts for one language, as the i18n hooks give it:
// lookups, plurals, the client words and the date helpers. Plain types, so a
// model that words a sentence can take it as data.
import type { Lang } from './languages';
import type { TextVars } from './translate';
import type { ClientWords } from './wordForms';

export type DateHelpers = {
  weekdayShort: readonly string[];
  weekdayLetter: readonly string[];
  weekdayLong: readonly string[];
  monthShort: readonly string[];
  dayTitle: (dateKey: string) => string;
  dayShort: (dateKey: string) => string;
  monthTitle: (year: number, monthIndex: number) => string;
  time: (minutes: number) => string;
  duration: (minutes: number) => string;
  number: (value: number, digits?: number) => string;
  list: (items: readonly string[]) => string;
};

export type I18n = {
  lang: Lang;
  /** The language's direction; the running layout's is `layoutIsRtl` until the app restarts. */
  rtl: boolean;
  t: (key: string, vars?: TextVars) => string;
  tn: (key: string, count: number, vars?: TextVars) => string;
  words: ClientWords;
  dates: DateHelpers;
};
