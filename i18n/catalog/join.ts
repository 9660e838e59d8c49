// Written as one table: each row is a key and its texts in en, es, ar, ru, ur, zh-Hans, zh-Hant.
import { column, defineStrings, type TableRow } from './define';

const ROWS: readonly TableRow[] = [];

export const join = defineStrings(column(ROWS, 0), {
  es: column(ROWS, 1),
  ar: column(ROWS, 2),
  ru: column(ROWS, 3),
  ur: column(ROWS, 4),
  'zh-Hans': column(ROWS, 5),
  'zh-Hant': column(ROWS, 6),
});
