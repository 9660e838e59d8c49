// Lines that name places rather than people (a city, a county, a street, a ZIP
// code), the cities a page itself names, and city-state-ZIP lines that text
// recognition split over two lines, joined again.
import { isSpace, trimEndWhere } from '../../model/texts/textRules';
import { ADDRESS_LABEL, cszOf, endsInZipChar, STATES, STREET_SUFFIX } from './addressPatterns';

export const KNOWN_CITIES: ReadonlySet<string> = new Set([
  'staten island', 'brooklyn', 'bronx', 'the bronx', 'queens', 'manhattan', 'new york', 'new york city', 'long island',
  'jersey city', 'yonkers', 'newark', 'hoboken', 'paterson', 'elizabeth', 'edison', 'philadelphia', 'pittsburgh',
  'boston', 'chicago', 'houston', 'dallas', 'austin', 'san antonio', 'phoenix', 'los angeles', 'san diego', 'san jose',
  'san francisco', 'miami', 'orlando', 'tampa', 'atlanta', 'detroit', 'cleveland', 'columbus', 'baltimore',
  'washington dc', 'las vegas', 'denver', 'seattle', 'portland',
]);
/** Words that make a line a place wherever they stand. */
export const PLACE_WORDS: ReadonlySet<string> = new Set([
  'county', 'cnty', 'city', 'town', 'township', 'twp', 'village', 'borough', 'boro', 'parish', 'island', 'heights',
  'hts', 'junction', 'district', 'condado', 'ciudad', 'municipio', 'nyc', 'usa',
]);
/** Words that begin place names. */
export const PLACE_LEAD_WORDS: ReadonlySet<string> = new Set([
  'new', 'fort', 'ft', 'port', 'mount', 'mt', 'lake', 'north', 'south', 'east', 'west', 'saint', 'upper', 'lower',
]);
/** A whole word that is a street suffix or a unit, floor or post-box word. */
export const STREET_OR_UNIT_WORD = new RegExp(
  `^(?:${STREET_SUFFIX}|apt|apartment|unit|suite|bldg|building|floor|fl|flr|pvt|po|box)$`,
  'i',
);
export const STATE_ZIP_LINE = /^\s*([A-Za-z]{2})\.?\s+[0-9]{5}(?:-[0-9]{4})?\s*$/;
export const ZIP_LINE = /^\s*[0-9]{5}(?:-[0-9]{4})?\s*$/;

