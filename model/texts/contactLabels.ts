// The scan reader's label vocabulary: its folding of text, and which labels on a
// page introduce the person being read, one of their own numbers or addresses,
// a value to skip, or another person in a relation to them. English and Spanish
// words, held folded; every table is a Set or Map, so a label such as
// "constructor" finds nothing.
import type { ContactRelation } from '../people/contacts';
import { wordsBetween } from './textRules';

export type LabelKind = 'person' | 'own' | 'skip' | { relation: ContactRelation };
export type LabelPhoneType = 'fax' | 'mobile' | 'home' | 'work' | 'other';

/** Labels that introduce the person being read. */
export const PERSON_LABELS: ReadonlySet<string> = new Set([
  'name', 'full name', 'patient', 'patient name', 'pt', 'pt name', 'client', 'client name', 'customer',
  'customer name', 'member', 'member name', 'resident', 'resident name', 'tenant', 'student', 'consumer',
  'recipient', 'insured', 'account name', 'account holder', 'homeowner', 'owner', 'guest', 'attendee',
  'participant', 'beneficiary', 'property owner', 'subscriber', 'nombre', 'nombre completo', 'paciente',
  'cliente', 'residente', 'inquilino',
]);

/** Labels of the person's own phone numbers and e-mail addresses. */
export const OWN_VALUE_LABELS: ReadonlySet<string> = new Set([
  'phone', 'phone number', 'tel', 'telephone', 'cell', 'cell phone', 'mobile', 'home', 'home phone', 'work',
  'work phone', 'ph', 'primary', 'primary phone', 'main', 'main phone', 'alt', 'alt phone', 'alternate',
  'alternate phone', 'other', 'other phone', 'secondary', 'day', 'day phone', 'evening', 'night', 'landline',
  'phone 1', 'phone 2', 'phone 3', 'contact number', 'number', 'email', 'e mail', 'email address', 'correo',
  'correo electronico', 'telefono', 'celular', 'movil', 'casa', 'trabajo', 'whatsapp', 'text', 'sms', 'c', 'm',
  't', 'p', 'h', 'o', 'e', 'w', 'cel', 'tel 1', 'tel 2', 'pt phone', 'patient phone', 'client phone', 'home tel',
]);

/** Labels whose values are neither names nor the person's contact details. */
export const SKIP_LABELS: ReadonlySet<string> = new Set([
  'fax', 'fax number', 'dob', 'date of birth', 'birth date', 'birthday', 'mrn', 'id', 'ssn', 'ss', 'policy',
  'policy number', 'group', 'insurance', 'member id', 'order', 'order number', 'referral', 'referral number',
  'npi', 'account', 'account number', 'invoice', 'ref', 'case', 'case number', 'claim', 'date', 'time', 'visit',
  'visit date', 'appt', 'appointment', 'diagnosis', 'dx', 'age', 'sex', 'gender', 'medicare', 'medicaid',
  'tax id', 'license', 'vin', 'plate', 'po', 'confirmation', 'tracking', 'fecha', 'hora', 'edad', 'acct',
  'acct no', 'chart', 'chart no', 'patient id', 'pt id', 'client id', 'record', 'episode', 'auth',
  'authorization', 'hicn', 'mbi', 'soc', 'soc date', 'start of care', 'admit', 'admit date', 'admission',
  'discharge', 'payer', 'payor', 'primary insurance', 'secondary insurance', 'clinician', 'therapist',
  'discipline', 'branch', 'team', 'physician', 'doctor', 'pcp', 'attending', 'referring', 'referring physician',
  'referral source', 'referred by', 'agency', 'npi number', 'f', 'to', 'from', 're', 'attn', 'attention',
  'website', 'web', 'www', 'dx code', 'icd', 'icd 10', 'primary dx', 'allergies', 'height', 'weight', 'race',
  'ethnicity', 'marital status', 'religion', 'fecha de nacimiento', 'seguro', 'diagnostico', 'medico',
]);

