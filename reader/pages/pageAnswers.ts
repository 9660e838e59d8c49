// Answers about line texts kept for the pages of one reading, as pages repeat
// many of their texts (city lines, notes, names): each test runs once per text.
// A reading makes its own and drops it when done, so nothing is kept between readings.
import { isNameLine } from './nameLines';

export type PageAnswers = {
  /** Whether a trimmed text is page furniture (noise or boilerplate). */
  furniture: Map<string, boolean>;
  /** Whether a text is a weekday heading. */
  days: Map<string, boolean>;
  /** The city a text names, or empty text. */
  cities: Map<string, string>;
  /** Whether a text heads a contact section. */
  relations: Map<string, boolean>;
  /** Whether a text is a name line, by the cities of its page (their keys sorted, one a line). */
  names: Map<string, Map<string, boolean>>;
};

export const pageAnswers = (): PageAnswers => ({ furniture: new Map(), days: new Map(), cities: new Map(), relations: new Map(), names: new Map() });

/** The answer kept for a text, or the test's answer, then kept. */
export function answered<T>(answers: Map<string, T>, text: string, test: (text: string) => T): T {
  let answer = answers.get(text);
  if (answer === undefined) answers.set(text, (answer = test(text)));
  return answer;
}

/** `isNameLine` with these person words and cities, its answers kept by the cities' keys. */
export function nameTest(answers: PageAnswers, personWords: readonly string[], cities: ReadonlySet<string>): (text: string) => boolean {
  const key = [...cities].sort().join('\n');
  const known = answers.names.get(key) ?? new Map<string, boolean>();
  answers.names.set(key, known);
  const test = (text: string) => isNameLine(text, personWords, cities);
  return (text) => typeof text === 'string' && answered(known, text, test);
}
