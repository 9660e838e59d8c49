// The catalog format: an area is one dictionary of texts per language, and
// all areas are merged, in a fixed order, into one dictionary per language.
import { LANGS, type Lang } from '../languages';

/** A map from text key to text, for one language. */
export type Dictionary = Readonly<Record<string, string>>;

/** One catalog area: a dictionary per language; a language left out falls back to English key by key. */
export type Area = Readonly<Partial<Record<Lang, Dictionary>>>;

export type OtherDictionaries = Partial<Record<Exclude<Lang, 'en'>, Dictionary>>;

/** Builds an area from its English dictionary and those of the other languages it has. */
export function defineStrings(en: Dictionary, others: OtherDictionaries = {}): Area {
  const area: Partial<Record<Lang, Dictionary>> = { en };
  for (const lang of LANGS) {
    if (lang === 'en') continue;
    const dict = others[lang];
    if (dict) area[lang] = dict;
  }
  return area;
}

/** One row of a table-written area: the key, then the seven texts in the order of `LANGS`. */
export type TableRow = readonly [key: string, en: string, es: string, ar: string, ru: string, ur: string, zhHans: string, zhHant: string];

/** The texts at one language position of a table, keyed and ordered as the table's rows. */
export function column(table: readonly TableRow[], position: number): Dictionary {
  const dict: Record<string, string> = {};
  for (const row of table) dict[row[0]] = row[1 + position];
  return dict;
}

/** The areas' texts merged per language in the areas' order; a later area wins a key both hold. */
export function mergeAreas(areas: readonly Area[]): Readonly<Record<Lang, Dictionary>> {
  const merged = {} as Record<Lang, Record<string, string>>;
  for (const lang of LANGS) {
    const dict: Record<string, string> = {};
    for (const area of areas) Object.assign(dict, area[lang]);
    merged[lang] = dict;
  }
  return merged;
}