/** Relation words in search order: relations as listed, words as listed within each. */
const RELATION_TABLE: readonly (readonly [ContactRelation, readonly string[]])[] = [
  ['emergency', [
    'emergency', 'emergency contact', 'emergency contacts', 'contactos de emergencia', 'emerg contact',
    'emer contact', 'ec', 'ice', 'in case of emergency', 'contacto de emergencia', 'emergencia',
  ]],
  ['family', [
    'daughter', 'son', 'wife', 'husband', 'spouse', 'partner', 'mother', 'mom', 'father', 'dad', 'sister',
    'brother', 'niece', 'nephew', 'grandson', 'granddaughter', 'grandmother', 'grandfather', 'aunt', 'uncle',
    'cousin', 'family', 'relative', 'next of kin', 'nok', 'parent', 'child', 'hija', 'hijo', 'esposa', 'esposo',
    'madre', 'padre', 'mama', 'papa', 'hermana', 'hermano', 'familia', 'nieta', 'nieto', 'sobrina', 'sobrino',
  ]],
  ['caregiver', [
    'caregiver', 'caregivers', 'care giver', 'primary caregiver', 'aide', 'hha', 'home attendant', 'attendant',
    'guardian', 'poa', 'power of attorney', 'cuidador', 'cuidadora', 'tutor',
  ]],
  ['office', [
    'case manager', 'care manager', 'coordinator', 'social worker', 'landlord', 'super', 'superintendent',
    'property manager', 'supervisor', 'employer', 'office', 'doorman', 'concierge', 'building manager',
  ]],
  ['other', [
    'contact', 'contacts', 'other contacts', 'patient contacts', 'client contacts', 'contactos', 'alt contact',
    'other contact', 'secondary contact', 'responsible party', 'representative', 'rep', 'contacto',
    'otro contacto',
  ]],
];

/** Every relation word with its relation, in the table's search order. */
export const RELATION_WORDS: ReadonlyMap<string, ContactRelation> = new Map(
  RELATION_TABLE.flatMap(([relation, words]) => words.map((w) => [w, relation] as const)),
);
const RELATION_PHRASES = [...RELATION_WORDS].filter(([word]) => word.includes(' '));
/** Single relation words too general to name a relation from inside a longer label. */
const NOT_FROM_INSIDE: ReadonlySet<string> = new Set(['contact', 'rep', 'super', 'office']);

/** Words of organisation names and of places that are not people. */
export const ORG_WORDS: ReadonlySet<string> = new Set([
  'health', 'healthcare', 'care', 'services', 'service', 'agency', 'inc', 'llc', 'corp', 'corporation',
  'company', 'co', 'center', 'centre', 'clinic', 'hospital', 'pharmacy', 'group', 'solutions', 'department',
  'dept', 'office', 'medical', 'school', 'church', 'bank', 'insurance', 'county', 'management', 'realty',
  'properties', 'apartments', 'associates', 'partners', 'network', 'systems', 'nursing', 'home health', 'rehab',
  'rehabilitation', 'therapy', 'plumbing', 'electric', 'cleaning', 'pools', 'pool', 'landscaping', 'lawn',
  'delivery', 'logistics', 'street', 'avenue', 'road', 'boulevard', 'united states', 'usa',
]);
const ORG_PHRASES = [...ORG_WORDS].filter((w) => w.includes(' '));

/** Words of page titles, screen titles, column heads and job titles. */
export const HEADING_WORDS: ReadonlySet<string> = new Set([
  'details', 'detail', 'information', 'info', 'summary', 'profile', 'overview', 'report', 'schedule', 'list',
  'form', 'record', 'records', 'history', 'contacts', 'referral', 'intake', 'new', 'add', 'edit', 'notes', 'note',
  'visit', 'visits', 'appointment', 'appointments', 'address', 'phone', 'email', 'today', 'tomorrow', 'upcoming',
  'search', 'results', 'settings', 'menu', 'page', 'view', 'tasks', 'map', 'directions', 'route', 'status',
  'pending', 'active', 'inactive', 'completed', 'scheduled', 'cancelled', 'dob', 'mrn', 'insurance', 'diagnosis',
  'order', 'orders', 'frequency', 'agency', 'physician', 'time', 'date', 'am', 'pm', 'age', 'sex', 'gender', 'id',
  'dr', 'md', 'rn', 'lpn', 'pt', 'ot', 'st', 'call', 'text', 'message', 'send', 'share', 'save', 'cancel', 'done',
  'back', 'next', 'close', 'census', 'roster', 'itinerary', 'sheet', 'printout', 'week', 'of', 'total',
  'patients', 'clients', 'customers', 'name', 'facesheet', 'face', 'referrals', 'demographics', 'emergency',
  'contact', 'therapist', 'nurse', 'manager', 'director', 'owner', 'president', 'ceo', 'founder', 'assistant',
  'specialist', 'consultant', 'technician', 'representative', 'clinician', 'discipline', 'branch',
  'confidential', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'lista',
  'pacientes', 'horario', 'semana', 'formulario', 'datos',
]);

