// Phone numbers in which recognition read a letter for a digit: O and o for 0,
// l, I and "|" for 1, mended only inside a run shaped like a phone number.

const LOOKALIKE_DIGITS: ReadonlyMap<string, string> = new Map([
  ['O', '0'],
  ['o', '0'],
  ['l', '1'],
  ['I', '1'],
  ['|', '1'],
]);

const C = '[0-9OolI|]';
// Prefix, "(", area code, ")" and separator, exchange, separator, line number;
// never preceded or followed by a letter or an ASCII digit.
const PHONE_RUN_PATTERN = new RegExp(
  `(?<![\\p{L}0-9])(\\+?1[\\s.-]?)?(\\(?)(${C}{3})(\\)?[\\s.-]?)(${C}{3})([\\s.-]?)(${C}{4})(?![\\p{L}0-9])`,
  'gu',
);

const MIN_REAL_DIGITS = 6;

/** Whether the text holds at least `n` ASCII digits, counted in one pass. */
function hasDigits(text: string, n: number): boolean {
  let count = 0;
  for (let i = 0; i < text.length && count < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) count++;
  }
  return count >= n;
}

const ANY_LOOKALIKE = /[OolI|]/;

const toDigits = (group: string) => group.replace(/[OolI|]/g, (ch) => LOOKALIKE_DIGITS.get(ch) ?? ch);

/** The text with look-alike letters inside phone-shaped runs replaced by digits. */
export function fixPhoneLookalikes(text: string): string {
  if (typeof text !== 'string') return '';
  if (!hasDigits(text, MIN_REAL_DIGITS)) return text;
  // A run of real digits only is always kept as it stands.
  if (!ANY_LOOKALIKE.test(text)) return text;
  return text.replace(
    PHONE_RUN_PATTERN,
    (run, prefix: string | undefined, open: string, area: string, mid: string, exchange: string, sep: string, last: string) => {
      const chars = area + exchange + last;
      const real = chars.replace(/[^0-9]/g, '').length;
      if (real === chars.length || real < MIN_REAL_DIGITS) return run;
      const fixedArea = toDigits(area);
      if (fixedArea[0] === '0' || fixedArea[0] === '1') return run;
      return `${prefix ?? ''}${open}${fixedArea}${mid}${toDigits(exchange)}${sep}${toDigits(last)}`;
    },
  );
}