const CITY_WITH_STATE = /^\p{L}[\p{L} '.-]{1,40},\s*([A-Za-z]{2})\.?$/u;
const CITY_ALONE = /^\p{L}[\p{L} '.-]{1,40},?$/u;
const CITY_ALONE_MAX_WORDS = 4;
const ENDS_IN_STATE = /\s([A-Za-z]{2})\.?$/;
const ZIP_RUN = /(?<![A-Za-z0-9_])[0-9]{5}(?![A-Za-z0-9_])/;
const STATE_AT_END = /[,\s]([A-Z]{2})\.?$/;
const WORD_AFTER_COMMA = /,\s*\p{L}{3}/u;
const NOT_ASCII = /[^\u0000-\u007f]/;

/** Lower case, accents dropped, every run of anything but a-z and 0-9 one space, trimmed. */
export function placeKey(text: string): string {
  if (typeof text !== 'string') return '';
  const lower = text.toLowerCase();
  // Plain ASCII has no marks to take apart and drop.
  const bare = NOT_ASCII.test(lower) ? lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : lower;
  // The runs of a-z and 0-9 joined by one space each, read in one pass.
  let key = '';
  let start = -1;
  for (let i = 0; i <= bare.length; i++) {
    const c = i < bare.length ? bare.charCodeAt(i) : 0;
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      key += key ? ` ${bare.slice(start, i)}` : bare.slice(start, i);
      start = -1;
    }
  }
  return key;
}

const isEndPunct = (ch: string) => ch === ',' || ch === ';' || ch === ':' || isSpace(ch);
const isKnownCity = (key: string, cities: ReadonlySet<string>) => KNOWN_CITIES.has(key) || (cities instanceof Set && cities.has(key));

/** Whether a line names a place rather than a person: a ZIP, a state code, a known or page city, a place or street word. */
export function isPlaceLike(text: string, cities: ReadonlySet<string> = new Set()): boolean {
  if (typeof text !== 'string') return false;
  const t = trimEndWhere(text.trim(), isEndPunct);
  if (!t) return false;
  if (ZIP_RUN.test(t)) return true;
  const state = STATE_AT_END.exec(t.slice(-4));
  if (state && STATES.has(state[1])) return true;
  const key = placeKey(t);
  if (!key) return false;
  const comma = t.indexOf(',');
  if (isKnownCity(key, cities)) return true;
  if (comma >= 0 && isKnownCity(placeKey(t.slice(0, comma)), cities) && !WORD_AFTER_COMMA.test(t)) return true;
  // The key's words are single-spaced: read in place, first for place words, then for street or unit words.
  let count = 0;
  for (let from = 0; from <= key.length; count++) {
    const end = wordEnd(key, from);
    if (PLACE_WORDS.has(key.slice(from, end))) return true;
    from = end + 1;
  }
  if (count < 2) return false;
  if (comma < 0 && PLACE_LEAD_WORDS.has(key.slice(0, wordEnd(key, 0)))) return true;
  for (let from = 0; from <= key.length; ) {
    const end = wordEnd(key, from);
    if (STREET_OR_UNIT_WORD.test(key.slice(from, end))) return true;
    from = end + 1;
  }
  return false;
}

/** Where the word of a single-spaced text that starts at `from` ends. */
function wordEnd(text: string, from: number): number {
  const space = text.indexOf(' ', from);
  return space < 0 ? text.length : space;
}

/** The place keys of the cities that city-state-ZIP texts name. */
export function citiesIn(texts: readonly string[]): Set<string> {
  const out = new Set<string>();
  if (!Array.isArray(texts)) return out;
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    // A city-state-ZIP text ends in a ZIP character, and taking a label off its start leaves its end: other texts are passed over.
    if (!endsInZipChar(text)) continue;
    // The key folds case, so the city is taken as written.
    const city = cszOf(text.replace(ADDRESS_LABEL, ''), false)?.city;
    const key = city ? placeKey(city) : '';
    if (key) out.add(key);
  }
  return out;
}

const isState = (letters: string | undefined) => letters !== undefined && STATES.has(letters.toUpperCase());
const textOf = (line: { text?: unknown } | null | undefined) => (typeof line?.text === 'string' ? line.text : '');

/** The lines with a city line that recognition split from its state or ZIP joined to it again; the records given stay as they are. */
export function joinSplitCityLines<L extends { text: string }>(lines: readonly L[]): L[] {
  if (!Array.isArray(lines)) return [];
  const out: L[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const next = i + 1 < lines.length ? lines[i + 1] : undefined;
    const joined = next === undefined ? undefined : joinedText(textOf(line).trim(), textOf(next));
    if (joined === undefined) {
      out.push(line);
    } else {
      out.push({ ...line, text: joined });
      i++;
    }
  }
  return out;
}

function joinedText(current: string, nextText: string): string | undefined {
  // Every join takes a next line that is a ZIP, or a state and a ZIP: any other line is passed over at once.
  if (!ZIP_LINE.test(nextText) && !STATE_ZIP_LINE.test(nextText)) return undefined;
  const next = nextText.trim();
  const withState = CITY_WITH_STATE.exec(current);
  if (withState && ZIP_LINE.test(nextText) && isState(withState[1])) return `${current} ${next}`;
  if (!CITY_ALONE.test(current) || current.split(/\s+/).length > CITY_ALONE_MAX_WORDS) return undefined;
  const stateZip = STATE_ZIP_LINE.exec(nextText);
  if (stateZip && isState(stateZip[1])) return `${current.replace(/,$/, '')}, ${next}`;
  if (ZIP_LINE.test(nextText) && isState(ENDS_IN_STATE.exec(current)?.[1])) return `${current} ${next}`;
  return undefined;
}