/** Words that make a short label a clinician's or an office's. */
export const CLINICIAN_LABEL_WORDS: ReadonlySet<string> = new Set([
  'dr', 'md', 'np', 'physician', 'doctor', 'doctors', 'pcp', 'attending', 'referring', 'clinic', 'hospital',
  'pharmacy', 'agency', 'medico', 'doctora', 'farmacia',
]);

/** Words that mark a label or a number's holder as a clinician or an office. */
export const CLINICIAN_WORDS: ReadonlySet<string> = new Set([
  'dr', 'md', 'np', 'rn', 'physician', 'doctor', 'pcp', 'attending', 'referring', 'clinic', 'hospital',
  'pharmacy', 'agency', 'nurse', 'therapist', 'medico', 'doctora', 'farmacia',
]);

const NOT_ASCII = /[^\u0000-\u007f]/;
const FOLDS_MAX = 4096;
const FOLDS = new Map<string, string>();

/** Lower case, accents dropped, every run of characters other than a-z, 0-9, "@", "." and "#" one space, trimmed. */
export function labelFold(text: string | null | undefined): string {
  if (typeof text !== 'string' || !text) return '';
  // A scan folds the same labels and lines again and again: folds are kept, a bounded number.
  const kept = FOLDS.get(text);
  if (kept !== undefined) return kept;
  const folded = foldLabelText(text);
  if (FOLDS.size >= FOLDS_MAX) FOLDS.clear();
  FOLDS.set(text, folded);
  return folded;
}

