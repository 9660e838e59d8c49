// Lines that carry no content: status-bar readings, screen controls, symbols.
import { isSpaceAt } from '../model/texts/textRules';

/** Words of phone screen controls that make a short line noise. */
export const SCREEN_WORDS: ReadonlySet<string> = new Set([
  'back', 'edit', 'done', 'cancel', 'search', 'menu', 'settings', 'save', 'share', 'more', 'call', 'message',
  'text', 'email', 'mail', 'directions', 'map', 'close', 'next', 'previous', 'today', 'ok', 'open', 'view',
  'details', 'info', 'add', 'new', 'delete', 'remove', 'filter', 'sort', 'all', 'home', 'profile', 'favorites',
  'recents', 'keypad', 'voicemail', 'video', 'facetime', 'audio', 'mute', 'speaker', 'navigate', 'start', 'go',
  'route', 'notes', 'files', 'photos', 'calendar', 'chats', 'calls', 'updates',
]);

const LETTER_OR_NUMBER = /[\p{L}\p{N}]/gu;
const CLOCK_PATTERN = /^\d{1,2}:\d{2}(?:\s?[ap]\.?m\.?)?$/i;
const BATTERY_PATTERN = /^\d{1,3}\s?%$/;
const NETWORK_PATTERN = /^(?:lte|5g|4g|3g|5ge|wi-?fi|e|h\+?|sos|vpn)(?:\s*\d{1,3}\s?%)?$/i;
/** The lower-case codes of the letters a network name starts with: l, w, e, h, s and v. */
const NETWORK_FIRST_LETTERS: ReadonlySet<number> = new Set([...'lwehsv'].map((ch) => ch.charCodeAt(0)));
const ARROW_PATTERN = /^[<>\u2039\u203A\u2190\u2192]\s*\p{L}{0,12}$/u;
const ARROW_MAX_CHARS = 13;
const SCREEN_MAX_WORDS = 3;
const MIN_CONTENT_SHARE = 0.35;

const NOT_ASCII = /[^\u0000-\u007f]/;

/**
 * Whether the text holds fewer than two letters and digits, or fewer than `MIN_CONTENT_SHARE` of its
 * length. In plain ASCII only a-z, A-Z and 0-9 are, counted without a pattern and only until there are enough.
 */
function hasLittleContent(t: string): boolean {
  const enough = Math.max(2, MIN_CONTENT_SHARE * t.length);
  if (NOT_ASCII.test(t)) return (t.match(LETTER_OR_NUMBER)?.length ?? 0) < enough;
  let n = 0;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (((c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57)) && ++n >= enough) return false;
  }
  return true;
}

/**
 * Whether a trimmed text is a screen control: at most `SCREEN_MAX_WORDS` words between runs of white
 * space, each of them, lowered and kept to a-z, a screen word. Read in one pass that stops at the
 * first word too many or not a screen word, so most lines are given up after their first word.
 */
function isScreenControl(t: string): boolean {
  const lower = t.toLowerCase();
  let words = 0;
  let word = '';
  for (let i = 0; i <= lower.length; i++) {
    if (i < lower.length && !isSpaceAt(lower, i)) {
      const c = lower.charCodeAt(i);
      if (c >= 97 && c <= 122) word += lower[i];
      continue;
    }
    // A run of white space ends the word before it once.
    if (isSpaceAt(lower, i - 1)) continue;
    if (++words > SCREEN_MAX_WORDS || !SCREEN_WORDS.has(word)) return false;
    word = '';
  }
  return true;
}

/** True when a line carries no content (status bar, screen control, symbols). */
export function isNoiseLine(text: string): boolean {
  if (typeof text !== 'string') return true;
  const t = text.trim();
  if (!t) return true;
  // Each test alone makes the line noise, so the cheapest run first.
  if (hasLittleContent(t)) return true;
  // A clock or a battery reading starts with a digit, a network name with a digit or one of its first letters.
  const first = t.charCodeAt(0);
  const digit = first >= 48 && first <= 57;
  if (digit && (CLOCK_PATTERN.test(t) || BATTERY_PATTERN.test(t))) return true;
  if ((digit || NETWORK_FIRST_LETTERS.has(first | 32)) && NETWORK_PATTERN.test(t)) return true;
  if (t.length <= ARROW_MAX_CHARS && ARROW_PATTERN.test(t)) return true;
  return isScreenControl(t);
}
