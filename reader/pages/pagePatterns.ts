// The text patterns with which the page reader tells where one person's lines
// begin and end. Letters and capitals are of any script ("u" patterns); the
// case-blind words of a "u" pattern are written with ASCII classes, and the
// plain patterns with the "i" flag, which then folds ASCII letters only.
import type { ContactRelation } from '../../model/people/contacts';
import { caseBlind } from '../../model/texts/textRules';
import type { ColumnKey } from '../headerCells';
import { WORD_AFTER, WORD_BEFORE, anyOf } from '../wholeWords';

const SEP = '[\\s.-]?';

/** A North American number anywhere in a text, not preceded or followed by a digit. */
export const PAGE_PHONE_PATTERN = new RegExp(`(?<![0-9])(?:\\+?1${SEP})?\\(?[2-9][0-9]{2}\\)?${SEP}[0-9]{3}${SEP}[0-9]{4}(?![0-9])`);

/** An e-mail address anywhere in a text; tried only where a run of address characters begins, so long words stay linear. */
export const EMAIL_PATTERN = /(?<![a-z0-9._%+-])[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/i;

/** A state and ZIP code after a comma or white space. */
export const STATE_ZIP_PATTERN = /[,\s][A-Za-z]{2}\.?\s+[0-9]{5}(?:-[0-9]{4})?\b/;

const RECORD_WORDS = ['mrn', 'chart', 'record', 'patient id', 'pt id'].map((w) => caseBlind(w).replace(/ /g, '\\s+'));

/** A record word, an optional "no"/"#", an optional ":", "#" or "=", and the record number (group 1). */
export const RECORD_NUMBER_PATTERN = new RegExp(
  `${WORD_BEFORE}(?:${RECORD_WORDS.join('|')})${WORD_AFTER}(?:\\s*(?:[nN][oO]\\.?|#))?(?:\\s*[:#=])?\\s*([\\p{L}0-9][\\p{L}0-9-]{3,})`,
  'u',
);

/** A plain name label, which names a section's contact rather than the page's person. */
export const NAME_LABEL_WORDS = /^(?:name|full\s+name|nombre|nombre\s+completo)$/i;

/** The only words that may begin with a lower-case letter in a name line with capitals. */
export const PAGE_NAME_PARTICLES: ReadonlySet<string> = new Set([
  'de', 'del', 'la', 'las', 'los', 'van', 'von', 'da', 'di', 'du', 'y', 'e', 'bin', 'al', 'le', 'st',
]);

/** One capital letter, optionally with a dot. */
export const INITIAL_PATTERN = /^\p{Lu}\.?$/u;

/** Two to five words of capitals, apostrophes, dots and hyphens. */
export const CAPITALS_NAME_PATTERN = /^[\p{Lu}'\u2019.-]+(?:\s+[\p{Lu}'\u2019.-]+){1,4}$/u;

/** A list number at the start of a line, before a letter. */
export const LIST_NUMBER_PATTERN = /^\s*(?:#\s?)?\(?[0-9]{1,3}[).]\s+(?=\p{L})/u;

const MEDICAL = [
  'dx', 'diagnosis', 'diagnoses', 'icd', 'mrn', 'chart', 'medicare', 'medicaid', 'mbi', 'hicn', 'ssn', 'insurance',
  'insured', 'policy', 'member id', 'npi', 'date of birth', 'birth', 'age', 'sex', 'gender', 'med', 'meds',
  'medication', 'medications', 'rx', 'mg', 'physician', 'doctor', 'dr', 'md', 'pcp', 'frequency', 'freq', 'order',
  'orders', 'soc', 'episode', 'diagnostico', 'seguro', 'medico', 'medicamento', 'medicamentos',
];

/** Medical and insurance words, whole and case-blind: a note holding one is no access note. */
export const MEDICAL_WORDS = new RegExp(
  `${WORD_BEFORE}(?:${anyOf(MEDICAL).replace(/ /g, '\\s+')}|d\\.?o\\.?b|allerg[A-Za-z0-9_]*)${WORD_AFTER}`,
  'i',
);

/** The relation of a table's contact columns when their header names none. */
export const CONTACT_COLUMN_RELATION: Readonly<Partial<Record<ColumnKey, ContactRelation>>> = {
  contact: 'emergency',
  contactPhone: 'emergency',
};