/** The fold `labelFold` keeps, worked out afresh on every call. */
export function foldLabelText(text: string): string {
  const lower = text.toLowerCase();
  // Plain ASCII has no marks to take apart and drop.
  const bare = NOT_ASCII.test(lower) ? lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : lower;
  return bare.replace(/[^a-z0-9@.#]+/g, ' ').replace(/ +/g, ' ').trim();
}


/** The folded label with "#" and "." read as spaces: the key every label test works on. */
export function labelKey(label: string | null | undefined): string {
  const folded = labelFold(label);
  // Most folds hold neither "#" nor ".", and are their own key.
  return folded.includes('#') || folded.includes('.') ? folded.replace(/[#.]/g, ' ').replace(/ +/g, ' ').trim() : folded;
}

/** The key's whole words: bounded by its ends, a space or the at sign (a key holds no other white space). */
const wordsOfKey = (key: string) => wordsBetween(key, '@');

/** Whether the key begins with one of the phrases as a whole word. */
const beginsWith = (key: string, phrases: readonly string[]) =>
  phrases.some((p) => key === p || key.startsWith(`${p} `) || key.startsWith(`${p}@`));

const RELATION_TAIL = / (?:phone|number|name|tel|cell|email)$/;

/** The relation a label names, or nothing; strict takes only the label as a whole or a relation phrase inside it. */
export function relationOf(label: string | null | undefined, strict = false): ContactRelation | undefined {
  const key = labelKey(label);
  if (!key) return undefined;
  const whole = RELATION_WORDS.get(key) ?? RELATION_WORDS.get(key.replace(RELATION_TAIL, ''));
  if (whole) return whole;
  for (let i = 0; i < RELATION_PHRASES.length; i++) if (key.includes(RELATION_PHRASES[i][0])) return RELATION_PHRASES[i][1];
  if (strict) return undefined;
  for (const word of key.split(' ')) {
    const relation = RELATION_WORDS.get(word);
    if (relation && !NOT_FROM_INSIDE.has(word)) return relation;
  }
  return undefined;
}

const SKIP_HEADS = ['fax', 'dob', 'mrn', 'ssn', 'npi', 'id'];
const VALUE_SUFFIXES = ['phone number', 'phone', 'telephone', 'tel', 'number', 'no', 'cell', 'fax', 'email', 'e mail', 'office'];
const OWN_HEADS = ['phone', 'tel', 'cell', 'mobile', 'home', 'work', 'alt', 'email', 'e mail'];
const CLINICIAN_LABEL_MAX_WORDS = 4;

/** Whether the key is a skip label followed by a value word, possessive or not ("physician phone", "doctor's office"). */
function skipWithSuffix(key: string): boolean {
  return VALUE_SUFFIXES.some((suffix) =>
    [` ${suffix}`, ` s ${suffix}`].some((tail) => key.endsWith(tail) && SKIP_LABELS.has(key.slice(0, -tail.length))),
  );
}

/**
 * What a label introduces: the person being read, one of their own values, a value to skip,
 * another person by relation, or nothing. Person words are the user's own folded words for clients.
 */
export function labelKind(label: string | null | undefined, personWords: readonly string[] = [], strict = false): LabelKind | undefined {
  const key = labelKey(label);
  if (!key) return undefined;
  const words = Array.isArray(personWords) && personWords.length > 0 ? personWords.map(labelKey).filter(Boolean) : [];
  if (PERSON_LABELS.has(key) || words.some((w) => key === w || key === `${w} name`)) return 'person';
  const kind = otherKind(key, strict);
  // A relation is handed out as a new object each time, so no caller shares the kept one.
  return typeof kind === 'object' ? { relation: kind.relation } : kind;
}

// The same labels and lines are classified again and again while a page is read: kinds are kept, a bounded number.
const KINDS_MAX = 4096;
const KINDS = [new Map<string, LabelKind | null>(), new Map<string, LabelKind | null>()];

/** What a folded key that is no person label introduces, apart from the person words. */
function otherKind(key: string, strict: boolean): LabelKind | undefined {
  const kinds = KINDS[strict ? 1 : 0];
  const kept = kinds.get(key);
  if (kept !== undefined) return kept ?? undefined;
  const kind = kindOfKey(key, strict);
  if (kinds.size >= KINDS_MAX) kinds.clear();
  kinds.set(key, kind ?? null);
  return kind;
}

function kindOfKey(key: string, strict: boolean): LabelKind | undefined {
  if (SKIP_LABELS.has(key) || beginsWith(key, SKIP_HEADS) || skipWithSuffix(key)) return 'skip';
  const relation = relationOf(key, strict);
  if (relation) return { relation };
  if (OWN_VALUE_LABELS.has(key)) return 'own';
  const keyWords = wordsOfKey(key);
  if (keyWords.length <= CLINICIAN_LABEL_MAX_WORDS && keyWords.some((w) => CLINICIAN_LABEL_WORDS.has(w))) return 'skip';
  if (beginsWith(key, OWN_HEADS)) return 'own';
  return undefined;
}

/** Phone types by whole words of the label, or by the label being exactly a one-letter code; tested in this order. */
const PHONE_TYPES: readonly (readonly [LabelPhoneType, ReadonlySet<string>, ReadonlySet<string>])[] = [
  ['fax', new Set(['fax', 'facsimile']), new Set(['f'])],
  ['mobile', new Set(['cell', 'cellular', 'cellphone', 'mobile', 'mob', 'cel', 'celular', 'movil', 'whatsapp', 'text', 'sms']), new Set(['c', 'm'])],
  ['home', new Set(['home', 'casa', 'landline', 'evening', 'night', 'residence']), new Set(['h'])],
  ['work', new Set(['work', 'office', 'business', 'trabajo', 'oficina']), new Set(['w', 'o', 'b'])],
  ['other', new Set(['other', 'alt', 'alternate', 'secondary', 'otro']), new Set()],
];

/** The type of phone a label names, or nothing. */
export function phoneTypeOf(label?: string | null): LabelPhoneType | undefined {
  const key = labelKey(label);
  if (!key) return undefined;
  const words = wordsOfKey(key);
  for (const [type, whole, exact] of PHONE_TYPES) {
    if (exact.has(key)) return type;
    for (const w of words) if (whole.has(w)) return type;
  }
  return undefined;
}

/** How many of the text's words, cut at every single space, the set holds, each repeat counted; read without a list of them. */
function wordsHeld(text: string, set: ReadonlySet<string>): number {
  let n = 0;
  for (let from = 0; from <= text.length; ) {
    const space = text.indexOf(' ', from);
    const end = space < 0 ? text.length : space;
    if (set.has(text.slice(from, end))) n++;
    from = end + 1;
  }
  return n;
}

/** Single organisation words among the folded text's words, plus the organisation phrases it holds. */
export function orgHits(folded: string): number {
  if (typeof folded !== 'string') return 0;
  let phrases = 0;
  for (const p of ORG_PHRASES) if (folded.includes(p)) phrases++;
  return wordsHeld(folded, ORG_WORDS) + phrases;
}

/** Heading words among the folded text's words, each repeat counted. */
export function headingHits(folded: string): number {
  if (typeof folded !== 'string') return 0;
  return wordsHeld(folded, HEADING_WORDS);
}

/** Whether a label or a number's holder names a clinician or an office. */
export function isClinicianOrOffice(text: string | null | undefined): boolean {
  const key = labelKey(text);
  if (!key) return false;
  return wordsOfKey(key).some((w) => CLINICIAN_WORDS.has(w)) || orgHits(key) > 0;
}
