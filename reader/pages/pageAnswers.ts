// Answers about line texts kept for the pages of one reading, as pages repeat
// many of their texts (city lines, notes, names): each test runs once per text.
// A reading makes its own and drops it when done, so nothing is kept between readings.
import { answered, type LineReads, lineReads } from '../people/lineReads';
import { isNameLine, type LabelLineRead } from './nameLines';

export type PageAnswers = {
  /** Whether a trimmed text is page furniture (noise or boilerplate). */
  furniture: Map<string, boolean>;
  /** Whether a trimmed text is boilerplate. */
  boilerplate: Map<string, boolean>;
  /** Whether a text is a weekday heading. */
  days: Map<string, boolean>;
  /** What texts were read as, shared with the reading of each person. */
  lines: LineReads;
  /** Whether a text heads a contact section. */
  relations: Map<string, boolean>;
  /** Whether a text is a name line, by the cities of its page (their keys sorted, one a line). */
  names: Map<string, Map<string, boolean>>;
  /** The texts of the pieces a line of each text is cut into, or null for a line left whole. */
  pieces: Map<string, string[] | null>;
  /** The access clauses of a note, by its text. */
  clauses: Map<string, string>;
  /** What a text tells the search for person-label lines. */
  labelLines: Map<string, LabelLineRead>;
};

export const pageAnswers = (): PageAnswers => ({ furniture: new Map(), boilerplate: new Map(), days: new Map(), lines: lineReads(), relations: new Map(), names: new Map(), clauses: new Map(), pieces: new Map(), labelLines: new Map() });

/** `isNameLine` with these person words and cities, its answers kept by the cities' keys. */
export function nameTest(answers: PageAnswers, personWords: readonly string[], cities: ReadonlySet<string>): (text: string) => boolean {
  const key = [...cities].sort().join('\n');
  const known = answers.names.get(key) ?? new Map<string, boolean>();
  answers.names.set(key, known);
  const test = (text: string) => isNameLine(text, personWords, cities);
  return (text) => typeof text === 'string' && answered(known, text, test);
}
