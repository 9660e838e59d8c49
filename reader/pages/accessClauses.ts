// Access notes out of free text: the clauses that tell a visitor how to get in,
// without medical or insurance facts and without the visit schedule.
import { isAccessCue } from '../accessNotes';
import { parseAvailability } from '../availability';
import { parseDays } from '../visitDays';
import { parseFrequency } from '../visitFrequency';
import { parseTimes } from '../visitTimes';
import { MEDICAL_WORDS } from './pagePatterns';

const CLAUSE_BREAK = /\s*[;,]\s*|\.(?=\s)/;
const CLAUSE_MIN_CHARS = 2;
/** Words that keep a clause that also reads as schedule text, such as a door code naming a weekday. */
const ENTRY_WORDS = /(?<![A-Za-z0-9_])(?:code|lock\s*box|gate|door|buzz|key)(?![A-Za-z0-9_])/i;

/** Whether a visit frequency, weekdays, a time or availability limits are read from the text. */
export function isScheduleClause(text: string): boolean {
  if (typeof text !== 'string') return false;
  return (
    parseFrequency(text) !== undefined ||
    parseDays(text) !== undefined ||
    parseTimes(text) !== undefined ||
    parseAvailability(text) !== undefined
  );
}

/** The characters of a text, counted by code point up to `max`. */
function charCount(text: string, max: number): number {
  let n = 0;
  for (let i = 0; i < text.length && n < max; i += text.codePointAt(i)! > 0xffff ? 2 : 1) n++;
  return n;
}

function keeps(clause: string): boolean {
  if (charCount(clause, CLAUSE_MIN_CHARS) < CLAUSE_MIN_CHARS || !isAccessCue(clause) || MEDICAL_WORDS.test(clause)) return false;
  return ENTRY_WORDS.test(clause) || !isScheduleClause(clause);
}

/** The note's access clauses joined by ", ", one final dot dropped; empty when there is none. */
export function accessClauses(text: string): string {
  if (typeof text !== 'string') return '';
  const kept = text
    .split(CLAUSE_BREAK)
    .map((c) => c.trim())
    .filter(keeps);
  const joined = kept.join(', ');
  return joined.endsWith('.') ? joined.slice(0, -1) : joined;
}
