// What limits when a client can be visited: "dialysis Mon/Wed/Fri", "only
// Tuesdays and Thursdays", "not before 10am", "no later than 3".
import { lightFold } from './lightFold';
import { daysAnywhere } from './visitDays';
import { type Meridiem, toMinutes } from './visitTimes';
import type { DayNumber } from './weekdays';
import { anyOf, WORD_AFTER as AFTER, WORD_BEFORE as BEFORE, wholeWords } from './wholeWords';

/**
 * At most one of onlyDays and blockedDays is set, because parseAvailability chooses between them
 * in an if/else. A reason appears only beside blockedDays or a time limit, so it never stands
 * alone in a reading.
 */
export type AvailabilityReading = {
  text: string;
  notBefore?: number;
  notAfter?: number;
  onlyDays?: DayNumber[];
  blockedDays?: DayNumber[];
  reason?: string;
};

/**
 * A longer text is refused outright rather than cut, whereas TEXT_MAX_CHARS only shortens the copy
 * that is kept in the reading.
 */
const MAX_FOLDED_CHARS = 160;
const TEXT_MAX_CHARS = 80;
/**
 * With seven or more days listed, neither day field is set, though a time limit in the same text
 * still counts.
 */
const MAX_LIMITED_DAYS = 6;

const REASON = new RegExp(
  `${BEFORE}(?:doctor(?:s|['\u2019]s)? appointments?|md appointments?|citas? (?:medicas|medica|con el medicos|con el medico)|${anyOf([
    'dialysis', 'hemodialysis', 'chemo', 'chemotherapy', 'radiation', 'infusion', 'adult day care', 'adult day program',
    'adult day center', 'day care', 'day program', 'day center', 'daycare', 'outpatient', 'outpatient pt',
    'outpatient therapy', 'work', 'works', 'school', 'church', 'mass', 'appointment', 'appointments', 'dialisis', 'quimio',
    'quimioterapia', 'radioterapia', 'trabajo', 'trabaja', 'escuela', 'iglesia', 'misa', 'centro de dia', 'guarderia',
  ])})${AFTER}`,
);
/**
 * The groups are hour, minutes and am/pm marker, and limitOf reads them by number, so no capturing
 * group may come before them in NOT_BEFORE or NOT_AFTER. The closing lookahead rejects a number
 * that runs on into letters or digits: "not before 10th" gives no time.
 */
const LIMIT_TIME = '\\s+(\\d{1,2})(?::(\\d{2}))?\\s?([ap]\\.?m\\.?)?(?![a-z0-9])';
const NOT_BEFORE = new RegExp(
  `${BEFORE}(?:(?:no|nada) antes de(?: las| la)?|${anyOf(['not before', 'no earlier than', 'not earlier than', 'nothing before', 'never before'])})${LIMIT_TIME}`,
);
const NOT_AFTER = new RegExp(
  `${BEFORE}(?:(?:no|nada) despues de(?: las| la)?|${anyOf(['not after', 'no later than', 'not later than', 'nothing after', 'never after'])})${LIMIT_TIME}`,
);
const ONLY = wholeWords(['only', 'just', 'solo', 'solamente', 'unicamente']);
const NEGATION = wholeWords([
  'no visits', 'no visit', 'not on', 'not available', 'not', 'never', "can't", 'cant', 'cannot', 'can not', 'unavailable',
  'not home', 'away', 'busy', 'off', 'except', 'no', 'no puede', 'no esta', 'no hay visitas', 'nunca', 'excepto', 'menos',
]);

function limitOf(match: RegExpExecArray | null): number | undefined {
  if (!match) return undefined;
  const hour = Number(match[1]);
  // Without a marker, hours 7 to 11 are taken as morning and the others as afternoon: "not before
  // 10" means 10 am, "no later than 3" means 3 pm, and a bare 12 is noon.
  const marker: Meridiem = match[3] ? (match[3][0] === 'p' ? 'pm' : 'am') : hour >= 7 && hour <= 11 ? 'am' : 'pm';
  return toMinutes(hour, match[2] === undefined ? 0 : Number(match[2]), marker);
}

/** The reason as written in the input (accents kept, lower case) when folding kept its length, else as folded. */
function reasonText(input: string, folded: string, match: RegExpExecArray): string {
  const spaced = input.trim().replace(/\s+/g, ' ').toLowerCase();
  // match.index counts characters of the folded text, so it points at the same word in the spaced
  // text only while both have the same length.
  return spaced.length === folded.length ? spaced.slice(match.index, match.index + match[0].length) : match[0];
}

/** The limits a text puts on visits (days only, days blocked, earliest and latest times), or nothing. */
export function parseAvailability(text: string): AvailabilityReading | undefined {
  if (typeof text !== 'string') return undefined;
  const folded = lightFold(text);
  if (!folded || folded.length > MAX_FOLDED_CHARS) return undefined;
  const reading: AvailabilityReading = { text: text.trim().slice(0, TEXT_MAX_CHARS) };
  const reason = REASON.exec(folded);
  const days = daysAnywhere(text);
  const notBefore = limitOf(NOT_BEFORE.exec(folded));
  const notAfter = limitOf(NOT_AFTER.exec(folded));
  // The limits are compared with undefined, not tested for truth, so that a limit of 0 would still
  // count.
  if (notBefore !== undefined) reading.notBefore = notBefore;
  if (notAfter !== undefined) reading.notAfter = notAfter;
  if (days && days.length <= MAX_LIMITED_DAYS) {
    // An "only" word is tested first and wins over a negation or a reason. "dialysis Mon/Wed/Fri"
    // has no negation, but its reason alone makes the three days blocked. Days with none of these
    // words are dropped.
    if (ONLY.test(folded)) reading.onlyDays = days;
    else if (reason || NEGATION.test(folded)) reading.blockedDays = days;
  }
  if (reason && (reading.blockedDays || notBefore !== undefined || notAfter !== undefined)) reading.reason = reasonText(text, folded, reason);
  return reading.blockedDays || reading.onlyDays || notBefore !== undefined || notAfter !== undefined ? reading : undefined;
}
