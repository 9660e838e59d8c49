// Pieces of one value that recognition broke over printed lines, glued back
// when the shape of the two ends shows they belong together: a phone number's
// last four digits, a unit number under "Apt", a hyphenated name, a first name
// under "Smith,".

type Join = { at: number; glue: string };

/** How many later pieces one text may take, all from the three positions after its first piece. */
const MAX_JOINS = 3;
const WINDOW = 3;

const ENDS_DIGIT_HYPHEN = /\d-$/;
const SHORT_DIGITS = /^\d{2,4}$/;
const ENDS_PHONE_SIX = /(?<!\d)\(?\d{3}\)?[\s.-]?\d{3}$/;
const FOUR_DIGITS = /^\d{4}$/;
const ENDS_UNIT_WORD = /(?:^|[^A-Za-z0-9_])(?:apt|apartment|unit|ste|suite|fl|floor|rm|room|bldg)\.?$|#$/i;
const UNIT_VALUE = /^#?[A-Za-z0-9-]{1,6}$/;
const POSTAL_CODE = /^\d{5}$/;
const ENDS_LETTER_HYPHEN = /\p{L}-$/u;
const STARTS_LETTER = /^\p{L}/u;
const HAS_DIGIT = /\p{Nd}/u;

const ID_LABEL = /^\s*(?:d\.?o\.?b\.?|mrn|dx|id|age|sex|ssn|mbi|soc)(?![A-Za-z0-9_])/i;
const DATE_WORD = /(?<![A-Za-z0-9_])\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}(?![A-Za-z0-9_])/;

/** Whether a text begins with an id label (dob, mrn, id, age …) or holds a date such as 3/4/1950. */
export function isIdOrDate(text: string): boolean {
  return typeof text === 'string' && (ID_LABEL.test(text) || DATE_WORD.test(text));
}

/** The glue that joins a candidate piece onto the text, by the first rule that holds; rules 4 and 5 only for the next piece. */
function glueFor(text: string, candidate: string, next: boolean): string | undefined {
  if (ENDS_DIGIT_HYPHEN.test(text) && SHORT_DIGITS.test(candidate)) return '';
  if (ENDS_PHONE_SIX.test(text) && FOUR_DIGITS.test(candidate)) return '-';
  if (ENDS_UNIT_WORD.test(text) && UNIT_VALUE.test(candidate) && !POSTAL_CODE.test(candidate)) return ' ';
  if (!next) return undefined;
  if (ENDS_LETTER_HYPHEN.test(text) && STARTS_LETTER.test(candidate)) return '';
  if (text.endsWith(',') && STARTS_LETTER.test(candidate) && !HAS_DIGIT.test(candidate) && !isIdOrDate(candidate)) return ' ';
  return undefined;
}

/** The join to make onto the text started at `start`, from the window after it, or none. */
function tailFor(text: string, start: number, pieces: readonly string[], consumed: ReadonlySet<number>): Join | undefined {
  for (let at = start + 1; at <= start + WINDOW && at < pieces.length; at++) {
    if (consumed.has(at)) continue;
    const glue = glueFor(text, pieces[at], at === start + 1);
    if (glue !== undefined) return { at, glue };
  }
  return undefined;
}

/** The pieces of one cell, top first, with wrapped pieces glued onto the piece they continue. */
export function joinWrappedCell(pieces: readonly string[]): string[] {
  if (!Array.isArray(pieces)) return [];
  // Two pieces, as two stacked lines give, need no window: the second is glued onto the first or stays apart.
  if (pieces.length === 2) {
    const first = typeof pieces[0] === 'string' ? pieces[0].trim() : '';
    const second = typeof pieces[1] === 'string' ? pieces[1].trim() : '';
    if (!first || !second) return first ? [first] : second ? [second] : [];
    const glue = glueFor(first, second, true);
    return glue === undefined ? [first, second] : [first + glue + second];
  }
  const clean = pieces.map((p) => (typeof p === 'string' ? p.trim() : '')).filter(Boolean);
  const consumed = new Set<number>();
  const out: string[] = [];
  clean.forEach((piece, i) => {
    if (consumed.has(i)) return;
    let text = piece;
    for (let joins = 0; joins < MAX_JOINS; joins++) {
      const join = tailFor(text, i, clean, consumed);
      if (!join) break;
      text += join.glue + clean[join.at];
      consumed.add(join.at);
    }
    out.push(text);
  });
  return out;
}
