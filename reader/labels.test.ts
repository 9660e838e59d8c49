/*
 * Runs sample label texts through the labels module and compares each answer with a fixed
 * expectation. Folding comes first, because the word tables hold their entries in keyed form. The
 * tables themselves are checked next, then the functions that classify a label by kind, relation
 * or phone type, and those that count telling words in a longer text. The case tables list the
 * arguments first and the expected results after them, so a new case is one more row.
 */
import {
  CLINICIAN_LABEL_WORDS,
  CLINICIAN_WORDS,
  labelFold,
  headingHits,
  HEADING_WORDS,
  isClinicianOrOffice,
  labelKey,
  labelKind,
  orgHits,
  ORG_WORDS,
  OWN_VALUE_LABELS,
  PERSON_LABELS,
  phoneTypeOf,
  relationOf,
  RELATION_WORDS,
  SKIP_LABELS,
} from './labels';

describe('foldText and labelKey', () => {
  // The fold lowercases, strips accents and drops a closing colon but keeps some marks; the key
  // gives up dots and hashes as well. So "Apt #4B." folds to "apt #4b." and keys to "apt 4b",
  // while the @ of a mail address survives both.
  test.each([
    ['José  O\'Neil-Smith', 'jose o neil smith', 'jose o neil smith'],
    ['Apt #4B.', 'apt #4b.', 'apt 4b'],
    ['Иван Петров', '', ''],
    ['محمد علي', '', ''],
    ['王小明', '', ''],
    ['Müller, Zoë 12', 'muller zoe 12', 'muller zoe 12'],
    ['ANN@MAIL.COM', 'ann@mail.com', 'ann@mail com'],
    ['Pt. Name:', 'pt. name', 'pt name'],
  ])('%j folds to %j, its key %j', (text, folded, key) => {
    expect(labelFold(text)).toBe(folded);
    expect(labelKey(text)).toBe(key);
  });
  test.each([null, undefined, 42, ''])('%j folds to nothing', (value) => {
    // The cast gets null, undefined and a number past the type checker: both functions must answer
    // for values that are not text instead of throwing.
    expect(labelFold(value as string)).toBe('');
    expect(labelKey(value as string)).toBe('');
  });
});

describe('the tables', () => {
  // Size counts distinct entries, so repeating a word in a table changes nothing here, but adding
  // or removing one means updating its number in this list.
  test.each([
    ['PERSON_LABELS', PERSON_LABELS.size, 35],
    ['OWN_VALUE_LABELS', OWN_VALUE_LABELS.size, 61],
    ['SKIP_LABELS', SKIP_LABELS.size, 113],
    ['RELATION_WORDS', RELATION_WORDS.size, 95],
    ['ORG_WORDS', ORG_WORDS.size, 56],
    ['HEADING_WORDS', HEADING_WORDS.size, 132],
    ['CLINICIAN_LABEL_WORDS', CLINICIAN_LABEL_WORDS.size, 16],
    ['CLINICIAN_WORDS', CLINICIAN_WORDS.size, 18],
  ])('%s holds %i distinct words', (_name, size, count) => expect(size).toBe(count));

  test('holds every word folded, as its own key', () => {
    const all = [...PERSON_LABELS, ...OWN_VALUE_LABELS, ...SKIP_LABELS, ...RELATION_WORDS.keys(), ...ORG_WORDS, ...HEADING_WORDS];
    // An entry such as "pt. name" would fail, because its key is "pt name" and a label keyed that
    // way would not equal it. Comparing the filtered list with an empty one makes a failure print
    // the offending words.
    expect(all.filter((w) => labelKey(w) !== w)).toEqual([]);
  });
});

