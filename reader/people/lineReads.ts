// What the line texts of one reading were read as, kept by text while that
// reading lasts: the page cutter and the reading of each person ask about the
// same texts, and the chunks of a page repeat many of them (city lines, notes,
// names). A reading makes its own and drops it when done, so nothing is kept
// between readings.
import { citiesIn } from '../address/placeLines';
import type { LabelRead } from './labeledLines';
import type { NameReading } from './nameReading';

/** A name candidate's value as read: the text left without its phones and e-mails, and what that text was found to be. */
export type CandidateRead = { text: string; looks?: boolean; looksLabelled?: boolean; name?: NameReading };

export type LineReads = {
  /** Whether a trimmed text is noise. */
  noise: Map<string, boolean>;
  /** The city key a text names, or empty text. */
  cities: Map<string, string>;
  /** A name candidate's value as read, by the value. */
  candidates: Map<string, CandidateRead>;
  /** What a person's line says by itself, by its text, read with the person words and corrections of the reading. */
  labels: Map<string, LabelRead>;
  /** Whether a text names a place, by the cities of its person (their keys sorted, one a line). */
  places: Map<string, Map<string, boolean>>;
};

export const lineReads = (): LineReads => ({ noise: new Map(), cities: new Map(), candidates: new Map(), labels: new Map(), places: new Map() });

/** The city key a text names, or empty text: one text names one city at most. */
export const cityKeyOf = (text: string): string => [...citiesIn([text])].join('');

/** The answer kept for a text, or the test's answer, then kept. */
export function answered<T>(answers: Map<string, T>, text: string, test: (text: string) => T): T {
  let answer = answers.get(text);
  if (answer === undefined) answers.set(text, (answer = test(text)));
  return answer;
}
