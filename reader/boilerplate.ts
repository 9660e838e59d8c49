// Page furniture that belongs to no client: page numbers, print stamps,
// totals, fax cover fields, confidentiality notices, web addresses, report
// titles. A line that also holds a phone number, an e-mail address or a
// street is never furniture: it carries a client's details.
import { anyOf, WORD_AFTER as AFTER, WORD_BEFORE as BEFORE } from './wholeWords';

/**
 * Anchored at both ends, so the page number must be the whole line: "Page 3 of 12", "3/12" or "- 4
 * -".
 */
const PAGE_NUMBER = /^(?:(?:page|pg\.?|p\.?|pagina|hoja)\s*\d{1,3}(?:\s*(?:of|\/|de)\s*\d{1,3})?|\d{1,3}\s*(?:of|\/|de)\s*\d{1,3}|-\s*\d{1,3}\s*-)$/i;
const PRINT_STAMP = new RegExp(
  `^(?:${anyOf(['printed', 'print date', 'printed on', 'printed by', 'run date', 'run time', 'report date', 'generated', 'created on', 'as of', 'fecha de impresion', 'impreso'])})${AFTER}`,
  'i',
);
/**
 * Only separators and one number may follow the word, so "Total visits: 12" matches and "Total
 * care" does not.
 */
const TOTALS = new RegExp(`^(?:${anyOf(['total', 'totals', 'count', 'grand total', 'total patients', 'total clients', 'total visits'])})[\\s:#]*\\d*$`, 'i');
const FAX_FIELD = new RegExp(
  `^(?:${anyOf(['fax', 'fax cover', 'fax sheet', 'fax cover sheet', 'cover sheet', 'transmission', 'number of pages', 'total pages', 'pages', 'pages including cover', 'attn', 'attention', 're', 'cc', 'to', 'from', 'de', 'para'])})\\s*[:#]`,
  'i',
);
const FAX_WORD = new RegExp(`^fax${AFTER}`, 'i');
/**
 * Up to two characters may follow the area code, which lets "(555) 123-4567" match; TEN_DIGITS
 * allows just one.
 */
const TEN_DIGITS_FAX = /\d{3}\D{0,2}\d{3}\D?\d{4}/;
const TEN_DIGITS = /\d{3}\D?\d{3}\D?\d{4}/;
const SEVEN_DIGITS = /\d{3}\D?\d{4}/;
const CONFIDENTIAL = new RegExp(
  `${BEFORE}(?:${anyOf(['confidential', 'confidentiality', 'hipaa', 'protected health information', 'intended for', 'intended only for', 'privileged', 'do not copy', 'do not distribute', 'do not forward', 'if you received this', 'if you have received this', 'unauthorized', 'unauthorised', 'disclosure', 'prohibited', 'destroy all copies', 'notify the sender', 'confidencial', 'informacion protegida'])})${AFTER}`,
  'i',
);
const WEB_ADDRESS = new RegExp(`${BEFORE}(?:www\\.|https?://)|[A-Za-z0-9-]\\.(?:com|org|net|gov|health|care)${AFTER}(?!@)`, 'i');
const REPORT_TITLE = new RegExp(
  `${BEFORE}(?:${anyOf(['census', 'roster', 'itinerary', 'route sheet', 'visit schedule', 'weekly schedule', 'daily schedule', 'schedule for', 'schedule report', 'referral form', 'intake form', 'face sheet', 'facesheet', 'patient list', 'client list', 'customer list', 'patient census', 'active patients', 'caseload', 'case load', 'week of', 'semana del', 'lista de'])})${AFTER}`,
  'i',
);
/**
 * Unlike PAGE_NUMBER, this finds "page 2 of 5" anywhere within a longer line.
 */
const PAGE_OF = new RegExp(`${BEFORE}page\\s+\\d{1,3}\\s+of\\s+\\d{1,3}${AFTER}`, 'i');
/**
 * Exactly one word must stand between the number and the short street type, as in "12 Oak St".
 */
const STREET = /(?<!\d)\d+\s+\p{L}+\s+(?:st|ave|rd|blvd|dr|ln|ct|pl|way)(?![A-Za-z0-9_])/iu;
/**
 * The area code is optional, so "555-1234" is enough. The digit checks at both ends keep seven
 * digits of a longer run, such as an eight-digit record number, from passing as a phone.
 */
const PHONE = /(?<!\d)(?:\(?\d{3}\)?[\s.-]{0,2})?\d{3}[\s.-]?\d{4}(?!\d)/;
const EMAIL = /(?<![^\s@])[^\s@]+@[^\s@]+\.[A-Za-z]{2,}/;

/** Whether a line is page furniture; tested as written, letter case aside. */
export function isBoilerplate(line: string): boolean {
  if (typeof line !== 'string') return false;
  const text = line.trim();
  // A blank line counts as furniture, while a value that is not a string does not.
  if (!text) return true;
  if (PAGE_NUMBER.test(text) || TOTALS.test(text)) return true;
  // This has to run before the keyword tests below: "Attn: Mary 555-123-4567" would otherwise
  // match FAX_FIELD and be dropped along with its number.
  if (PHONE.test(text) || (text.includes('@') && EMAIL.test(text)) || STREET.test(text)) return false;
  if (PRINT_STAMP.test(text)) return true;
  // PHONE accepts only spaces, dots and hyphens between digits, so "Fax: 555/123/4567" gets this
  // far and is kept here by its ten digits. Other fax fields have no such exception.
  if (FAX_FIELD.test(text)) return !(FAX_WORD.test(text) && TEN_DIGITS_FAX.test(text));
  // SEVEN_DIGITS is looser than PHONE: it takes any single separator and also matches inside a
  // longer run of digits, so "Confidential 12345678" is not furniture.
  if (CONFIDENTIAL.test(text)) return !SEVEN_DIGITS.test(text);
  if (WEB_ADDRESS.test(text)) return !(text.includes('@') || TEN_DIGITS.test(text));
  if (REPORT_TITLE.test(text)) return !STREET.test(text);
  if (PAGE_OF.test(text)) return !SEVEN_DIGITS.test(text);
  return false;
}
