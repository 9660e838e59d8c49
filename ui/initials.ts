// Up to two capital letters for a person's name, for avatars.

const TITLES = new Set(['mr', 'mrs', 'ms', 'miss', 'mx', 'dr', 'sr', 'sra', 'srta', 'prof']);
const SUFFIXES = new Set(['jr', 'sr', 'ii', 'iii', 'iv', 'md', 'phd', 'dds', 'rn']);

/** A title or suffix word, in any letter case, with or without one final full stop. */
function isTitleOrSuffix(word: string): boolean {
  const bare = word.toLowerCase().replace(/\.$/, '');
  return TITLES.has(bare) || SUFFIXES.has(bare);
}

/** "Smith, John" reads as "John Smith"; a comma as the very first character reorders nothing. */
function nameOrder(name: string): string {
  const comma = name.indexOf(',', 1);
  return comma > 0 ? `${name.slice(comma + 1)} ${name.slice(0, comma)}` : name;
}

const firstChar = (word: string) => String.fromCodePoint(word.codePointAt(0)!);

export function initialsOf(name: string): string {
  const words = nameOrder(name)
    .split(/[\s,]+/u)
    // Letters and numbers of any script, apostrophes, hyphens and full stops stay.
    .map((word) => word.replace(/[^\p{L}\p{N}'\-.]/gu, ''))
    .filter((word) => word !== '' && !isTitleOrSuffix(word));
  if (words.length === 0) return '';
  const letters = words.length > 1 ? firstChar(words[0]) + firstChar(words[words.length - 1]) : firstChar(words[0]);
  return letters.toUpperCase();
}