describe('labelKind, relationOf and phoneTypeOf', () => {
  const family = { relation: 'family' };
  // The three answers are independent: "Home Health Aide" is a caregiver by relation yet a home
  // phone by type, and "Fax" is skipped as a label but still has a phone type. "Student Name" is a
  // person label only when the caller passes "student" as a person word. "constructor", "toString"
  // and "__proto__" are names a plain object inherits, so they must not be found as labels.
  test.each([
    // label, person words, labelKind, relationOf, phoneTypeOf
    ['Patient Name', [], 'person', undefined, undefined],
    ['Student Name', ['student'], 'person', undefined, undefined],
    ['Student Name', [], undefined, undefined, undefined],
    ['Resident', [], 'person', undefined, undefined],
    ['Learner', ['learner'], 'person', undefined, undefined],
    ['DOB', [], 'skip', undefined, undefined],
    ['ID #', [], 'skip', undefined, undefined],
    ['Fax', [], 'skip', undefined, 'fax'],
    ['DOB (mm/dd/yyyy)', [], 'skip', undefined, undefined],
    ['Physician Phone', [], 'skip', undefined, undefined],
    ["Doctor's office", [], 'skip', undefined, 'work'],
    ['Referring Physician Phone Number', [], 'skip', undefined, undefined],
    ['Emergency Contact', [], { relation: 'emergency' }, 'emergency', undefined],
    ['Emergency Contact Phone', [], { relation: 'emergency' }, 'emergency', undefined],
    ['Contact Name', [], { relation: 'other' }, 'other', undefined],
    ['Home Health Aide', [], { relation: 'caregiver' }, 'caregiver', 'home'],
    ["Daughter's cell", [], family, 'family', 'mobile'],
    ['Office', [], { relation: 'office' }, 'office', 'work'],
    ['Next of kin', [], family, 'family', undefined],
    ['Hija', [], family, 'family', undefined],
    ['Cell', [], 'own', undefined, 'mobile'],
    ['Contact Number', [], { relation: 'other' }, 'other', undefined],
    ['Patient Phone', [], 'own', undefined, undefined],
    ['Dr. Smith', [], 'skip', undefined, undefined],
    ['Mobile 2', [], 'own', undefined, 'mobile'],
    ['E-mail', [], 'own', undefined, undefined],
    ['Hobbies', [], undefined, undefined, undefined],
    ['C', [], 'own', undefined, 'mobile'],
    ['Home Cell', [], 'own', undefined, 'mobile'],
    ['Work Fax', [], 'own', undefined, 'fax'], // own by its first word; the type keeps it a fax
    ['Alt.', [], 'own', undefined, 'other'],
    ['constructor', [], undefined, undefined, undefined],
    ['toString', [], undefined, undefined, undefined],
    ['__proto__', [], undefined, undefined, undefined],
    ['', [], undefined, undefined, undefined],
  ])('%j with %j: %j, %j, %j', (label, personWords, kind, relation, phoneType) => {
    // A kind is either a word or an object with a relation, so it is compared by content; the
    // other two answers are plain strings or undefined.
    expect(labelKind(label, personWords)).toEqual(kind);
    expect(relationOf(label)).toBe(relation);
    expect(phoneTypeOf(label)).toBe(phoneType);
  });

  // Strict refuses a relation word inside a looser phrase, so "Call mom" gives nothing, yet
  // "Primary caregiver phone" still passes with its extra words.
  test.each([
    ['Mom', false, 'family'],
    ['Mom', true, 'family'],
    ['Call mom', false, 'family'],
    ['Call mom', true, undefined],
    ['Primary caregiver phone', true, 'caregiver'],
    ['Contact', true, 'other'],
    ['Office hours', false, undefined],
    ['Building super', false, undefined],
  ])('relationOf %j, strict %j: %j', (label, strict, relation) => {
    expect(relationOf(label, strict)).toBe(relation);
  });

  test('a strict label kind takes only whole relations', () => {
    expect(labelKind('Call mom', [], true)).toBeUndefined();
    expect(labelKind('Call mom')).toEqual(family);
  });

  test('a label asked again answers as the first time: person words of one call stay out of the next, a relation handed out is never shared', () => {
    expect(labelKind('Rider', ['rider'])).toBe('person');
    // Were answers remembered by label alone, the "person" of the call above would come back here,
    // although this call passes no person words.
    expect(labelKind('Rider')).toBeUndefined();
    const first = labelKind('Daughter') as { relation: string };
    // Changing the returned object stands for a careless caller. If labelKind handed out one
    // shared object, the next call would answer "other" instead of "family".
    first.relation = 'other';
    expect(labelKind('Daughter')).toEqual(family);
  });

  test.each([[undefined], [null], ['  '], ['#.']])('phoneTypeOf(%j) is nothing', (label) => {
    expect(phoneTypeOf(label as string)).toBeUndefined();
  });
});

describe('orgHits, headingHits and isClinicianOrOffice', () => {
  // Hits are counted per occurrence, so "name name" scores two headings, while the two words of
  // "united states" together score one, the same as "usa".
  test.each([
    ['sunrise home health care', 3, 0],
    ['united states', 1, 0],
    ['usa', 1, 0],
    ['patient list', 0, 1],
    ['name name', 0, 2],
    ['mary smith', 0, 0],
    ['constructor', 0, 0],
  ])('%j: %i organisation, %i heading', (text, org, heading) => {
    expect(orgHits(text)).toBe(org);
    expect(headingHits(text)).toBe(heading);
  });

  // The positive cases cover a kind of business, a company form, letters after a name and a title
  // before one; a plain name or a missing text must give false.
  test.each([
    ['ABC Pharmacy', true],
    ['Sunrise LLC', true],
    ['Jane Roe, RN', true],
    ['Dr. Adams', true],
    ['Mary Smith', false],
    ['', false],
    [undefined, false],
  ])('isClinicianOrOffice(%j) is %j', (text, yes) => expect(isClinicianOrOffice(text)).toBe(yes));
});
