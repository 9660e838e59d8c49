// The keys the import plan matches people and clients by: its own folding, a
// name's sorted words, a street without its street-type words, and whether two
// names agree (numbers are matched by `phoneKey`, as everywhere). The reader's
// street key differs, so these are named for the import.

/** Lower case, accents off, every run of characters that are not letters or digits of any script one blank. */
export function importFold(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  // Plain ASCII text has no accents to take off and no other script's letters: the same result, quicker.
  if (!/[^\x00-\x7f]/.test(text)) return text.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The words of plain ASCII text as `importFold` gives them (its runs of letters and digits, in lower case), in one pass. */
function asciiWords(text: string): string[] {
  const lower = text.toLowerCase();
  const words: string[] = [];
  let start = -1;
  for (let i = 0; i < lower.length; i++) {
    const c = lower.charCodeAt(i);
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      words.push(lower.slice(start, i));
      start = -1;
    }
  }
  if (start >= 0) words.push(lower.slice(start));
  return words;
}

/** The words of `importFold(text)`: its folded text is those words joined by single blanks. */
function foldedWords(text: string | null | undefined): string[] {
  if (typeof text === 'string' && !/[^\x00-\x7f]/.test(text)) return asciiWords(text);
  const folded = importFold(text);
  return folded ? folded.split(' ') : [];
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The folded words of a name in code-unit order: "Smith, John" and "john smith" alike. */
export function nameKey(name: string | null | undefined): string {
  const words = foldedWords(name);
  if (words.length === 2) return words[0] <= words[1] ? `${words[0]} ${words[1]}` : `${words[1]} ${words[0]}`;
  return words.length < 2 ? (words[0] ?? '') : words.sort(byCodeUnits).join(' ');
}

// Whole folded words only: the folded text's words are its runs of letters and digits.
const STREET_TYPES: ReadonlySet<string> = new Set(['street', 'st', 'avenue', 'ave', 'road', 'rd', 'boulevard', 'blvd', 'drive', 'dr', 'lane', 'ln', 'court', 'ct', 'place', 'pl']);

/** The folded street without its street-type words: "123 Main Street" and "123 Main St." alike. */
export function importStreetKey(street: string | null | undefined): string {
  let key = '';
  for (const w of foldedWords(street)) if (!STREET_TYPES.has(w)) key = key ? `${key} ${w}` : w;
  return key;
}

const agree = (a: string, b: string) => a === b || (a.length === 1 && b.startsWith(a)) || (b.length === 1 && a.startsWith(b));

/** Every word of the shorter name key agrees with a word of the longer: equal, or an initial of it. */
export function namesAgree(a: string, b: string): boolean {
  const x = a.split(' ').filter(Boolean);
  const y = b.split(' ').filter(Boolean);
  const [short, long] = y.length < x.length ? [y, x] : [x, y];
  return short.every((w) => long.some((v) => agree(w, v)));
}
